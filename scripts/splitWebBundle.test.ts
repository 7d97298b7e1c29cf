import { runInNewContext } from 'vm';

import { MAX_PARTS, partCount, PART_BYTES, splitBundle } from './splitWebBundle';

// The shape the bundler writes: its runtime, one module per line, then the lines that start.
const RUNTIME = [
  'var __BUNDLE_START_TIME__=0,__DEV__=false;',
  '!(function(g){var m={};g.__d=function(f,id){m[id]=f};g.__r=function(id){var e={};m[id](g,g.__r,e);return e}})(globalThis);',
];
function bundle(modules: number): string {
  const lines = [...RUNTIME];
  for (let id = 1; id <= modules; id += 1) {
    lines.push(`__d(function(g,r,e){e.v=${id};g.seen=(g.seen||[]).concat(${id})},${id});`);
  }
  lines.push(`__d(function(g,r){for(var i=1;i<=${modules};i++)r(i)},0);`, '__r(0);');
  return [...lines, '//# sourceMappingURL=/entry.js.map', '//# debugId=x'].join('\n');
}

/** Runs the parts one after the other in one page, as the browser runs the listed scripts. */
function run(parts: string[]): number[] {
  const page: { seen?: number[] } = {};
  for (const part of parts) runInNewContext(`globalThis.page=this;${part}`, page);
  return page.seen ?? [];
}

describe('splitBundle', () => {
  it.each([2, 3, 5])('cuts into %p parts at module lines that run as the whole did', (count) => {
    const source = bundle(40);
    const parts = splitBundle(source, count)!;
    expect(parts).toHaveLength(count);
    for (const part of parts.slice(1)) expect(part.startsWith('__d(')).toBe(true);
    expect(parts.at(-1)!.trimEnd().endsWith('__r(0);')).toBe(true);
    expect(parts.join('')).toBe(source.split('\n').slice(0, -2).join('\n') + '\n');
    // Of about equal size.
    const sizes = parts.map((part) => part.length);
    expect(Math.max(...sizes) / Math.min(...sizes)).toBeLessThan(1.5);
    expect(run(parts)).toEqual(run([source]));
  });

  it('keeps the bundle whole when a cut would fall inside a text that spans lines', () => {
    const lines = bundle(6).split('\n');
    // A module whose text literal holds what looks like module lines.
    const trap = ['__d(function(g,r,e){e.t=`', ...Array(30).fill('__d(not a module'), '`},99);'];
    lines.splice(4, 0, ...trap);
    expect(splitBundle(lines.join('\n'), 2)).toBeNull();
  });

  it('keeps a text without module lines whole', () => {
    expect(splitBundle(RUNTIME.join('\n'), 3)).toBeNull();
  });
});

describe('partCount', () => {
  it.each([
    [PART_BYTES - 1, 1],
    [PART_BYTES * 2, 2],
    [2_977_941, 4],
    [PART_BYTES * 40, MAX_PARTS],
  ])('for %p bytes is %p', (bytes, count) => {
    expect(partCount(bytes)).toBe(count);
  });
});
