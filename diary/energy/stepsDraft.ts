// The typed step count: digits only, judged once when the entry closes.
import { MANUAL_STEPS_MAX } from '../../domain/activity/dailyActivityRecord';

export const STEPS_DRAFT_MAX_LENGTH = 6;

export type StepsDraftVerdict =
  | { kind: 'none' }
  | { kind: 'overCap' }
  | { kind: 'save'; steps: number };

export function stepsDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The count as the entry starts from it: plain digits, no groups. */
export function draftOfCount(count: number | null): string {
  return count === null ? '' : String(count);
}

/** An empty draft is not a reset, and a draft equal to the count on show saves nothing. */
export function judgeStepsDraft(draft: string, shown: number | null): StepsDraftVerdict {
  const digits = stepsDigits(draft.trim());
  if (digits === '') return { kind: 'none' };
  const steps = Number.parseInt(digits, 10);
  if (steps > MANUAL_STEPS_MAX) return { kind: 'overCap' };
  if (steps === shown) return { kind: 'none' };
  return { kind: 'save', steps };
}
