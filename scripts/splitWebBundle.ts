// Splits the web export's one script into a few, at module boundaries, listed in order in the
// page: the browser then parses them side by side on its background threads instead of one after
// the other, and the first screen starts that much sooner. They still run in their order.
import { readdirSync, readFileSync, writeFileSync } from 'fs';
import path from 'path';
import { Script } from 'vm';

/** About this much script per part; parsing more in one gains nothing and a phone has few cores. */
export const PART_BYTES = 750_000;
export const MAX_PARTS = 6;

const MODULE_LINE = /^__d\(/;
const COMMENT_LINE = /^\/\/# /;

/**
 * The bundle's lines in `count` runs of about equal size, each ending before a line that defines
 * a module (the bundler writes one per line, after its runtime and before the lines that start
 * the app). Null when the text has no such places to cut, or a run would not be a script of its
 * own: the bundle is then kept whole.
 */
export function splitBundle(source: string, count: number): string[] | null {
  const lines = source.split('\n').filter((line) => !COMMENT_LINE.test(line));
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const cuts: number[] = [];
  let size = 0;
  lines.forEach((line, index) => {
    const next = cuts.length + 1;
    if (next < count && size >= (total * next) / count && MODULE_LINE.test(line)) cuts.push(index);
    size += line.length + 1;
  });
  if (cuts.length === 0) return null;
  const bounds = [0, ...cuts, lines.length];
  const parts = cuts
    .concat(lines.length)
    .map((end, i) => lines.slice(bounds[i], end).join('\n') + '\n');
  for (const part of parts) {
    try {
      new Script(part);
    } catch {
      return null;
    }
  }
  return parts;
}

export function partCount(bytes: number): number {
  return Math.min(MAX_PARTS, Math.ceil(bytes / PART_BYTES));
}

/**
 * Splits the export in `outputDir`: the entry script keeps its name as the first part, the others
 * are written beside it as `<name>.2.js` and so on, and the page lists them all in its place.
 * A source map, if any, still fits the first part only. Returns the scripts the page now loads.
 */
export function splitExportedBundle(outputDir: string): string[] {
  const scripts = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const entry = readdirSync(scripts).find((name) => /^entry-[0-9a-f]+\.js$/.test(name));
  const htmlFile = path.join(outputDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  if (!entry) return [];
  const tag = new RegExp(`<script src="([^"]*/)${entry.replace('.', '\\.')}" defer></script>`);
  const found = tag.exec(html);
  const source = readFileSync(path.join(scripts, entry), 'utf8');
  const parts = found ? splitBundle(source, partCount(Buffer.byteLength(source))) : null;
  if (!found || !parts) return [entry];

  const base = entry.replace(/\.js$/, '');
  const names = parts.map((_, i) => (i === 0 ? entry : `${base}.${i + 1}.js`));
  const map = source.match(/^\/\/# sourceMappingURL=.*$/m)?.[0];
  parts.forEach((part, i) => {
    writeFileSync(path.join(scripts, names[i]!), i === 0 && map ? `${part}${map}\n` : part);
  });
  const tags = names.map((name) => `<script src="${found[1]}${name}" defer></script>`).join('');
  writeFileSync(htmlFile, html.replace(found[0], tags));
  return names;
}
