// `npm run bench:markdown`: the assistant-text markup parser over 1x, 10x and 100x input in three
// shapes: many lines of every kind, one long line of "**" that never closes, and a link followed
// by a long run of ")". Reports the time per MB and the ratio of each size to 1x; a parser that
// looks back over what it read (for a closing "**", or at the brackets of a link at every cut)
// grows quadratically and fails the budget (100x input within 150x the time of 1x).
import { parseMarkup } from './markup';

const BUDGET_RATIO = 150;
const SCALES = [1, 10, 100];
const BASE_LINES = 200;
const BASE_RUNS = 1_000;

type Shape = { name: string; text: (scale: number) => string };

const LINE_KINDS = [
  '## Итог за день',
  '- **Гречка** 200 г — 220 ккал',
  '* подробнее: https://example.com/food/(buckwheat)/info.',
  'Обычный текст с **жирным** словом и ссылкой (https://example.com/a).',
  '####### не заголовок, а **незакрытый',
];

const shapes: Shape[] = [
  {
    name: 'many lines',
    text: (scale) =>
      Array.from(
        { length: BASE_LINES * scale },
        (_, i) => `${LINE_KINDS[i % LINE_KINDS.length]} ${i}`,
      ).join('\n'),
  },
  {
    name: 'unclosed "**"',
    text: (scale) => '**начало ' + 'слово *звёздочка '.repeat(BASE_RUNS * scale),
  },
  {
    name: 'link and ")"',
    text: (scale) => 'См. https://example.com/путь' + ')'.repeat(BASE_RUNS * 10 * scale),
  },
];

function timeParse(text: string): number {
  const started = performance.now();
  const lines = parseMarkup(text);
  const elapsed = performance.now() - started;
  if (lines.length === 0) throw new Error('nothing parsed');
  return elapsed;
}

// Runs per round for each scale; the rounds take turns over the scales, so a busy moment of the
// machine falls on every size alike rather than on the reference alone.
const ROUNDS = 6;
const RUNS_PER_ROUND: Record<number, number> = { 1: 20, 10: 5, 100: 2 };

function main(): void {
  let failed = false;
  console.log('input             scale      MB    parse ms   ms/MB   ratio');
  for (const shape of shapes) {
    const texts = SCALES.map((scale) => shape.text(scale));
    const fastest = SCALES.map(() => Infinity);
    for (let round = 0; round < ROUNDS; round++) {
      SCALES.forEach((scale, i) => {
        for (let run = 0; run < RUNS_PER_ROUND[scale]!; run++) {
          (globalThis as { gc?: () => void }).gc?.();
          fastest[i] = Math.min(fastest[i]!, timeParse(texts[i]!));
        }
      });
    }
    const reference = fastest[0]!;
    SCALES.forEach((scale, i) => {
      const megabytes = new TextEncoder().encode(texts[i]!).length / 1_048_576;
      const elapsed = fastest[i]!;
      const ratio = elapsed / reference;
      if (scale === 100 && ratio > BUDGET_RATIO) failed = true;
      console.log(
        `${shape.name.padEnd(16)} ${String(scale).padStart(5)}x ${megabytes.toFixed(2).padStart(7)} ` +
          `${elapsed.toFixed(2).padStart(11)} ${(elapsed / megabytes).toFixed(1).padStart(7)} ${ratio.toFixed(1).padStart(6)}x`,
      );
    });
  }
  console.log(
    `budget: 100x input within ${BUDGET_RATIO}x the time of 1x: ${failed ? 'FAILED' : 'met'}`,
  );
  if (failed) process.exitCode = 1;
}

main();
