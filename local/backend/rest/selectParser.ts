// The `select` parameter: columns with aliases, casts and JSON paths, `*`, and embedded
// resources `alias:target!hint!inner(...)`, also spread with `...`.
import { parseError } from './postgrestErrors';
import { limitError, MAX_EMBED_DEPTH, MAX_EMBEDS } from './requestLimits';

export type JsonStep = { arrow: '->' | '->>'; key: string };

export type FieldRef = { column: string; path: JsonStep[] };

export type SelectItem =
  | { kind: 'star' }
  | { kind: 'column'; field: FieldRef; alias: string | null; cast: string | null }
  | {
      kind: 'embed';
      target: string;
      alias: string | null;
      hint: string | null;
      inner: boolean;
      spread: boolean;
      items: SelectItem[];
    };

// Casts are pasted into SQL, so only these plain type names pass.
const CASTS = new Set([
  'text',
  'varchar',
  'int',
  'int2',
  'int4',
  'int8',
  'integer',
  'bigint',
  'smallint',
  'numeric',
  'float4',
  'float8',
  'real',
  'boolean',
  'bool',
  'json',
  'jsonb',
  'date',
  'time',
  'timestamp',
  'timestamptz',
  'uuid',
]);

type Cursor = { text: string; pos: number };

/** The select being read: how many embeds it has met so far. */
type SelectCursor = Cursor & { embeds: number };

const STOP = new Set([',', '(', ')', '!', ':', '"']);

// Postgres takes no NUL in a name; refused here, it is the caller's error and not the server's.
function checked(cursor: Cursor, name: string): string {
  if (name.includes('\u0000')) {
    throw parseError(`failed to parse (${cursor.text})`, 'a name holds a NUL character');
  }
  return name;
}

export function readName(cursor: Cursor): string {
  return checked(cursor, readRawName(cursor));
}

function readRawName(cursor: Cursor): string {
  const { text } = cursor;
  if (text[cursor.pos] === '"') {
    let out = '';
    cursor.pos += 1;
    while (cursor.pos < text.length) {
      const ch = text[cursor.pos]!;
      if (ch === '"') {
        if (text[cursor.pos + 1] === '"') {
          out += '"';
          cursor.pos += 2;
          continue;
        }
        cursor.pos += 1;
        return out;
      }
      out += ch;
      cursor.pos += 1;
    }
    throw parseError(`failed to parse select parameter (${text})`, 'unclosed quote');
  }
  const start = cursor.pos;
  while (cursor.pos < text.length) {
    const ch = text[cursor.pos]!;
    if (STOP.has(ch) || ch === '.') break;
    if (ch === '-' && text[cursor.pos + 1] === '>') break;
    cursor.pos += 1;
  }
  return text.slice(start, cursor.pos);
}

/** `->key->>key` after a column name. */
export function readJsonPath(cursor: Cursor, stopAtDot: boolean): JsonStep[] {
  const path: JsonStep[] = [];
  const { text } = cursor;
  while (text.startsWith('->', cursor.pos)) {
    const arrow = text.startsWith('->>', cursor.pos) ? '->>' : '->';
    cursor.pos += arrow.length;
    let key: string;
    if (text[cursor.pos] === '"') {
      key = readName(cursor);
    } else {
      const start = cursor.pos;
      while (cursor.pos < text.length) {
        const ch = text[cursor.pos]!;
        if (STOP.has(ch) || (stopAtDot && ch === '.')) break;
        if (ch === '-' && text[cursor.pos + 1] === '>') break;
        if (ch === ':' && text[cursor.pos + 1] === ':') break;
        cursor.pos += 1;
      }
      key = checked(cursor, text.slice(start, cursor.pos));
    }
    if (key === '') throw parseError(`failed to parse json path in (${text})`);
    path.push({ arrow, key });
  }
  return path;
}

function fail(cursor: Cursor, expected: string): never {
  throw parseError(
    `failed to parse select parameter (${cursor.text})`,
    `unexpected "${cursor.text.slice(cursor.pos, cursor.pos + 10)}" expecting ${expected}`,
  );
}

function readItems(cursor: SelectCursor, depth: number): SelectItem[] {
  const items: SelectItem[] = [];
  const { text } = cursor;
  const nested = depth > 0;
  if (nested && text[cursor.pos] === ')') return items;
  for (;;) {
    items.push(readItem(cursor, depth));
    if (text[cursor.pos] === ',') {
      cursor.pos += 1;
      continue;
    }
    if (nested && text[cursor.pos] === ')') return items;
    if (!nested && cursor.pos === text.length) return items;
    fail(cursor, nested ? '"," or ")"' : '"," or end of input');
  }
}

function readItem(cursor: SelectCursor, depth: number): SelectItem {
  const { text } = cursor;
  if (text[cursor.pos] === '*') {
    cursor.pos += 1;
    return { kind: 'star' };
  }
  let spread = false;
  if (text.startsWith('...', cursor.pos)) {
    spread = true;
    cursor.pos += 3;
  }
  let alias: string | null = null;
  let name = readName(cursor);
  if (text[cursor.pos] === ':' && text[cursor.pos + 1] !== ':') {
    alias = name;
    cursor.pos += 1;
    name = readName(cursor);
  }
  if (name === '') fail(cursor, 'a column or resource name');

  if (text[cursor.pos] === '!' || text[cursor.pos] === '(') {
    let hint: string | null = null;
    let inner = false;
    while (text[cursor.pos] === '!') {
      cursor.pos += 1;
      const word = readName(cursor);
      if (word === 'inner') inner = true;
      else if (word === 'left') inner = false;
      else if (word && hint === null) hint = word;
      else fail(cursor, 'a hint, "inner" or "left"');
    }
    if (text[cursor.pos] !== '(') fail(cursor, '"("');
    cursor.pos += 1;
    if (depth + 1 > MAX_EMBED_DEPTH) {
      throw limitError(`Embedded resources may nest at most ${MAX_EMBED_DEPTH} levels deep`);
    }
    cursor.embeds += 1;
    if (cursor.embeds > MAX_EMBEDS) {
      throw limitError(`A request may embed at most ${MAX_EMBEDS} resources`);
    }
    const items = readItems(cursor, depth + 1);
    cursor.pos += 1;
    return { kind: 'embed', target: name, alias, hint, inner, spread, items };
  }
  if (spread) fail(cursor, 'an embedded resource after "..."');

  const path = readJsonPath(cursor, false);
  let cast: string | null = null;
  if (text.startsWith('::', cursor.pos)) {
    cursor.pos += 2;
    const start = cursor.pos;
    while (cursor.pos < text.length && /[a-z0-9_]/i.test(text[cursor.pos]!)) cursor.pos += 1;
    cast = text.slice(start, cursor.pos).toLowerCase();
    if (!CASTS.has(cast)) {
      throw parseError(`failed to parse select parameter (${text})`, `unknown cast "${cast}"`);
    }
  }
  return { kind: 'column', field: { column: name, path }, alias, cast };
}

export function parseSelect(text: string | null): SelectItem[] {
  if (text === null || text === '') return [{ kind: 'star' }];
  return readItems({ text, pos: 0, embeds: 0 }, 0);
}

/** The key a select item has in each answered row. */
export function itemKey(item: Exclude<SelectItem, { kind: 'star' }>): string {
  if (item.alias) return item.alias;
  if (item.kind === 'embed') return item.target;
  const last = item.field.path[item.field.path.length - 1];
  return last ? last.key : item.field.column;
}
