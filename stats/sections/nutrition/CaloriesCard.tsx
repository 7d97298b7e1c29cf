/*
 * Feeds the shared bars card with eaten calories: the figures come from calorieCardFigures, and
 * this component adds units, colours and texts. Unlike the steps card it passes a real corridor
 * ratio, so the chart can show a band around the target.
 */
import { useMemo } from 'react';

import type { StatsPeriod, StatsRange } from '../../maths/statsRange';
import { CALORIE_CORRIDOR_RATIO } from '../../maths/targetTests';
import type { ReportDay } from '../../report/statsReport';
import { BarsCard } from '../BarsCard';
import { compact } from '../sectionTexts';
import { SECTION_COLORS } from '../sectionParts';
import { calorieCardFigures } from './nutritionFigures';

/**
 * Exported because the balance card uses the same colour for its badge and its mean marker.
 */
export const CALORIE_ACCENT = '#7657e8';
const CALORIE_SOFT = '#f0edff';

const LEGEND = [
  { label: 'В цели', color: CALORIE_ACCENT },
  { label: 'Вне', color: SECTION_COLORS.neutralBar },
];

type Props = {
  days: readonly ReportDay[];
  range: StatsRange;
  period: StatsPeriod;
  target: number | null;
};

/**
 * A missing value becomes a bare dash, without the unit.
 */
const kcal = (value: number | null) => (value === null ? '—' : `${compact(value)} ккал`);

/** Eaten kcal by day or by week against the target and its corridor. */
export function CaloriesCard({ days, range, period, target }: Props) {
  // The dates are memo keys in place of the range object; the nutrition section's test checks that
  // a copied range does not recompute the figures.
  const { from, to } = range;
  const figures = useMemo(
    () => calorieCardFigures(days, { from, to }, period, target),
    [days, from, to, period, target],
  );
  return (
    <BarsCard
      testID="stats-calories-card"
      title="Съеденные ккал"
      targetText={target === null ? 'Не задана' : kcal(target)}
      legend={LEGEND}
      figures={figures}
      target={target}
      corridorRatio={CALORIE_CORRIDOR_RATIO}
      accent={CALORIE_ACCENT}
      soft={CALORIE_SOFT}
      cells={[
        { label: 'В цели', value: figures.onTargetText },
        { label: 'Среднее', value: kcal(figures.mean) },
        { label: 'Медиана', value: kcal(figures.median) },
      ]}
      note={`Есть записи за ${figures.observed} из ${figures.dayCount} дней. Пропуски не считаем нулём.`}
    />
  );
}
