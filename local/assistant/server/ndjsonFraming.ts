// How a turn's lines go onto the wire. The defaults are what the service sends; the other
// options exist so tests of the app's reader can get CRLF endings, stray blank and broken
// lines, and values (and multi-byte letters) split across chunks.

export type NdjsonFraming = {
  crlf?: boolean;
  /** A blank line before every value. */
  blankLines?: boolean;
  /** A line that is not JSON before the last value. */
  invalidLine?: boolean;
  /** Cut the bytes into pieces of this size; 0 or absent keeps one piece per line. */
  chunkBytes?: number;
  /** Leave the line ending off the last value. */
  noFinalNewline?: boolean;
};

export function ndjsonLine(value: unknown, crlf = false): string {
  return JSON.stringify(value) + (crlf ? '\r\n' : '\n');
}

/** The pieces to write, in order, for the given values. */
export function frameNdjson(values: readonly unknown[], framing: NdjsonFraming = {}): Buffer[] {
  const eol = framing.crlf ? '\r\n' : '\n';
  const lines: string[] = [];
  values.forEach((value, index) => {
    const last = index === values.length - 1;
    if (framing.blankLines) lines.push(eol);
    if (framing.invalidLine && last) lines.push('{not json' + eol);
    lines.push(JSON.stringify(value) + (last && framing.noFinalNewline ? '' : eol));
  });
  const size = framing.chunkBytes ?? 0;
  if (!(size > 0)) return lines.map((line) => Buffer.from(line, 'utf8'));
  const all = Buffer.from(lines.join(''), 'utf8');
  const pieces: Buffer[] = [];
  for (let at = 0; at < all.length; at += size) pieces.push(all.subarray(at, at + size));
  return pieces;
}

/** Reads back what `frameNdjson` wrote: one value per non-blank line, broken lines skipped. */
export function parseNdjson(text: string): unknown[] {
  const values: unknown[] = [];
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (!line) continue;
    try {
      values.push(JSON.parse(line));
    } catch {
      // a line that is not JSON carries nothing
    }
  }
  return values;
}
