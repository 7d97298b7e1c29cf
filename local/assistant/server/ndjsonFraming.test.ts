/*
 * Checks that framing can change line endings, add stray lines and cut the bytes anywhere while a
 * reader still gets the same values back. The samples hold Cyrillic text so that byte cuts can
 * fall inside a letter.
 */
import { frameNdjson, parseNdjson } from './ndjsonFraming';

const progress = { type: 'progress', tool: null, phrase: 'считаю калории' };
const final = { assistant_messages: [{ id: 'a1', text: 'Записал гречку' }], ui_events: [] };

describe('frameNdjson', () => {
  it('writes one line per value by default', () => {
    const pieces = frameNdjson([progress, final]);
    expect(pieces.map((p) => p.toString('utf8'))).toEqual([
      JSON.stringify(progress) + '\n',
      JSON.stringify(final) + '\n',
    ]);
  });

  it.each([
    ['crlf', { crlf: true }],
    ['blank and broken lines', { blankLines: true, invalidLine: true }],
    ['7-byte chunks', { chunkBytes: 7 }],
    ['1-byte chunks with crlf', { chunkBytes: 1, crlf: true }],
    ['no final newline', { noFinalNewline: true }],
  ])('keeps the values intact with %s', (_name, framing) => {
    // The pieces are joined as bytes before decoding; decoding them one by one would damage a
    // letter that spans two.
    const text = Buffer.concat(frameNdjson([progress, final], framing)).toString('utf8');
    expect(parseNdjson(text)).toEqual([progress, final]);
  });

  it('splits a Cyrillic letter between chunks when the chunk size asks for it', () => {
    const pieces = frameNdjson([final], { chunkBytes: 5 });
    // The 42 bytes before the text are ASCII and each Cyrillic letter takes two, so the cut at
    // byte 45 splits the second letter; both halves then decode to U+FFFD.
    const broken = pieces.some((piece) => piece.toString('utf8').includes('\uFFFD'));
    expect(broken).toBe(true);
    expect(pieces.every((piece) => piece.length <= 5)).toBe(true);
  });

  it('ends lines with CRLF only when asked', () => {
    const text = Buffer.concat(frameNdjson([progress, final], { crlf: true })).toString('utf8');
    expect(text.match(/\r\n/g)).toHaveLength(2);
    // With the CRLF pairs removed, any newline left would be a bare one.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/\n/);
  });

  it('puts the broken line before the last value only', () => {
    const text = Buffer.concat(frameNdjson([progress, final], { invalidLine: true })).toString();
    expect(text.split('\n').filter(Boolean)).toEqual([
      JSON.stringify(progress),
      '{not json',
      JSON.stringify(final),
    ]);
  });
});
