// A pack size is cut only when a comma or a blank comes before its number, so a name that
// starts with a number ("500 г") keeps it; a unit followed by a letter ("2 гр") is not a unit.
const PACK_SIZE = /[,\s]+\d+(?:[.,]\d+)?\s*(?:кг|г|мл|л|шт)(?![\p{L}\p{N}])/giu;

/** A product name without its pack sizes ("Гречка 900г" -> "Гречка"). */
export function stripPackSize(name: string | null | undefined): string {
  if (!name) return '';
  const stripped = name
    .replace(PACK_SIZE, '')
    .replace(/\s{2,}/g, ' ')
    .replace(/^[,\s]+|[,\s]+$/g, '')
    .trim();
  return stripped || name.trim();
}
