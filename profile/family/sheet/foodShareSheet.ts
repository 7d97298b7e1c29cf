// The rules of the food-share sheet: its modes, the address it accepts, and the words of the
// server turned into Russian.
import {
  INVALID_OR_EXPIRED_INVITE_ERROR,
  NO_HOUSEHOLD_ERROR,
  OWN_INVITE_ERROR,
} from '../../../domain/family/foodShareInvites';
import { failureMessage } from '../failureMessage';

export type SheetMode = 'menu' | 'email' | 'invite' | 'join';

export const SHEET_TITLES: Readonly<Record<SheetMode, string>> = {
  menu: 'Семейный доступ',
  email: 'Пригласить по email',
  invite: 'Пригласить участника',
  join: 'Войти по коду',
};

// Looser than the sign-in rule: further "@" and "." may stand between; the server checks again.
const SHEET_EMAIL = /^\S+@\S+\.\S+$/;

/** Whether the typed address may be sent; it is checked trimmed. */
export function isSheetEmail(text: string): boolean {
  return SHEET_EMAIL.test(text.trim());
}

const REDEEM_ERRORS: readonly (readonly [word: string, text: string])[] = [
  [INVALID_OR_EXPIRED_INVITE_ERROR, 'Код недействителен или истёк'],
  [OWN_INVITE_ERROR, 'Нельзя принять собственное приглашение'],
  [NO_HOUSEHOLD_ERROR, 'Сначала завершите свой онбординг'],
];

/** The first server word found anywhere in the message decides. */
export function translateRedeemError(message: string): string {
  const known = REDEEM_ERRORS.find(([word]) => message.includes(word));
  return known ? known[1] : 'Не удалось присоединиться. Проверьте код и попробуйте снова';
}

export function inviteErrorText(error: unknown): string {
  const message = failureMessage(error);
  return message
    ? `Не удалось создать код: ${message}`
    : 'Не удалось создать код. Попробуйте ещё раз';
}

export function inviteShareMessage(code: string): string {
  return `Присоединяйтесь к моему семейному доступу по еде в velkora. Код-приглашение: ${code}`;
}
