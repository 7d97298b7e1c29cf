// A fill or stroke attribute holding a #rgb or #rrggbb colour; other values ("none",
// "url(#…)") and colours in style rules are left alone.
const COLOUR_ATTRIBUTE = /\b(fill|stroke)="#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})"/g;

/** The picture text with every fill and stroke colour replaced by `color`. */
export function colorize(svg: string, color: string): string {
  // A replacer function, so a "$" in the colour is taken as it is.
  return svg.replace(COLOUR_ATTRIBUTE, (_match, attribute: string) => `${attribute}="${color}"`);
}
