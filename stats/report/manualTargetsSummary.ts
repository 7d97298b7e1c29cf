// The note under the stats that the targets were set by hand and differ from the plan's.
import { formatRussianNumber } from '../../domain/nutrients/russianNumber';
import {
  resolveGoalTargets,
  TARGET_KEYS,
  TARGET_LABELS,
  TARGET_UNITS,
  type GoalTargetRow,
} from '../../domain/plan/goalTargets';

export function manualTargetsSummary(row: GoalTargetRow): string | null {
  const targets = resolveGoalTargets(row);
  const differing = TARGET_KEYS.filter((key) => targets[key].differsFromCalculated);
  if (differing.length === 0) return null;
  if (differing.length > 1) {
    const labels = differing.map((key) => TARGET_LABELS[key].toLowerCase()).join(', ');
    return `Цели вручную: ${labels} · расчёт рядом в Профиле`;
  }
  const key = differing[0]!;
  const { selected, calculated } = targets[key];
  const unit = TARGET_UNITS[key];
  // Both are numbers here: a target differs only when both are present.
  return (
    `Цель вручную: ${TARGET_LABELS[key].toLowerCase()} ${formatRussianNumber(selected!)} ${unit}` +
    ` · расчёт ${formatRussianNumber(calculated!)} ${unit}`
  );
}
