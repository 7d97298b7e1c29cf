/*
 * Sets out which colours of an SVG text colorize replaces: three- or six-digit hex values of
 * double-quoted fill and stroke attributes. Other text must come through unchanged.
 */
import { colorize } from './colorize';

describe('colorize', () => {
  it.each([
    ['a six-digit fill', '<path fill="#1a2B3c"/>', '<path fill="#ff0000"/>'],
    ['a three-digit stroke', '<path stroke="#abc"/>', '<path stroke="#ff0000"/>'],
    [
      'every attribute of every element',
      '<g fill="#000"><path stroke="#111111" fill="#222"/></g>',
      '<g fill="#ff0000"><path stroke="#ff0000" fill="#ff0000"/></g>',
    ],
  ])('replaces %s', (_case, svg, expected) => {
    expect(colorize(svg, '#ff0000')).toBe(expected);
  });

  // Four and eight digits matter because their start looks like a shorter colour: a match that did
  // not require the closing quote would turn #abcd into the new colour plus a stray "d".
  it.each([
    ['"none"', '<path fill="none" stroke="#000"/>', '<path fill="none" stroke="#0f0"/>'],
    ['a gradient reference', '<path fill="url(#g)"/>', '<path fill="url(#g)"/>'],
    ['a four-digit colour', '<path fill="#abcd"/>', '<path fill="#abcd"/>'],
    ['an eight-digit colour', '<path fill="#aabbccdd"/>', '<path fill="#aabbccdd"/>'],
    ['a named colour', '<path stroke="black"/>', '<path stroke="black"/>'],
    [
      'opacity and width attributes',
      '<path fill-opacity="0.5" stroke-width="2" stroke="#000"/>',
      '<path fill-opacity="0.5" stroke-width="2" stroke="#0f0"/>',
    ],
    ['stop colours', '<stop stop-color="#123456"/>', '<stop stop-color="#123456"/>'],
    ['single quotes', "<path fill='#000'/>", "<path fill='#000'/>"],
  ])('leaves %s alone', (_case, svg, expected) => {
    expect(colorize(svg, '#0f0')).toBe(expected);
  });

  // In a string replacement, String.replace reads $& as the whole match and $1 as the first group,
  // so such a colour would be expanded instead of inserted literally.
  it('puts in a colour that holds replacement patterns as it is', () => {
    expect(colorize('<path fill="#000"/>', '$&$1')).toBe('<path fill="$&$1"/>');
  });
});
