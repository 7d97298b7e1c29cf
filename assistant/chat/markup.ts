// The light markup of the assistant's texts: headings, bullets, bold spans and bare links. A text
// is read once into lines of spans; every rule reads each character a bounded number of times,
// so a long or odd text (unclosed "**", a long run of ")") costs no more than its length.

export type MarkupSpan = {
  text: string;
  bold: boolean;
  /** Set on a link: the address it opens. */
  url?: string;
};

export type MarkupLine = MarkupSpan[];

const LINE_BREAK = /\r\n|\n|\r/;
const HEADING = /^\s*#{1,6}\s+(.*)$/;
const BULLET = /^\s*[-*]\s+(.*)$/;
const BULLET_MARK = '•  ';
const LINK_PREFIXES = ['https://', 'http://'] as const;
// Punctuation that ends a sentence around a link rather than the link itself.
const TRAILING = new Set(['.', ',', ';', ':', '!', '?', '»', '"', "'"]);
// From a given index, the run of characters up to the next blank.
const NON_BLANK_RUN = /\S*/y;

export function parseMarkup(text: string): MarkupLine[] {
  // Most texts have no carriage return, and a plain split is the quicker one.
  const lines = text.includes('\r') ? text.split(LINE_BREAK) : text.split('\n');
  return lines.map(parseLine);
}

function parseLine(line: string): MarkupLine {
  const spans: MarkupSpan[] = [];
  const heading = HEADING.exec(line);
  if (heading) {
    addInline(spans, heading[1]!, true);
    return spans;
  }
  const bullet = BULLET.exec(line);
  if (bullet) {
    const content = bullet[1]!;
    addSpan(spans, BULLET_MARK, false);
    const inner = HEADING.exec(content);
    if (inner) addInline(spans, inner[1]!, true);
    else addInline(spans, content, false);
    return spans;
  }
  addInline(spans, line, false);
  return spans;
}

/** Appends a span; plain text of the same look joins the span before it. */
function addSpan(spans: MarkupSpan[], text: string, bold: boolean, url?: string): void {
  if (text === '') return;
  const last = spans[spans.length - 1];
  if (url === undefined && last && last.url === undefined && last.bold === bold) {
    // The span is this parse's own, not yet handed out.
    last.text += text;
  } else {
    // One shape for every span keeps the drawing code on one path.
    spans.push({ text, bold, url });
  }
}

/**
 * Bold spans are "**", one or more characters other than "*", and "**", found left to right; a
 * lone or unclosed "**" stays as written. Links are then found inside every piece.
 */
function addInline(spans: MarkupSpan[], text: string, bold: boolean): void {
  let plainFrom = 0;
  let at = text.indexOf('**');
  while (at !== -1) {
    let end = text.indexOf('*', at + 2);
    if (end === -1) end = text.length;
    if (end > at + 2 && text.startsWith('**', end)) {
      if (at > plainFrom) addLinks(spans, text.slice(plainFrom, at), bold);
      addLinks(spans, text.slice(at + 2, end), true);
      plainFrom = end + 2;
      at = text.indexOf('**', plainFrom);
    } else {
      // No span opens here; the next "**" can only start at the next "*" (or right after this
      // one when nothing stood between the markers).
      at = text.indexOf('**', end > at + 2 ? end : at + 1);
    }
  }
  if (plainFrom < text.length) addLinks(spans, text.slice(plainFrom), bold);
}

function linkStart(text: string, from: number): { at: number; prefix: string } | null {
  for (let at = text.indexOf('http', from); at !== -1; at = text.indexOf('http', at + 1)) {
    const prefix = LINK_PREFIXES.find((candidate) => text.startsWith(candidate, at));
    if (prefix) return { at, prefix };
  }
  return null;
}

/** Where a link candidate really ends: trailing punctuation and unmatched ")" are cut off. */
function linkEnd(text: string, start: number, end: number): number {
  let opens = 0;
  let closes = 0;
  for (let i = start; i < end; i += 1) {
    if (text[i] === '(') opens += 1;
    else if (text[i] === ')') closes += 1;
  }
  let cut = end;
  while (cut > start) {
    const last = text[cut - 1]!;
    if (TRAILING.has(last)) {
      cut -= 1;
    } else if (last === ')' && closes > opens) {
      closes -= 1;
      cut -= 1;
    } else {
      break;
    }
  }
  return cut;
}

function addLinks(spans: MarkupSpan[], text: string, bold: boolean): void {
  let plainFrom = 0;
  for (let found = linkStart(text, 0); found; ) {
    NON_BLANK_RUN.lastIndex = found.at;
    NON_BLANK_RUN.exec(text);
    const end = NON_BLANK_RUN.lastIndex;
    const cut = linkEnd(text, found.at, end);
    if (cut > found.at + found.prefix.length) {
      addSpan(spans, text.slice(plainFrom, found.at), bold);
      const url = text.slice(found.at, cut);
      addSpan(spans, url, bold, url);
      plainFrom = cut;
    }
    found = linkStart(text, end);
  }
  addSpan(spans, text.slice(plainFrom), bold);
}

/** The capabilities text: everything before its last paragraph, and that paragraph. */
export function splitClosingParagraph(text: string): { body: string; closing: string } {
  const pieces = text.split('\n\n');
  const closing = pieces.pop() ?? '';
  return { body: pieces.join('\n\n'), closing };
}
