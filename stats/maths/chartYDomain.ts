// The value range a chart's vertical axis spans: every value, the target line and its corridor,
// with some air above and below. Not clamped at zero: bars rise from the domain's bottom.
import { observed, type MaybeNumber } from './observed';

export type ChartDomain = { min: number; max: number };

const SPAN_PADDING_RATIO = 0.14;
const FLAT_PADDING_RATIO = 0.08;
const FLAT_PADDING_MIN = 1;

export function chartYDomain(
  values: readonly MaybeNumber[],
  target: MaybeNumber,
  corridorRatio = 0,
): ChartDomain | null {
  const all = observed(values);
  if (typeof target === 'number' && Number.isFinite(target)) {
    const ratio = Number.isFinite(corridorRatio) ? corridorRatio : 0;
    all.push(target * (1 - ratio), target, target * (1 + ratio));
  }
  if (all.length === 0) return null;
  const min = Math.min(...all);
  const max = Math.max(...all);
  const span = max - min;
  const padding =
    span > 0
      ? span * SPAN_PADDING_RATIO
      : Math.max(Math.abs(max) * FLAT_PADDING_RATIO, FLAT_PADDING_MIN);
  return { min: min - padding, max: max + padding };
}
