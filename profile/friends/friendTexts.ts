// What the friends screen says about a friend or a request, and its add form's rule.

/** The sample friend of the intro card and the name input: the example command ends with her. */
export const SAMPLE_FRIEND = { nominative: 'Оля', instrumental: 'Олей' } as const;

export const REQUEST_FAILED = 'Не удалось обработать запрос. Попробуйте ещё раз';
export const RENAME_FAILED = 'Не удалось переименовать. Попробуйте ещё раз';
export const REMOVE_FAILED = 'Не удалось удалить друга. Попробуйте ещё раз';
export const ADD_FAILED = 'Не удалось добавить друга. Попробуйте ещё раз';
export const REQUEST_SENT = 'Запрос отправлен. Друг появится после подтверждения';
export const REQUEST_DECLINED = 'Запрос отклонён';

const NAMELESS = 'Друг';

function named(text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** How a friend shows in the list and in the removal toast. */
export function friendName(alias: string | null): string {
  return named(alias) ?? NAMELESS;
}

/** The friend as the button labels name them ("Удалить из друзей друга"). */
export function friendLabelName(alias: string | null): string {
  return named(alias) ?? 'друга';
}

/** A requester whose account has no name is still someone the user can answer. */
export function requesterName(fromName: string): string {
  return named(fromName) ?? NAMELESS;
}

export function requesterLabelName(fromName: string): string {
  return named(fromName) ?? 'друга';
}

export function acceptedToast(fromName: string): string {
  return `${requesterName(fromName)} теперь в друзьях`;
}

export function removedToast(alias: string | null): string {
  return `${friendName(alias)} — больше не в друзьях`;
}

export function renamedToast(name: string): string {
  return `Теперь это ${name}`;
}

/** No check of the address's form: the backend answers every address alike. */
export function isAddFormReady(form: { email: string; alias: string; adding: boolean }): boolean {
  return !form.adding && form.email.trim() !== '' && form.alias.trim() !== '';
}

export type RenameStep = { kind: 'stay' } | { kind: 'close' } | { kind: 'save'; name: string };

/** What saving the rename input does: nothing for blanks, no call for the name it already has. */
export function renameStep(text: string, currentAlias: string | null): RenameStep {
  const name = text.trim();
  if (name === '') return { kind: 'stay' };
  if (name === (currentAlias ?? '')) return { kind: 'close' };
  return { kind: 'save', name };
}
