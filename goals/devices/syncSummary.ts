// The toast after an import: what each sync wrote, or why nothing came.
import { russianCount, type RussianPluralForms } from '../../domain/nutrients/russianPlural';

export const SYNC_UPDATED_PREFIX = 'Из Health Connect обновлено: ';
export const SYNC_NOTHING_NEW = 'Подключено. Новых данных для импорта нет';
export const SYNC_READ_FAILED = 'Не удалось прочитать данные Health Connect';

/** "1 день", "22 дня", "111 дней": the count as plain digits and its word. */
export function formatRussianCount(n: number, forms: RussianPluralForms): string {
  return russianCount(n, forms);
}

/** A sync that ran and what it wrote, or one that failed; null for one not started. */
export type SyncOutcome = { written: number } | 'failed' | null;

export type SyncOutcomes = { steps: SyncOutcome; weight: SyncOutcome; workouts: SyncOutcome };

const writtenBy = (outcome: SyncOutcome) =>
  outcome && outcome !== 'failed' && outcome.written > 0 ? outcome.written : 0;

export function syncSummaryText({ steps, weight, workouts }: SyncOutcomes): string {
  const parts: string[] = [];
  if (writtenBy(steps)) {
    parts.push(`шаги за ${formatRussianCount(writtenBy(steps), ['день', 'дня', 'дней'])}`);
  }
  if (writtenBy(weight)) {
    parts.push(`вес — ${formatRussianCount(writtenBy(weight), ['запись', 'записи', 'записей'])}`);
  }
  if (writtenBy(workouts)) {
    parts.push(formatRussianCount(writtenBy(workouts), ['тренировка', 'тренировки', 'тренировок']));
  }
  if (parts.length) return SYNC_UPDATED_PREFIX + parts.join(' · ');
  // Nothing written because a sync failed is not "nothing new".
  return [steps, weight, workouts].includes('failed') ? SYNC_READ_FAILED : SYNC_NOTHING_NEW;
}
