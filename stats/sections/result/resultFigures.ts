// The result section's figures: a headline chosen by the goal and the weight change, the hero's
// numbers, and when the next full body measurement is due.
import type { LocalDayKey } from '../../../core/localDay';
import { formatDay } from '../../format/formatDay';
import { formatValue, signed } from '../../format/formatValue';
import { addDays, localDate } from '../../maths/addDays';
import { bodyDelta } from '../../maths/bodyDelta';
import type { DatedPoint, StatsProfile } from '../../report/statsReport';

/** A change within this many kg either way is no noticeable change (the bound itself too). */
export const NOTICEABLE_CHANGE_KG = 0.3;
/** "maintain" holds while the change stays within this many kg, the bound included. */
export const STABLE_BAND_KG = 0.5;

type HeadlineProfile = Pick<StatsProfile, 'goal'>;

// Weights of one decimal subtract to 0.30000000000000004 or 0.29999999999999716; the limits
// must judge the change that was weighed, not the noise of the subtraction.
function weighed(delta: number): number {
  return Math.round(delta * 1e6) / 1e6;
}

export function resultHeadline(profile: HeadlineProfile, delta: number | null): string {
  if (delta === null) return 'Нужно два замера для вывода';
  const change = weighed(delta);
  switch (profile.goal) {
    case 'observe':
      return 'Вес изменился за выбранный период';
    case 'maintain':
      return Math.abs(change) <= STABLE_BAND_KG
        ? 'Вес остаётся в стабильном диапазоне'
        : 'Вес вышел из стабильного диапазона';
    case 'gain':
      if (change > NOTICEABLE_CHANGE_KG) return 'Вес растёт в сторону цели';
      if (change < -NOTICEABLE_CHANGE_KG) return 'Вес пока движется не к цели';
      return 'Вес пока без заметного изменения';
    case 'lose':
      if (change < -NOTICEABLE_CHANGE_KG) return 'Вес снижается в комфортном темпе';
      if (change > NOTICEABLE_CHANGE_KG) return 'Вес пока движется не к цели';
      return 'Вес пока без заметного изменения';
    default:
      return 'Динамика веса за выбранный период';
  }
}

const KICKERS: Record<NonNullable<StatsProfile['goal']>, string> = {
  gain: 'НАБОР ВЕСА',
  maintain: 'СТАБИЛЬНОСТЬ ВЕСА',
  observe: 'НАБЛЮДЕНИЕ',
  lose: 'СНИЖЕНИЕ ВЕСА',
};

/** The least of the progress bar that shows, also without progress. */
export const PROGRESS_BAR_MIN_PERCENT = 4;

export type ResultHeroFacts = {
  kicker: string;
  title: string;
  /** The change over the range, else the last known weight. */
  bigNumber: string;
  bigNote: string;
  pace: [string, string];
  current: string;
  /** "Цель 70,0 кг" or "Цель не задана". */
  target: { label: string; value: string | null };
  /** 0..100; null hides the bar. */
  progressBarPercent: number | null;
  /** "До текущей цели 9,6 кг", when both ends are known. */
  distance: string | null;
};

type HeroProfile = Pick<StatsProfile, 'goal' | 'weightKg' | 'targetWeightKg'>;

/** The share of the way from the range's first weight to the target that its last has covered. */
export function weightProgress(first: number, last: number, target: number): number {
  const start = Math.abs(first - target);
  if (start <= 0.01) return 0;
  const covered = ((start - Math.abs(last - target)) / start) * 100;
  return Math.min(100, Math.max(0, covered));
}

/** `points` are the weights of the range, oldest first. */
export function resultHeroFacts(
  profile: HeroProfile,
  points: readonly DatedPoint[],
): ResultHeroFacts {
  const delta = bodyDelta(points);
  const lastPoint = points[points.length - 1];
  const current = lastPoint ? lastPoint.value : profile.weightKg;
  const target = profile.targetWeightKg;
  const needed = Math.max(0, 2 - points.length);
  return {
    kicker: KICKERS[profile.goal ?? 'lose'],
    title: resultHeadline(profile, delta ? delta.delta : null),
    bigNumber: delta ? signed(delta.delta, 'кг') : formatValue(current, 'кг'),
    bigNote: delta ? 'за выбранный период' : 'последний известный вес',
    pace: delta
      ? [`≈ ${signed(delta.weeklyRate, 'кг/нед')}`, 'по выбранному периоду']
      : [`нужно ${needed} ${needed === 1 ? 'замер' : 'замера'}`, 'для расчёта темпа'],
    current: formatValue(current, 'кг'),
    target:
      target === null
        ? { label: 'Цель не задана', value: null }
        : { label: 'Цель', value: formatValue(target, 'кг') },
    progressBarPercent:
      delta && target !== null
        ? Math.max(PROGRESS_BAR_MIN_PERCENT, weightProgress(delta.first, delta.last, target))
        : null,
    distance:
      current !== null && target !== null
        ? `До текущей цели ${formatValue(Math.abs(current - target), 'кг')}`
        : null,
  };
}

export type WeeklyMeasurementFacts = {
  title: string;
  text: string;
  /** "Последний полный замер · 3 мар" and "10 дн. назад", or one line without a full measurement. */
  footer: { left: string; right: string | null };
};

const DAY_MS = 86_400_000;

/** `fullDates` ascending; `today` the local day of drawing. */
export function weeklyMeasurementFacts(
  sex: StatsProfile['sex'],
  fullDates: readonly LocalDayKey[],
  today: LocalDayKey,
): WeeklyMeasurementFacts {
  const parts = sex === 'female' ? 'талия, шея и бёдра' : 'талия и шея';
  const text = `Нужны ${parts}. Процент жира рассчитывается Quelmira по полному замеру.`;
  const last = fullDates[fullDates.length - 1];
  if (!last) {
    return {
      title: 'Сделайте полный замер тела',
      text,
      footer: { left: 'В выбранном периоде полных замеров нет', right: null },
    };
  }
  const lastDate = localDate(last);
  const todayDate = localDate(today);
  // Whole calendar days: a daylight-saving change makes one of them 23 or 25 hours long.
  const daysAgo =
    lastDate && todayDate
      ? Math.max(0, Math.round((todayDate.getTime() - lastDate.getTime()) / DAY_MS))
      : 0;
  return {
    // Not moved forward: a measurement overdue names a day in the past.
    title: `Следующий замер — ${formatDay(addDays(last, 7))}`,
    text,
    footer: { left: `Последний полный замер · ${formatDay(last)}`, right: `${daysAgo} дн. назад` },
  };
}
