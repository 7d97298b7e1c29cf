// Filters as PostgREST reads them from the query: `col=[not.]op[(any|all)].value`, lists
// `in.(a,"b,c")`, and logic trees `or=(a.eq.1,and(b.gt.2,c.is.null))`.
import { parseError } from './postgrestErrors';
import { readJsonPath, readName, type FieldRef } from './selectParser';

export const OPERATORS = [
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
  'is',
  'isdistinct',
  'in',
  'cs',
  'cd',
  'ov',
  'sl',
  'sr',
  'nxr',
  'nxl',
  'adj',
  'fts',
  'plfts',
  'phfts',
  'wfts',
] as const;

export type Operator = (typeof OPERATORS)[number];

export type Filter = {
  kind: 'filter';
  field: FieldRef;
  negate: boolean;
  op: Operator;
  quantifier: 'any' | 'all' | null;
  /** Text search configuration of the fts family. */
  config: string | null;
  /** The value text; for `in`, the parsed list. */
  value: string | string[];
};

export type Logic = { kind: 'logic'; op: 'and' | 'or'; negate: boolean; items: Condition[] };

export type Condition = Filter | Logic;

const OPERATOR_SET: ReadonlySet<string> = new Set(OPERATORS);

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

function unquote(text: string): string {
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) {
    return text.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return text;
}

export function parseInList(text: string): string[] {
  if (!text.startsWith('(') || !text.endsWith(')')) {
    throw parseError(`failed to parse filter (in.${text})`, 'a list in parentheses is expected');
  }
  const inner = text.slice(1, -1);
  if (inner === '') return [];
  return splitTopLevel(inner).map(unquote);
}

/** `[not.]op[(any|all)][(config)].value`, the part after the column. */
export function parseOperation(text: string, field: FieldRef, quotedValue: boolean): Filter {
  let rest = text;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  const match = rest.match(/^([a-z]+)(?:\((any|all)\))?(?:\(([A-Za-z0-9_]+)\))?\.([\s\S]*)$/);
  if (!match || !OPERATOR_SET.has(match[1]!)) {
    throw parseError(`failed to parse filter (${text})`, 'unknown or missing operator');
  }
  const op = match[1] as Operator;
  const quantifier = (match[2] as 'any' | 'all' | undefined) ?? null;
  const config = match[3] ?? null;
  if (config !== null && !op.endsWith('fts')) {
    throw parseError(`failed to parse filter (${text})`, 'only text search takes a configuration');
  }
  const raw = match[4]!;
  const value = op === 'in' ? parseInList(raw) : quotedValue ? unquote(raw) : raw;
  return { kind: 'filter', field, negate, op, quantifier, config, value };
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
  if (!text.startsWith('(') || !text.endsWith(')')) {
    throw parseError(`failed to parse logic tree (${text})`, 'expecting "("');
  }
  const items = splitTopLevel(text.slice(1, -1)).map(parseLogicItem);
  return { kind: 'logic', op, negate, items };
}

function parseLogicItem(text: string): Condition {
  const nested = text.match(/^(not\.)?(and|or)(\([\s\S]*\))$/);
  if (nested) return parseLogicTree(nested[2] as 'and' | 'or', !!nested[1], nested[3]!);
  const cursor = { text, pos: 0 };
  const column = readName(cursor);
  const path = readJsonPath(cursor, true);
  if (column === '' || text[cursor.pos] !== '.') {
    throw parseError(`failed to parse logic tree (${text})`);
  }
  return parseOperation(text.slice(cursor.pos + 1), { column, path }, true);
}
