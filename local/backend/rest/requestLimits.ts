// Fixed bounds on what one request may ask of the server and the database. A hosted project
// has none of its own, but its database stops what runs too long or too deep; the embedded one
// cannot, so a select, a logic tree or a body past these bounds is refused before it is built.
import { HttpError } from '../httpTools';
import { restError } from './postgrestErrors';

export const MAX_EMBED_DEPTH = 10;
export const MAX_EMBEDS = 100;
export const MAX_LOGIC_DEPTH = 32;
export const MAX_JSON_DEPTH = 512;

export function limitError(message: string): HttpError {
  return restError(400, 'PGRST100', message);
}

/** Whether no array or object of `value` lies deeper than `limit`, without recursing. */
export function jsonDepthWithin(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > limit) return false;
    for (const child of Object.values(item)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return true;
}
