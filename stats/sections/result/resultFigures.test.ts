/*
 * Pins the wording and the numbers of the result section: the headline by goal and change, the
 * progress share, the hero's figures and the weekly measurement card. Most inputs come from
 * statsProfile, whose defaults are goal 'lose', 80 kg now and 70 kg as target, and from weights,
 * which dates bare values. Expected strings are written out in full, so a change of format fails
 * here as well as a change of logic.
 */
import path from 'path';

import { callInZone } from '../../../core/testing/callInZone';
import type { DatedPoint } from '../../report/statsReport';
import { statsProfile } from '../../testing/statsFixtures';
import {
  resultHeadline,
  resultHeroFacts,
  weeklyMeasurementFacts,
  weightProgress,
} from './resultFigures';

/**
 * The typographic minus, not the keyboard hyphen; an expected string with a hyphen would not
 * match.
 */
const MINUS = '\u2212';
/**
 * callInZone is given the module's path and the export's name instead of the imported function.
 */
const FIGURES = path.join(__dirname, 'resultFigures.ts');
/**
 * Points lie three days apart from 9 March: weights(80, 79.6) is 9 and 12 March. Eight values
 * reach 30 March; a ninth would give an impossible date.
 */
const weights = (...values: number[]): DatedPoint[] =>
  values.map((value, i) => ({ date: `2026-03-${String(9 + i * 3).padStart(2, '0')}`, value }));

describe('resultHeadline', () => {
  // The limits belong to the quiet side: −0.3 is not below −0.3, so 'lose' reports no noticeable
  // change, and ±0.5 still counts as stable.
  it.each<[string, ReturnType<typeof statsProfile>['goal'], number | null, string]>([
    ['no delta', 'lose', null, 'Нужно два замера для вывода'],
    [
      'lose, −0.3 kg is no noticeable change',
      'lose',
      79.7 - 80,
      'Вес пока без заметного изменения',
    ],
    ['lose, −0.4 kg', 'lose', 79.6 - 80, 'Вес снижается в комфортном темпе'],
    ['lose, +0.4 kg', 'lose', 80.4 - 80, 'Вес пока движется не к цели'],
    // 1.3 − 1.0 is 0.30000000000000004: still exactly the limit.
    ['lose, +0.3 kg weighed as 1.3 − 1.0', 'lose', 1.3 - 1.0, 'Вес пока без заметного изменения'],
    ['gain, +0.3 kg', 'gain', 1.3 - 1.0, 'Вес пока без заметного изменения'],
    ['gain, +0.31 kg', 'gain', 0.31, 'Вес растёт в сторону цели'],
    ['gain, −0.31 kg', 'gain', -0.31, 'Вес пока движется не к цели'],
    [
      'maintain, +0.5 kg is inside the band',
      'maintain',
      80.5 - 80,
      'Вес остаётся в стабильном диапазоне',
    ],
    ['maintain, −0.5 kg too', 'maintain', -0.5, 'Вес остаётся в стабильном диапазоне'],
    ['maintain, +0.6 kg', 'maintain', 80.6 - 80, 'Вес вышел из стабильного диапазона'],
    ['observe', 'observe', -3, 'Вес изменился за выбранный период'],
    ['no goal', null, -3, 'Динамика веса за выбранный период'],
  ])('%s', (_case, goal, delta, expected) => {
    expect(resultHeadline({ goal }, delta)).toBe(expected);
  });
});

describe('weightProgress', () => {
  // Traced against 70: from 80 the way is 10 kg. At 68 it is 2 kg off, so 80 %; at 82 it is 12 kg
  // off, so −20 % is clamped to 0; at 65 it is 5 kg off, so 50 %. A start 0.005 kg away returns 0
  // before the division.
  it.each([
    ['80 → 68 against 70 covers 80 %', 80, 68, 70, 80],
    ['moving away counts as 0', 80, 82, 70, 0],
    ['overshooting lowers it again', 80, 65, 70, 50],
    ['a start on the target is 0', 70.005, 69, 70, 0],
  ])('%s', (_case, first, last, target, expected) => {
    expect(weightProgress(first, last, target)).toBeCloseTo(expected, 9);
  });
});

describe('resultHeroFacts', () => {
  // A loss of 0.4 kg in the three days between the points makes about 0.93 kg a week, shown as
  // 0,9.
  it('a loss of 0.4 kg this week against a target', () => {
    expect(resultHeroFacts(statsProfile(), weights(80, 79.6))).toEqual({
      kicker: 'СНИЖЕНИЕ ВЕСА',
      title: 'Вес снижается в комфортном темпе',
      bigNumber: `${MINUS}0,4 кг`,
      bigNote: 'за выбранный период',
      pace: [`≈ ${MINUS}0,9 кг/нед`, 'по выбранному периоду'],
      current: '79,6 кг',
      target: { label: 'Цель', value: '70,0 кг' },
      // 0.4 of the 10 kg to go.
      progressBarPercent: expect.closeTo(4, 9),
      distance: 'До текущей цели 9,6 кг',
    });
  });

  // Moving away gives a share of 0, which the hero lifts to PROGRESS_BAR_MIN_PERCENT.
  it('80 % of the way shows as 80 %; no progress still shows 4 %', () => {
    expect(resultHeroFacts(statsProfile(), weights(80, 68)).progressBarPercent).toBeCloseTo(80, 9);
    expect(resultHeroFacts(statsProfile(), weights(80, 82)).progressBarPercent).toBe(4);
  });

  // The target of 70 is known here, yet the bar stays hidden because it needs a change between two
  // points.
  it('no weight in the range: the profile weight, two measurements needed, no bar', () => {
    const facts = resultHeroFacts(statsProfile({ weightKg: 72.4 }), []);
    expect(facts).toMatchObject({
      title: 'Нужно два замера для вывода',
      bigNumber: '72,4 кг',
      bigNote: 'последний известный вес',
      pace: ['нужно 2 замера', 'для расчёта темпа'],
      progressBarPercent: null,
    });
  });

  // The point in the range wins over the profile's 90 kg, and a count of 1 takes the singular
  // noun.
  it('one weight: one more measurement needed, the point shown', () => {
    const facts = resultHeroFacts(statsProfile({ weightKg: 90 }), weights(81.2));
    expect(facts).toMatchObject({
      bigNumber: '81,2 кг',
      pace: ['нужно 1 замер', 'для расчёта темпа'],
    });
  });

  it('no target: no bar and no distance, the current weight still shows', () => {
    const facts = resultHeroFacts(statsProfile({ targetWeightKg: null }), weights(80, 79));
    expect(facts).toMatchObject({
      target: { label: 'Цель не задана', value: null },
      progressBarPercent: null,
      distance: null,
      current: '79,0 кг',
    });
  });

  it('neither points nor a profile weight: dashes and no distance', () => {
    const facts = resultHeroFacts(statsProfile({ weightKg: null }), []);
    expect(facts).toMatchObject({ bigNumber: '—', current: '—', distance: null });
  });

  // A change of −1 kg is past both limits. Without a goal the kicker falls back to the 'lose' one,
  // while the headline takes its own neutral default.
  it.each<[ReturnType<typeof statsProfile>['goal'], string, string]>([
    ['gain', 'НАБОР ВЕСА', 'Вес пока движется не к цели'],
    ['maintain', 'СТАБИЛЬНОСТЬ ВЕСА', 'Вес вышел из стабильного диапазона'],
    ['observe', 'НАБЛЮДЕНИЕ', 'Вес изменился за выбранный период'],
    [null, 'СНИЖЕНИЕ ВЕСА', 'Динамика веса за выбранный период'],
  ])('goal %s: kicker %s', (goal, kicker, title) => {
    expect(resultHeroFacts(statsProfile({ goal }), weights(80, 79))).toMatchObject({
      kicker,
      title,
    });
  });
});

describe('weeklyMeasurementFacts', () => {
  // Only the last date counts: 5 March plus 7 days is 12 March, and 20 February plays no part.
  it('10 days ago: the next date already passed, and the footer counts the days', () => {
    expect(weeklyMeasurementFacts('female', ['2026-02-20', '2026-03-05'], '2026-03-15')).toEqual({
      title: 'Следующий замер — 12 мар',
      text: 'Нужны талия, шея и бёдра. Процент жира рассчитывается Quelmira по полному замеру.',
      footer: { left: 'Последний полный замер · 5 мар', right: '10 дн. назад' },
    });
  });

  it('today: a week ahead, 0 days ago, across the month end', () => {
    expect(weeklyMeasurementFacts('male', ['2026-03-28'], '2026-03-28')).toMatchObject({
      title: 'Следующий замер — 4 апр',
      footer: { right: '0 дн. назад' },
    });
  });

  it.each<['male' | 'female' | null, string]>([
    ['female', 'Нужны талия, шея и бёдра.'],
    ['male', 'Нужны талия и шея.'],
    [null, 'Нужны талия и шея.'],
  ])('a %s profile needs the parts it needs', (sex, start) => {
    expect(weeklyMeasurementFacts(sex, [], '2026-03-15')).toEqual({
      title: 'Сделайте полный замер тела',
      text: `${start} Процент жира рассчитывается Quelmira по полному замеру.`,
      footer: { left: 'В выбранном периоде полных замеров нет', right: null },
    });
  });

  // The week holds 167 hours, or 6.96 days, so the count must be rounded; cutting off the fraction
  // would give 6.
  it('counts calendar days across the spring clock change', () => {
    // A week whose midnights lie 7 days less an hour apart.
    const [facts] = callInZone('Europe/Berlin', [
      [FIGURES, 'weeklyMeasurementFacts', [null, ['2026-03-25'], '2026-04-01']],
    ]);
    expect(facts).toMatchObject({ footer: { right: '7 дн. назад' } });
  });
});
