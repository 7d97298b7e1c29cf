/*
 * Pins the arithmetic behind the nutrition cards: bars and counts of calories, the balance scale,
 * the macro rows and the day table. Each test builds report days from fixtures, runs one or two of
 * the pure figure functions over a range and compares the result with numbers worked out by hand.
 * The recurring concern is the difference between a day without records, which is a gap, and a
 * logged zero, which is a value.
 */
import { loggedDay, reportDays } from '../../testing/statsFixtures';
import {
  balanceFigures,
  calorieCardFigures,
  caloriePoints,
  macroDayTable,
  macroRows,
} from './nutritionFigures';

// 2026-03-09 is a Monday.
const WEEK = { from: '2026-03-09', to: '2026-03-15' };

/**
 * Dates left out of the argument stay in the week as days without records, and the gap checks
 * below depend on that.
 */
const intakes = (values: Record<string, number>) =>
  reportDays(
    WEEK,
    Object.fromEntries(Object.entries(values).map(([date, kcal]) => [date, { intakeKcal: kcal }])),
  );

describe('caloriePoints and the calorie card', () => {
  // The corridor is probed 1 kcal to either side of its ends, so a strict comparison or a shifted
  // limit fails the first case.
  const week = intakes({
    '2026-03-09': 1800,
    '2026-03-10': 2200,
    '2026-03-11': 1799,
    '2026-03-12': 2201,
  });

  // A target of 0 counts as set, so the text still runs as "0 из 4"; null gives the dash instead.
  it.each<[string, number | null, boolean[], string]>([
    [
      'target 2000: 1800 and 2200 in, 1799 and 2201 out',
      2000,
      [true, true, false, false],
      '2 из 4',
    ],
    ['target 0: nothing is in, the count still runs', 0, [false, false, false, false], '0 из 4'],
    ['no target: nothing is in, no count', null, [false, false, false, false], '—'],
  ])('%s', (_case, target, highlighted, onTarget) => {
    const points = caloriePoints(week, WEEK, 'week', target);
    expect(points.map((p) => [p.key, p.label, p.value])).toEqual([
      ['2026-03-09', 'Пн', 1800],
      ['2026-03-10', 'Вт', 2200],
      ['2026-03-11', 'Ср', 1799],
      ['2026-03-12', 'Чт', 2201],
      // Gaps, never zero bars.
      ['2026-03-13', 'Пт', null],
      ['2026-03-14', 'Сб', null],
      ['2026-03-15', 'Вс', null],
    ]);
    expect(points.slice(0, 4).map((p) => p.highlighted)).toEqual(highlighted);
    // A day without a value must stay unhighlighted whatever the target is.
    expect(points.slice(4).some((p) => p.highlighted)).toBe(false);
    expect(calorieCardFigures(week, WEEK, 'week', target).onTargetText).toBe(onTarget);
  });

  it('counts, averages and takes the median over the days with records only', () => {
    // (1500 + 2100 + 2400) / 3 = 2000; dividing by all 7 days would give about 857. Only 2100 lies
    // near enough to the target to count, while dayCount still covers the whole week.
    const three = intakes({ '2026-03-09': 1500, '2026-03-11': 2100, '2026-03-14': 2400 });
    expect(calorieCardFigures(three, WEEK, 'week', 2000)).toMatchObject({
      weekly: false,
      onTargetText: '1 из 3',
      mean: 2000,
      median: 2100,
      observed: 3,
      dayCount: 7,
    });
  });

  it('a logged day of 0 kcal is a value; a day without records is not', () => {
    // A truthiness check on the intake would drop this day and leave observed at 0.
    const days = reportDays(WEEK, { '2026-03-09': { intakeKcal: 0 } });
    expect(calorieCardFigures(days, WEEK, 'week', 2000)).toMatchObject({ observed: 1, mean: 0 });
  });

  it('draws a month as five weekly medians, labelled by their first days, and counts single days', () => {
    const month = { from: '2026-10-06', to: '2026-11-04' };
    const days = reportDays(month, {
      '2026-10-06': { intakeKcal: 1000 },
      '2026-10-07': { intakeKcal: 3000 },
      '2026-10-08': { intakeKcal: 2000 },
      '2026-11-03': { intakeKcal: 2050 },
    });
    // The 30 days split into 7, 7, 7, 7 and 2. The first bar is the median of 1000, 3000 and 2000,
    // so it is highlighted although two of its days miss the target. The text counts days, not
    // bars: 2000 and 2050 are in, out of 4 logged.
    const figures = calorieCardFigures(days, month, 'month', 2000);
    expect(figures.points.map((p) => [p.label, p.value, p.highlighted])).toEqual([
      ['6.10', 2000, true],
      ['13.10', null, false],
      ['20.10', null, false],
      ['27.10', null, false],
      ['3.11', 2050, true],
    ]);
    expect(figures).toMatchObject({ weekly: true, onTargetText: '2 из 4', dayCount: 30 });
  });

  // The two cases sit on either side of the switch from daily to weekly bars; the last bucket may
  // be shorter than a week.
  it.each([
    ['14 days: daily bars', '2026-03-01', '2026-03-14', 14, false],
    ['15 days: buckets of 7, 7 and 1', '2026-03-01', '2026-03-15', 3, true],
  ])('a custom range of %s', (_case, from, to, bars, weekly) => {
    const range = { from, to };
    const figures = calorieCardFigures(reportDays(range), range, 'custom', 2000);
    expect(figures.points).toHaveLength(bars);
    expect(figures.weekly).toBe(weekly);
  });

  it('reads only the days of its own range out of a wider report', () => {
    const wide = { from: '2026-03-02', to: '2026-03-15' };
    const days = reportDays(wide, {
      '2026-03-03': { intakeKcal: 5000 },
      '2026-03-10': { intakeKcal: 2000 },
    });
    // If 3 March leaked in, observed would be 2 and the mean 3500.
    expect(calorieCardFigures(days, WEEK, 'week', 2000)).toMatchObject({
      observed: 1,
      mean: 2000,
      dayCount: 7,
    });
  });
});

describe('balanceFigures', () => {
  // The intake is there to make each a day with food; balanceFigures itself reads balanceKcal
  // alone.
  const balances = (values: Record<string, number>) =>
    reportDays(
      WEEK,
      Object.fromEntries(
        Object.entries(values).map(([date, balanceKcal]) => [
          date,
          { intakeKcal: 1500, balanceKcal },
        ]),
      ),
    );

  it('planned −500 with a mean of −350: the scale runs −800..−50, plan at 40 %, mean at 60 %', () => {
    const days = balances({ '2026-03-09': -400, '2026-03-10': -300, '2026-03-11': -350 });
    // The ends are min(−350, −500) − 300 = −800 and max(−350, −500) + 300 = −50, a width of 750.
    // The plan then sits at 300 / 750 and the mean at 450 / 750.
    const figures = balanceFigures(days, WEEK, -500);
    expect(figures).toMatchObject({
      kind: 'balance',
      mean: -350,
      planned: -500,
      scale: { low: -800, high: -50 },
      // −400 is exactly 100 kcal from the plan and counts; −300 and −350 do not.
      badge: '1 из 3 в плане',
    });
    // Narrows the union for TypeScript, which toMatchObject does not do, so the position fields
    // can be read.
    if (figures.kind !== 'balance') throw new Error('no balance');
    expect(figures.plannedAt).toBeCloseTo(40, 9);
    expect(figures.meanAt).toBeCloseTo(60, 9);
  });

  it('without a plan the badge says so and the mean sits in the middle', () => {
    // With no plan the mean stands in as the reference: the scale runs −100..500 and 200 falls at
    // 300 / 600.
    const figures = balanceFigures(balances({ '2026-03-09': 200 }), WEEK, null);
    expect(figures).toMatchObject({
      badge: 'план не задан',
      planned: null,
      plannedAt: null,
      meanAt: 50,
    });
  });

  it('is empty without a day that has a balance, never a zero balance', () => {
    // The day has an intake but no balance, so the filter leaves nothing to average.
    expect(balanceFigures(intakes({ '2026-03-09': 1800 }), WEEK, -500)).toEqual({ kind: 'empty' });
  });

  it('keeps to its range', () => {
    const wide = { from: '2026-03-02', to: '2026-03-15' };
    const days = reportDays(wide, { '2026-03-02': { intakeKcal: 100, balanceKcal: -2000 } });
    expect(balanceFigures(days, WEEK, -500)).toEqual({ kind: 'empty' });
  });
});

describe('macroRows', () => {
  // WEEK_DATES is declared below, which works because the helper is first called inside a test,
  // after both constants are set.
  const protein = (grams: number[]) =>
    WEEK_DATES.slice(0, grams.length).map((date, i) => loggedDay(date, { proteinG: grams[i]! }));
  const WEEK_DATES = reportDays(WEEK).map((d) => d.date);
  // One positive, one missing and one zero target, so a single object reaches each branch of the
  // bar and the text.
  const targets = { proteinTarget: 120, fatTarget: null, carbsTarget: 0 };

  // The medians give 30 / 120 = 25 %, 2 / 120 ≈ 1.7 % raised to the minimum of 4, and 200 / 120 ≈
  // 167 % cut to 100.
  it.each<[string, number[], number, string]>([
    ['30 of 120 g fills a quarter', [20, 30, 40], 25, '30 / 120 г'],
    ['2 g still shows 4 %', [2], 4, '2 / 120 г'],
    ['200 g is capped at the full bar', [200], 100, '200 / 120 г'],
  ])('%s', (_case, grams, width, text) => {
    const [row] = macroRows(protein(grams), WEEK, targets);
    expect(row).toMatchObject({ label: 'Белки', barPercent: width, valueText: text });
  });

  it('without a target above 0 shows a full bar and the median alone', () => {
    const days = WEEK_DATES.slice(0, 2).map((date) => loggedDay(date, { fatG: 95, carbsG: 180 }));
    // Rows come back in the order of MACRO_ROWS, and this destructuring relies on it.
    const [, fat, carbs] = macroRows(days, WEEK, targets);
    expect(fat).toMatchObject({ barPercent: 100, valueText: '95 г' });
    // A target of 0 is still a target for the text.
    expect(carbs).toMatchObject({ barPercent: 100, valueText: '180 / 0 г' });
  });

  it('leaves days without records out and counts a logged 0 g', () => {
    const days = reportDays(WEEK, {
      '2026-03-09': { intakeKcal: 300, proteinG: 0 },
      '2026-03-10': { intakeKcal: 900, proteinG: 60 },
    });
    // The median of 0 and 60 is 30; skipping the logged 0 would give 60.
    expect(macroRows(days, WEEK, targets)[0]).toMatchObject({ valueText: '30 / 120 г' });
    // With no median the bar is empty even where a target is missing, unlike the full bar above.
    expect(
      macroRows(reportDays(WEEK), WEEK, targets).map((r) => [r.barPercent, r.valueText]),
    ).toEqual([
      [0, '—'],
      [0, '—'],
      [0, '—'],
    ]);
  });
});

describe('macroDayTable', () => {
  it('lists the last 7 days of a 30-day range, days without records as "—"', () => {
    const month = { from: '2026-02-14', to: '2026-03-15' };
    const days = reportDays(month, {
      '2026-03-09': { intakeKcal: 1900, proteinG: 80.4, fatG: 60, carbsG: 1200.5 },
      '2026-02-20': { intakeKcal: 1000, proteinG: 10 },
    });
    // 20 February is logged but lies before the last 7 days, so it drops out. Grams are rounded,
    // 80.4 to 80 and 1200.5 to 1201, with a no-break space between the thousands.
    expect(macroDayTable(days, month)).toEqual([
      { date: '2026-03-09', dayLabel: 'Пн 9', macros: 'Б 80 · Ж 60 · У 1\u00a0201' },
      { date: '2026-03-10', dayLabel: 'Вт 10', macros: '—' },
      { date: '2026-03-11', dayLabel: 'Ср 11', macros: '—' },
      { date: '2026-03-12', dayLabel: 'Чт 12', macros: '—' },
      { date: '2026-03-13', dayLabel: 'Пт 13', macros: '—' },
      { date: '2026-03-14', dayLabel: 'Сб 14', macros: '—' },
      { date: '2026-03-15', dayLabel: 'Вс 15', macros: '—' },
    ]);
  });

  it('lists every day of a shorter range', () => {
    const range = { from: '2026-03-14', to: '2026-03-15' };
    // Taking the last 7 of two days returns both, with no padding.
    expect(macroDayTable(reportDays(range), range).map((r) => r.dayLabel)).toEqual([
      'Сб 14',
      'Вс 15',
    ]);
  });
});
