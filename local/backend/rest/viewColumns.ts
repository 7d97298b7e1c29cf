// Which base column each column of a view reads, from the stored text of the view's query
// (pg_rewrite.ev_action). Its output list records the table and column a plain column
// reference came from; computed columns have none. Embedding through a view follows them.

export type ColumnOrigin = { table: string; column: number };

function* tokens(text: string): Generator<string> {
  let i = 0;
  while (i < text.length) {
    const ch = text[i]!;
    if (ch === ' ' || ch === '\n' || ch === '\t' || ch === '\r') {
      i += 1;
    } else if (ch === '(' || ch === ')' || ch === '{' || ch === '}') {
      i += 1;
      yield ch;
    } else {
      let token = '';
      while (i < text.length && !' \n\t\r(){}'.includes(text[i]!)) {
        // A backslash keeps the next character, brackets and blanks included.
        if (text[i] === '\\' && i + 1 < text.length) i += 1;
        token += text[i];
        i += 1;
      }
      yield token;
    }
  }
}

const OPEN = new Set(['(', '{']);
const CLOSE = new Set([')', '}']);

/** Output position (attnum of the view) to the base column it reads, for the top query. */
export function viewColumnOrigins(tree: string): Map<number, ColumnOrigin> {
  const origins = new Map<number, ColumnOrigin>();
  let depth = 0;
  let inTargetList = false;
  let listNext = false;
  let field: string | null = null;
  let entry: Record<string, string> = {};
  for (const token of tokens(tree)) {
    if (listNext) {
      listNext = false;
      if (token !== '(') return origins;
      inTargetList = true;
    }
    if (OPEN.has(token)) {
      depth += 1;
      field = null;
      if (inTargetList && depth === 4) entry = {};
      continue;
    }
    if (CLOSE.has(token)) {
      if (inTargetList && depth === 4) {
        const table = entry.resorigtbl;
        const column = Number(entry.resorigcol);
        if (table && table !== '0' && column > 0 && entry.resjunk !== 'true') {
          origins.set(Number(entry.resno), { table, column });
        }
      }
      depth -= 1;
      field = null;
      // The list of the top query's output columns has ended.
      if (inTargetList && depth === 2) return origins;
      continue;
    }
    // The fields of the list's query (a view holds one) sit at depth 2.
    if (depth === 2 && token === ':targetList') {
      listNext = true;
      continue;
    }
    if (!inTargetList || depth !== 4) continue;
    if (token.startsWith(':')) field = token.slice(1);
    else if (field) {
      entry[field] = token;
      field = null;
    }
  }
  return origins;
}
