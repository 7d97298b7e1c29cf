/*
 * Holds the words of the account deletion: the one to type, what will be lost, and a text per
 * failure.
 */
import { setting } from '../../core/config';
import type { DeleteAccountReason } from './DeleteAccountError';

export const DELETE_CONFIRMATION_WORD = 'УДАЛИТЬ';

export const DELETED_DATA_ITEMS: readonly string[] = [
  'профиль, цель и дневные нормы',
  'весь дневник питания',
  'вес, замеры и историю изменений',
  'шаги и тренировки',
  'ваши продукты, блюда и приёмы',
  'переписку с помощником и всё, что он о вас запомнил',
  'профили близких, которые вы вели, и выданные доступы',
];

/** Any case, blanks around it allowed. */
export function confirmationMatches(typed: string): boolean {
  // Trimming touches only the ends: '  УдАлИтЬ ' becomes the word, 'У Д А Л И Т Ь' does not.
  return typed.trim().toUpperCase() === DELETE_CONFIRMATION_WORD;
}

export function deleteFailureText(reason: DeleteAccountReason): string {
  if (reason === 'session_expired') return 'Сессия истекла. Войдите заново и повторите удаление.';
  if (reason === 'network') return 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.';
  // What is left is 'server'; a reason added to the type would also land here.
  return `Не получилось удалить аккаунт. Попробуйте позже или напишите на ${setting('supportEmail')}.`;
}
