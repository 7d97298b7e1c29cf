export type NdjsonChunk = { values: unknown[]; rest: string };

function parseLine(line: string, values: unknown[]): void {
  // A carriage return before the line feed goes with the trim.
  const trimmed = line.trim();
  if (trimmed === '') return;
  try {
    values.push(JSON.parse(trimmed));
  } catch {
    // A line that is not JSON is dropped; the turn goes on.
  }
}

/**
 * The complete lines of `carried` + `chunk` parsed as JSON, in order, and the unfinished tail.
 * Only the new chunk is searched for line feeds: the carried tail holds none, so a long line fed
 * in small chunks is not scanned again at every chunk.
 */
export function parseNdjsonChunk(carried: string, chunk: string): NdjsonChunk {
  const firstBreak = chunk.indexOf('\n');
  if (firstBreak < 0) return { values: [], rest: carried + chunk };
  const values: unknown[] = [];
  parseLine(carried + chunk.slice(0, firstBreak), values);
  let start = firstBreak + 1;
  for (let end = chunk.indexOf('\n', start); end >= 0; end = chunk.indexOf('\n', start)) {
    parseLine(chunk.slice(start, end), values);
    start = end + 1;
  }
  return { values, rest: chunk.slice(start) };
}
