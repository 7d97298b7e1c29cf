/*
 * Feeds short texts to the parser and compares the exact spans that come out, so a test fails on a
 * wrong split between neighbours as well as on wrong text. Most cases go through a helper for a
 * single line; line breaks and the closing paragraph are checked on their own.
 */
import { parseMarkup, splitClosingParagraph, type MarkupSpan } from './markup';

/**
 * These carry no url key, while the parser writes url: undefined on plain spans. toEqual treats
 * the two as equal; toStrictEqual would not.
 */
const plain = (text: string): MarkupSpan => ({ text, bold: false });
const bold = (text: string): MarkupSpan => ({ text, bold: true });
const link = (url: string, isBold = false): MarkupSpan => ({ text: url, bold: isBold, url });

/**
 * Also asserts that the text gave exactly one line, so a stray split cannot pass unseen.
 */
const line = (text: string) => {
  const lines = parseMarkup(text);
  expect(lines).toHaveLength(1);
  return lines[0];
};

describe('headings and bullets', () => {
  // Bold marks inside a heading leave no seam: the pieces around them are bold already, so they
  // join into one span, as in "Итог важно сегодня".
  it.each<[string, string, MarkupSpan[]]>([
    ['one "#"', '# Итог', [bold('Итог')]],
    ['six "#" after blanks', '   ###### Итог дня', [bold('Итог дня')]],
    ['seven "#"', '####### Итог', [plain('####### Итог')]],
    ['"#" without a blank', '#Итог', [plain('#Итог')]],
    ['a "-" bullet', '- гречка', [plain('•  гречка')]],
    ['a "*" bullet', '* гречка', [plain('•  гречка')]],
    ['a "-" before a letter', '-гречка', [plain('-гречка')]],
    ['a "*" before a letter', '*гречка', [plain('*гречка')]],
    ['a bullet holding a heading', '- ## Завтрак', [plain('•  '), bold('Завтрак')]],
    [
      'bold inside a bullet heading',
      '* # Итог **важно** сегодня',
      [plain('•  '), bold('Итог важно сегодня')],
    ],
    ['a bold line is no bullet', '**Гречка** 200 г', [bold('Гречка'), plain(' 200 г')]],
  ])('%s', (_name, text, spans) => {
    expect(line(text)).toEqual(spans);
  });

  // "\r\n" counts as one break, and an empty line becomes an empty list of spans rather than being
  // dropped.
  it('keeps every line, also empty ones, in order', () => {
    expect(parseMarkup('# Итог\n\n- гречка\r\nвсё')).toEqual([
      [bold('Итог')],
      [],
      [plain('•  гречка')],
      [plain('всё')],
    ]);
  });
});

describe('bold spans', () => {
  // In "***a**" the marker at 0 has nothing before the next star at 2, so the search moves on by
  // one; the marker at 1 then closes at 4, leaving "*" plain and "a" bold.
  it.each<[string, string, MarkupSpan[]]>([
    ['two spans', 'a **b** c **d**', [plain('a '), bold('b'), plain(' c '), bold('d')]],
    ['an unclosed marker', 'a **b', [plain('a **b')]],
    ['a lone marker after a span', '**b** **c', [bold('b'), plain(' **c')]],
    ['an empty span', 'a **** b', [plain('a **** b')]],
    ['a star inside', '**a*b**', [plain('**a*b**')]],
    ['a third star before the text', '***a**', [plain('*'), bold('a')]],
  ])('%s', (_name, text, spans) => {
    expect(line(text)).toEqual(spans);
  });
});

describe('links', () => {
  it.each<[string, string, MarkupSpan[]]>([
    [
      'before a full stop',
      'См. https://example.com/a.',
      [plain('См. '), link('https://example.com/a'), plain('.')],
    ],
    [
      'inside parentheses',
      '(см. https://example.com/a)',
      [plain('(см. '), link('https://example.com/a'), plain(')')],
    ],
    [
      'with its own brackets',
      'https://ru.wikipedia.org/wiki/Гречка_(растение)',
      [link('https://ru.wikipedia.org/wiki/Гречка_(растение)')],
    ],
    [
      'with its own brackets, in parentheses, before a full stop',
      '(https://x.ru/a_(b)).',
      [plain('('), link('https://x.ru/a_(b)'), plain(').')],
    ],
    [
      'after quotes and punctuation',
      '«http://x.ru/?q=1»!?',
      [plain('«'), link('http://x.ru/?q=1'), plain('»!?')],
    ],
    ['"https://" and a full stop', 'https://.', [plain('https://.')]],
    ['"http://" alone', 'http://', [plain('http://')]],
    ['inside a word', 'смотриhttps://x.ru', [plain('смотри'), link('https://x.ru')]],
    ['in a bold span', '**https://x.ru**', [link('https://x.ru', true)]],
    ['in a heading', '## https://x.ru.', [link('https://x.ru', true), bold('.')]],
    [
      'two in a row',
      'https://a.ru, https://b.ru',
      [link('https://a.ru'), plain(', '), link('https://b.ru')],
    ],
  ])('%s', (_name, text, spans) => {
    expect(line(text)).toEqual(spans);
  });

  // None of the 5,000 brackets has a partner, so all are cut. They are counted once before the
  // cutting starts; a recount at each cut would make the work grow with the square of the run.
  it('cuts a long run of ")" after a link once per bracket', () => {
    const text = `https://x.ru/a${')'.repeat(5_000)}`;
    expect(line(text)).toEqual([link('https://x.ru/a'), plain(')'.repeat(5_000))]);
  });
});

describe('the capabilities text', () => {
  // Only the last blank line divides the text: earlier ones stay inside the body, and a text of
  // one paragraph has an empty body.
  it.each([
    ['a. b\n\nc\n\nd', 'a. b\n\nc', 'd'],
    ['one paragraph', '', 'one paragraph'],
    ['a\nb\n\nc', 'a\nb', 'c'],
  ])('%j: the closing paragraph is the last one', (text, body, closing) => {
    expect(splitClosingParagraph(text)).toEqual({ body, closing });
  });
});
