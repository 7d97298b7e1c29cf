/*
 * Checks, for a carried tail and a new chunk, which values are parsed and which unfinished tail is
 * left over.
 */
import { parseNdjsonChunk } from './parseNdjsonChunk';

describe('parseNdjsonChunk', () => {
  it.each([
    ['', '{"a":1}\n{"b":', [{ a: 1 }], '{"b":'],
    ['{"b":', '2}\r\n\n  \nnot json\n7\n', [{ b: 2 }, 7], ''],
    ['{"b":', '2', [], '{"b":2'],
    ['', 'null\n"текст"\n', [null, 'текст'], ''],
  ])('carried %p + %p', (carried, chunk, values, rest) => {
    expect(parseNdjsonChunk(carried, chunk)).toEqual({ values, rest });
  });
});
