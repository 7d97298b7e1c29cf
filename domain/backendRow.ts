/** A backend row as it arrives: columns are read one by one and never trusted to be there. */
export type BackendRow = { readonly [column: string]: unknown };

/** An embedded to-one row; a list answer counts by its first row. */
export function embeddedRow(value: unknown): BackendRow | null {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'object' && first !== null ? (first as BackendRow) : null;
}

/** The rows of a list answer; anything else gives none. */
export function rowList(value: unknown): BackendRow[] {
  return Array.isArray(value)
    ? value.filter((row): row is BackendRow => typeof row === 'object' && row !== null)
    : [];
}
