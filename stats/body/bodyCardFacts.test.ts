/*
 * Checks the texts and flags that the body card shows, without rendering anything. The first group
 * covers the headline, caption, target and legend for a metric and a range; the second covers the
 * three summary cells, including rounding and signs. Small builders make dated points and a series
 * in which only the metric under test has data.
 */
import type { BodySeries, DatedPoint } from '../report/statsReport';
import { bodyCardFacts, bodySummaryCells } from './bodyCardFacts';
import type { BodyMetric } from './bodyMetrics';

/**
 * Pads the day to two digits, so day 5 gives 2026-03-05, the same form as the range bounds.
 */
const march = (day: number, value: number): DatedPoint => ({
  date: `2026-03-${String(day).padStart(2, '0')}`,
  value,
});
const RANGE = { from: '2026-03-01', to: '2026-03-31' };
/**
 * The spread comes last, so the given lists replace the empty defaults.
 */
const body = (partial: Partial<BodySeries>): BodySeries => ({
  weight: [],
  waist: [],
  bodyFat: [],
  fullMeasurementDates: [],
  ...partial,
});

describe('bodyCardFacts', () => {
  it('without a point in the range shows "—" and "нет замеров"', () => {
    // The series does have a weight, on 1 March, but the range lies in April. The dash therefore
    // comes from the range being empty, not the series.
    const facts = bodyCardFacts(
      body({ weight: [march(1, 80)] }),
      {
        from: '2026-04-01',
        to: '2026-04-07',
      },
      'weight',
      70,
    );

    expect(facts).toMatchObject({ points: [], value: '—', caption: 'нет замеров', note: null });
    // The target stays in the legend: it is the profile's, not the range's.
    expect(facts.legend).toEqual({ trend: false, target: true });
  });

  // Each expected object lists only the fields that matter to its case. The waist case passes a
  // target of 70 and still expects null, as the target belongs to weight. Five weights are just
  // enough for the trend entry, and 79.24 is shown as 79,2.
  it.each<[string, BodyMetric, DatedPoint[], number | null, object]>([
    [
      'one waist point, whole',
      'waist',
      [march(5, 82)],
      70,
      {
        value: '82 см',
        caption: 'последний замер · 5 мар',
        target: null,
        legend: { trend: false, target: false },
      },
    ],
    [
      'five weights with a target',
      'weight',
      [80, 79.8, 79.6, 79.5, 79.24].map((v, i) => march(i + 1, v)),
      70,
      {
        value: '79,2 кг',
        caption: 'последний замер · 5 мар',
        target: 70,
        legend: { trend: true, target: true },
      },
    ],
    [
      'body fat, with its note',
      'bodyFat',
      [march(2, 24.3)],
      70,
      { value: '24,3 %', note: 'Не лабораторный замер · формула US Navy' },
    ],
  ])('%s', (_case, metric, points, target, expected) => {
    // The computed key puts the points under the metric being tested and leaves the other lists
    // empty.
    expect(bodyCardFacts(body({ [metric]: points }), RANGE, metric, target)).toMatchObject(
      expected,
    );
  });

  // Of 1, 5 and 9 March, only the 5th lies between the 2nd and the 8th.
  it('takes only the points of the range', () => {
    const facts = bodyCardFacts(
      body({ weight: [march(1, 81), march(5, 80), march(9, 79)] }),
      { from: '2026-03-02', to: '2026-03-08' },
      'weight',
      null,
    );
    expect(facts.points).toEqual([march(5, 80)]);
  });
});

describe('bodySummaryCells', () => {
  // Reduces cells to label and value pairs. A null result passes through, so the one-point case
  // can expect null.
  const values = (cells: ReturnType<typeof bodySummaryCells>) =>
    cells && cells.map((c) => [c.label, c.value]);

  it.each<[string, BodyMetric, DatedPoint[], number | null, string[][] | null]>([
    ['one point: no summary', 'weight', [march(1, 80)], 70, null],
    [
      'weight with a target',
      'weight',
      [march(1, 80), march(15, 79)],
      70,
      [
        ['За период', '\u22121,0 кг'],
        ['Средний темп', '\u22120,5 кг/нед'],
        ['До цели', '9,0 кг'],
      ],
    ],
    [
      'weight without a target',
      'weight',
      [march(1, 80), march(15, 79)],
      null,
      [
        ['За период', '\u22121,0 кг'],
        ['Средний темп', '\u22120,5 кг/нед'],
        ['Последнее', '79,0 кг'],
      ],
    ],
    [
      'waist in whole numbers',
      'waist',
      [march(1, 84), march(15, 82)],
      null,
      [
        ['За период', '\u22122 см'],
        ['Средний темп', '\u22121 см/нед'],
        ['Последнее', '82 см'],
      ],
    ],
    [
      'a loss of 40 g',
      'weight',
      [march(1, 80), march(8, 79.96)],
      null,
      [
        ['За период', '\u22120,0 кг'],
        ['Средний темп', '\u22120,0 кг/нед'],
        ['Последнее', '80,0 кг'],
      ],
    ],
    [
      'no change',
      'weight',
      [march(1, 80), march(8, 80)],
      null,
      [
        ['За период', '0,0 кг'],
        ['Средний темп', '0,0 кг/нед'],
        ['Последнее', '80,0 кг'],
      ],
    ],
    [
      'body fat',
      'bodyFat',
      [march(1, 24.3), march(15, 23.5)],
      null,
      [
        ['За период', '\u22120,8 %'],
        ['Средний темп', '\u22120,4 %/нед'],
        ['Последнее', '23,5 %'],
      ],
    ],
  ])('%s', (_case, metric, points, target, expected) => {
    expect(values(bodySummaryCells(points, target, metric))).toEqual(expected);
  });

  it('gives waist and body fat their last value though a target weight is set', () => {
    const cells = bodySummaryCells([march(1, 84), march(15, 82)], 70, 'waist');
    // Two points give a summary, hence the non-null assertion; index 2 is the cell that varies
    // with metric and target.
    expect(cells![2]).toEqual({ label: 'Последнее', value: '82 см' });
  });
});
