// Which one prompt card the diary shows today: the weight first, then the weekly measurements.
import { now as clockNow } from '../../core/clock';
import type { LocalDayKey } from '../../core/localDay';

export type AIActionState = 'weight' | 'measurements' | null;

export type AIActionSwitches = { weight: boolean; measurements: boolean };

export const ALL_PROMPTS_ON: Readonly<AIActionSwitches> = Object.freeze({
  weight: true,
  measurements: true,
});

export const MEASUREMENT_INTERVAL_MS = 7 * 24 * 60 * 60 * 1000;

export type AIActionInput = {
  isToday: boolean;
  loaded: boolean;
  todayWeight: number | null;
  lastMeasureDate: LocalDayKey | null;
  enabled: AIActionSwitches;
  now?: number;
};

/** The date-only text is read as midnight UTC, as the backend's dates are. */
function measurementsDue(lastMeasureDate: LocalDayKey | null, now: number): boolean {
  if (lastMeasureDate === null) return true;
  const time = Date.parse(lastMeasureDate);
  return !Number.isFinite(time) || now - time > MEASUREMENT_INTERVAL_MS;
}

export function selectAIActionState({
  isToday,
  loaded,
  todayWeight,
  lastMeasureDate,
  enabled,
  now = clockNow(),
}: AIActionInput): AIActionState {
  if (!isToday || !loaded) return null;
  if (todayWeight === null && enabled.weight) return 'weight';
  if (enabled.measurements && measurementsDue(lastMeasureDate, now)) return 'measurements';
  return null;
}
