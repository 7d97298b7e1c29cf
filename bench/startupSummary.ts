// The benchmark's table: per scenario the median, the fastest and the slowest load, the script it
// had fetched by then, and its median against the reference app's from the same run.
import type { LoadFigures } from './startupProbe';

export type ScenarioResult = {
  name: string;
  /** The reference app's scenario has none; the others' median must stay within it. */
  budget: number | null;
  loads: LoadFigures[];
};

/**
 * Sorts a copy, since the caller's run order must not change. An even count averages the two
 * middle values: [400, 100, 300, 200] gives 250. An empty list gives NaN, which ends up in the
 * table as text rather than as an error.
 */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * Decimal megabytes, not mebibytes: 1_234_567 bytes read as 1.23 MB.
 */
const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;

export function summaryLines(reference: ScenarioResult, others: ScenarioResult[]): string[] {
  const referenceMedian = median(reference.loads.map((load) => load.shownMs));
  const header = ['scenario', 'median', 'min', 'max', 'ratio', 'drawn', 'script', 'fonts asked'];
  // The reference goes through the same mapping as the others, so its own ratio reads 1.00.
  const rows = [reference, ...others].map((result) => {
    const shown = result.loads.map((load) => load.shownMs);
    // Loads that asked for no font are left out, so this median may rest on fewer loads than the
    // others.
    const fonts = result.loads.flatMap((load) =>
      load.fontRequestMs === null ? [] : [load.fontRequestMs],
    );
    const ratio = median(shown) / referenceMedian;
    // The unrounded ratio is compared, so 1.104 against a budget of 1.1 prints as `1.10 (over
    // 1.10)`.
    const verdict =
      result.budget === null
        ? ''
        : ` (${ratio <= result.budget ? 'within' : 'over'} ${result.budget.toFixed(2)})`;
    return [
      result.name,
      ms(median(shown)),
      ms(Math.min(...shown)),
      ms(Math.max(...shown)),
      `${ratio.toFixed(2)}${verdict}`,
      ms(median(result.loads.map((load) => load.drawnMs))),
      megabytes(median(result.loads.map((load) => load.scriptBytes))),
      fonts.length === 0 ? '-' : `at ${ms(median(fonts))}`,
    ];
  });
  // Each column is as wide as its longest cell, header included. Every row needs as many cells as
  // the header, or `row[column]!` fails.
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => row[column]!.length)),
  );
  const line = (row: string[]) => row.map((cell, i) => cell.padEnd(widths[i]!)).join('  ');
  const eachLoad = [reference, ...others].map(
    (result) =>
      `  ${result.name}: ${result.loads.map((load) => Math.round(load.shownMs)).join(', ')} ms`,
  );
  return [
    line(header),
    ...rows.map(line),
    '',
    'shown: laid out in the viewport in its own loaded face; drawn: its entrance fade has begun',
    'each load, in run order (shown):',
    ...eachLoad,
  ];
}
