// Filters as PostgREST reads them from the query: `col=[not.]op[(any|all)].value`, lists
// `in.(a,"b,c")`, and logic trees `or=(a.eq.1,and(b.gt.2,c.is.null))`. Its grammar, not a
// looser one, so that a request the hosted project refuses is refused here too: a list ends at
// its first `)`, a quoted value counts as quoted only where a `,` or `)` follows it, and
// whatever follows a complete list or tree is not read.
import { parseError } from './postgrestErrors';
import { limitError, MAX_LOGIC_DEPTH } from './requestLimits';
import { readJsonPath, readName, type FieldRef } from './selectParser';

const SIMPLE = ['neq', 'cs', 'cd', 'ov', 'sl', 'sr', 'nxr', 'nxl', 'adj'] as const;
const QUANTIFIABLE = ['eq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'match', 'imatch'] as const;
const TEXT_SEARCH = ['fts', 'plfts', 'phfts', 'wfts'] as const;
const IS_VALUES = ['null', 'not_null', 'true', 'false', 'unknown'];

export type Operator =
  | (typeof SIMPLE)[number]
  | (typeof QUANTIFIABLE)[number]
  | (typeof TEXT_SEARCH)[number]
  | 'in'
  | 'is'
  | 'isdistinct';

export type Filter = {
  kind: 'filter';
  field: FieldRef;
  negate: boolean;
  op: Operator;
  quantifier: 'any' | 'all' | null;
  /** Text search configuration of the fts family. */
  config: string | null;
  /** The value text; for `in`, the parsed list; for `is`, the word in lower case. */
  value: string | string[];
};

export type Logic = { kind: 'logic'; op: 'and' | 'or'; negate: boolean; items: Condition[] };

export type Condition = Filter | Logic;

type Cursor = { text: string; pos: number };

/** Reads a value after its operator. */
type ValueReader = (cursor: Cursor) => string;

function includes<T extends string>(list: readonly T[], word: string): word is T {
  return (list as readonly string[]).includes(word);
}

/** Splits at commas outside quotes, parentheses and braces. */
export function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (quoted) {
      if (ch === '\\') i += 1;
      else if (ch === '"') quoted = false;
      continue;
    }
    if (ch === '"') quoted = true;
    else if (ch === '(' || ch === '{') depth += 1;
    else if (ch === ')' || ch === '}') depth -= 1;
    else if (ch === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

function skipBlanks(cursor: Cursor): void {
  while (cursor.text[cursor.pos] === ' ' || cursor.text[cursor.pos] === '\t') cursor.pos += 1;
}

/** Up to the next `,` or `)`. */
function readBare(cursor: Cursor): string {
  const start = cursor.pos;
  while (cursor.pos < cursor.text.length && !',)'.includes(cursor.text[cursor.pos]!)) {
    cursor.pos += 1;
  }
  return cursor.text.slice(start, cursor.pos);
}

/** `"..."` with backslash escapes, when a `,`, a `)` or the end follows; else null, unmoved. */
function readQuoted(cursor: Cursor): string | null {
  const { text } = cursor;
  if (text[cursor.pos] !== '"') return null;
  let out = '';
  for (let i = cursor.pos + 1; i < text.length; i += 1) {
    const ch = text[i]!;
    if (ch === '\\') {
      if (i + 1 >= text.length) return null;
      i += 1;
      out += text[i];
    } else if (ch === '"') {
      const next = text[i + 1];
      if (next !== undefined && next !== ',' && next !== ')') return null;
      cursor.pos = i + 1;
      return out;
    } else {
      out += ch;
    }
  }
  return null;
}

/** A value inside a logic tree: quoted, an array literal `{...}`, or bare. */
function readLogicValue(cursor: Cursor): string {
  const quoted = readQuoted(cursor);
  if (quoted !== null) return quoted;
  const { text } = cursor;
  if (text[cursor.pos] === '{') {
    let end = cursor.pos + 1;
    while (end < text.length && text[end] !== '{' && text[end] !== '}') end += 1;
    if (text[end] === '}') {
      const value = text.slice(cursor.pos, end + 1);
      cursor.pos = end + 1;
      return value;
    }
  }
  return readBare(cursor);
}

function readRest(cursor: Cursor): string {
  const value = cursor.text.slice(cursor.pos);
  cursor.pos = cursor.text.length;
  return value;
}

/** `(a,"b,c")`: items up to the first `)`; `()` is the empty list. */
function readList(cursor: Cursor, source: string): string[] {
  skipBlanks(cursor);
  if (cursor.text[cursor.pos] !== '(') {
    throw parseError(`failed to parse filter (${source})`, 'expecting "(" to open the list');
  }
  cursor.pos += 1;
  skipBlanks(cursor);
  const items: string[] = [];
  for (;;) {
    items.push(readQuoted(cursor) ?? readBare(cursor));
    if (cursor.text[cursor.pos] !== ',') break;
    cursor.pos += 1;
  }
  if (cursor.text[cursor.pos] !== ')') {
    throw parseError(`failed to parse filter (${source})`, 'expecting "," or ")" in the list');
  }
  cursor.pos += 1;
  skipBlanks(cursor);
  return items.length === 1 && items[0] === '' ? [] : items;
}

/** `(config)` of a text search: letters, digits, `_`, `$` and blanks; else null, unmoved. */
function readConfig(cursor: Cursor): string | null {
  const match = /\(([\p{L}\p{N}_ $]+)\)/uy;
  match.lastIndex = cursor.pos;
  const found = match.exec(cursor.text);
  if (!found || found[1]!.trim() === '') return null;
  cursor.pos = match.lastIndex;
  return found[1]!.trim();
}

function readQuantifier(cursor: Cursor): 'any' | 'all' | null {
  for (const word of ['any', 'all'] as const) {
    if (cursor.text.startsWith(`(${word})`, cursor.pos)) {
      cursor.pos += word.length + 2;
      return word;
    }
  }
  return null;
}

/** `[not.]op...` at the cursor, its value read by `value`. */
function readOperation(
  cursor: Cursor,
  field: FieldRef,
  value: ValueReader,
  source: string,
): Filter {
  const { text } = cursor;
  let negate = false;
  if (text.startsWith('not.', cursor.pos)) {
    negate = true;
    cursor.pos += 4;
  }
  const fail = (details: string): never => {
    throw parseError(`failed to parse filter (${source})`, details);
  };
  const filter = (op: Operator, read: string | string[], extra: Partial<Filter> = {}): Filter => ({
    kind: 'filter',
    field,
    negate,
    op,
    quantifier: null,
    config: null,
    value: read,
    ...extra,
  });
  const word = /[a-z]*/y;
  word.lastIndex = cursor.pos;
  const name = word.exec(text)![0];
  cursor.pos += name.length;
  const delimiter = () => {
    if (text[cursor.pos] !== '.') fail(`unknown or unfinished operator "${name}"`);
    cursor.pos += 1;
  };
  if (name === 'in') {
    delimiter();
    return filter('in', readList(cursor, source));
  }
  if (name === 'is') {
    delimiter();
    const found = IS_VALUES.find(
      (candidate) =>
        text.slice(cursor.pos, cursor.pos + candidate.length).toLowerCase() === candidate,
    );
    if (!found) return fail('expecting null, not_null, true, false or unknown');
    cursor.pos += found.length;
    return filter('is', found);
  }
  if (name === 'isdistinct' || includes(SIMPLE, name)) {
    delimiter();
    return filter(name, value(cursor));
  }
  if (includes(TEXT_SEARCH, name)) {
    const config = readConfig(cursor);
    delimiter();
    return filter(name, value(cursor), { config });
  }
  if (includes(QUANTIFIABLE, name)) {
    const quantifier = readQuantifier(cursor);
    delimiter();
    return filter(name, value(cursor), { quantifier });
  }
  return fail(`unknown operator "${name}"`);
}

/** The value of a filter parameter, the part after `col=`. */
export function parseOperation(text: string, field: FieldRef): Filter {
  return readOperation({ text, pos: 0 }, field, readRest, text);
}

/** A column with an optional JSON path, as a filter key names it. */
export function parseFieldRef(text: string): FieldRef {
  const cursor = { text, pos: 0 };
  const column = readName(cursor);
  const path = readJsonPath(cursor, false);
  if (column === '' || cursor.pos !== text.length) {
    throw parseError(`failed to parse filter column (${text})`);
  }
  return { column, path };
}

/** `(item,item,...)` of an `or`/`and` parameter. */
export function parseLogicTree(op: 'and' | 'or', negate: boolean, text: string): Logic {
  return readGroup({ text, pos: 0 }, op, negate, 1);
}

function logicError(cursor: Cursor, details: string): never {
  throw parseError(`failed to parse logic tree (${cursor.text})`, details);
}

function readGroup(cursor: Cursor, op: 'and' | 'or', negate: boolean, depth: number): Logic {
  if (depth > MAX_LOGIC_DEPTH) {
    throw limitError(`Logic trees may nest at most ${MAX_LOGIC_DEPTH} levels deep`);
  }
  skipBlanks(cursor);
  if (cursor.text[cursor.pos] !== '(') logicError(cursor, 'expecting "("');
  cursor.pos += 1;
  const items: Condition[] = [];
  for (;;) {
    skipBlanks(cursor);
    items.push(readLogicItem(cursor, depth));
    skipBlanks(cursor);
    const ch = cursor.text[cursor.pos];
    cursor.pos += 1;
    if (ch === ')') break;
    if (ch !== ',') logicError(cursor, 'expecting "," or ")"');
  }
  skipBlanks(cursor);
  return { kind: 'logic', op, negate, items };
}

function readLogicItem(cursor: Cursor, depth: number): Condition {
  const nested = /(not\.)?(and|or)[ \t]*\(/y;
  nested.lastIndex = cursor.pos;
  const found = nested.exec(cursor.text);
  if (found) {
    cursor.pos += (found[1]?.length ?? 0) + found[2]!.length;
    return readGroup(cursor, found[2] as 'and' | 'or', !!found[1], depth + 1);
  }
  const start = cursor.pos;
  const column = readName(cursor);
  const path = readJsonPath(cursor, true);
  skipBlanks(cursor);
  if (column === '' || cursor.text[cursor.pos] !== '.') {
    logicError(cursor, 'expecting a column and "." before the operator');
  }
  cursor.pos += 1;
  const source = cursor.text.slice(start);
  return readOperation(cursor, { column, path }, readLogicValue, source);
}
