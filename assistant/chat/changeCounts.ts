// The counts of a meal's edits under its card.
import { russianPluralForm } from '../../domain/nutrients/russianPlural';

/** "изменение", "изменения" or "изменений" after the number n. */
export function changeWord(n: number): string {
  return russianPluralForm(n, ['изменение', 'изменения', 'изменений']);
}

/** "Изменено" for one edit, else "Изменено <n> раза" or "Изменено <n> раз" (also for 21). */
export function changedLabel(n: number): string {
  if (n === 1) return 'Изменено';
  return `Изменено ${n} ${russianPluralForm(n, ['раз', 'раза', 'раз'])}`;
}
