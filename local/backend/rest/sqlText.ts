// Identifiers are quoted after the catalog vouched for them; every value is a bound parameter.

export type Params = { readonly values: unknown[]; add(value: unknown): string };

export function createParams(): Params {
  const values: unknown[] = [];
  return {
    values,
    add(value) {
      values.push(value);
      return `$${values.length}`;
    },
  };
}

export function quoteIdent(name: string): string {
  if (name.includes('\u0000')) throw new Error('identifier holds a NUL character');
  return `"${name.replace(/"/g, '""')}"`;
}

/** JSON from a request body as the text form Postgres reads for a column of `type`. */
export function sqlText(
  value: unknown,
  column: { isJson: boolean; isArray: boolean },
): string | null {
  if (value === null || value === undefined) return null;
  if (column.isJson) return JSON.stringify(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (Array.isArray(value) && column.isArray) return arrayLiteral(value);
  return JSON.stringify(value);
}

export function arrayLiteral(items: readonly unknown[]): string {
  const parts = items.map((item) => {
    if (item === null || item === undefined) return 'NULL';
    if (Array.isArray(item)) return arrayLiteral(item);
    const text = typeof item === 'object' ? JSON.stringify(item) : String(item);
    return `"${text.replace(/[\\"]/g, (ch) => `\\${ch}`)}"`;
  });
  return `{${parts.join(',')}}`;
}
