import type { PersonalInfoDraft } from './personalInfoRecord';
import { MAX_NAME_LENGTH, type PersonalInfoLimits } from './personalInfoLimits';

export type DraftCheck =
  | { kind: 'ok' }
  | { kind: 'name'; message: string }
  | { kind: 'alert'; title: string; message: string };

const HEIGHT_TITLE = 'Проверь рост';

/** The first thing that keeps the draft from being saved, in the order the form reports it. */
export function checkDraft(
  draft: PersonalInfoDraft,
  storedHeight: number | null,
  limits: PersonalInfoLimits,
): DraftCheck {
  if (draft.name.trim() === '') return { kind: 'name', message: 'Имя не может быть пустым' };
  // Counted as typed: the stored name is not trimmed either.
  if (draft.name.length > MAX_NAME_LENGTH) {
    return { kind: 'name', message: 'Имя не должно быть длиннее 50 символов' };
  }
  const { minHeight, maxHeight, minYear, maxYear } = limits;
  if (storedHeight !== null && draft.height_cm === null) {
    return {
      kind: 'alert',
      title: HEIGHT_TITLE,
      message: `Рост пустой. Введите значение ${minHeight}–${maxHeight} см или отмените изменения`,
    };
  }
  if (draft.height_cm !== null && (draft.height_cm < minHeight || draft.height_cm > maxHeight)) {
    return {
      kind: 'alert',
      title: HEIGHT_TITLE,
      message: `Рост должен быть от ${minHeight} до ${maxHeight} см`,
    };
  }
  if (draft.birthYear !== null && (draft.birthYear < minYear || draft.birthYear > maxYear)) {
    return {
      kind: 'alert',
      title: 'Проверь год рождения',
      message: `Год должен быть от ${minYear} до ${maxYear}`,
    };
  }
  return { kind: 'ok' };
}

/** The height field keeps digits only, at most three; empty is no height. */
export function heightFromInput(typed: string): { text: string; height: number | null } {
  const text = typed.replace(/\D+/g, '').slice(0, 3);
  return { text, height: text === '' ? null : Number(text) };
}
