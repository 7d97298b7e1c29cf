// The `order` parameter: `col.desc.nullslast,data->>k.asc,author(name).desc`.
import { parseError } from './postgrestErrors';
import { splitTopLevel } from './filterParser';
import { readJsonPath, readName, type FieldRef } from './selectParser';

export type OrderTerm = {
  field: FieldRef;
  /** An embedded to-one resource whose column orders the rows. */
  embed: string | null;
  descending: boolean;
  nulls: 'first' | 'last' | null;
};

/**
 * The first name is taken as the column until a parenthesis shows it to be an embed: for
 * `author(name).desc`, `author` moves to embed and `name` is read as the column.
 */
function parseTerm(text: string): OrderTerm {
  const cursor = { text, pos: 0 };
  let embed: string | null = null;
  let column = readName(cursor);
  if (text[cursor.pos] === '(') {
    embed = column;
    cursor.pos += 1;
    column = readName(cursor);
    if (text[cursor.pos] !== ')') throw parseError(`failed to parse order (${text})`);
    cursor.pos += 1;
  }
  // After an embed no JSON path is read, so an arrow following `)` lands in the modifiers and is
  // refused below.
  const path = embed ? [] : readJsonPath(cursor, true);
  if (column === '') throw parseError(`failed to parse order (${text})`);
  // `.desc.nullslast` splits into an empty piece, `desc` and `nullslast`. The empty first piece
  // shows that a dot came right after the field.
  const modifiers = cursor.pos < text.length ? text.slice(cursor.pos).split('.') : [];
  if (modifiers.length > 0 && modifiers[0] !== '') {
    throw parseError(`failed to parse order (${text})`);
  }
  let descending = false;
  let nulls: OrderTerm['nulls'] = null;
  // A later modifier overwrites an earlier one of its kind.
  for (const modifier of modifiers.slice(1)) {
    if (modifier === 'asc') descending = false;
    else if (modifier === 'desc') descending = true;
    else if (modifier === 'nullsfirst') nulls = 'first';
    else if (modifier === 'nullslast') nulls = 'last';
    else throw parseError(`failed to parse order (${text})`, `unknown modifier "${modifier}"`);
  }
  return { field: { column, path }, embed, descending, nulls };
}

export function parseOrder(text: string): OrderTerm[] {
  // Splitting an empty text would still give one empty term.
  if (text === '') return [];
  return splitTopLevel(text).map(parseTerm);
}
