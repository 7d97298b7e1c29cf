// The choices of the incoming request view and what an answer to it comes to.
import type { FamilyProfile } from '../../../domain/family/familyProfile';
import { NOTHING_SELECTED_ERROR } from '../../../domain/family/linkRequests';
import { UnconfirmedEmailError } from '../../../domain/family/UnconfirmedEmailError';
import { trimmedText } from '../../../domain/trimmedText';
import { failureMessage } from '../failureMessage';

type Choice = Pick<FamilyProfile, 'id' | 'name' | 'type'>;

/** The managed profiles the sender may be let to co-manage, in list order. */
export function grantChoices<T extends Choice>(managed: readonly T[]): T[] {
  return managed.filter(
    (profile) => profile.type === 'managed_child' || profile.type === 'managed_adult',
  );
}

/** Removes a checked id, or checks it at the end of the list. */
export function toggleGrant(checked: readonly string[], id: string): string[] {
  return checked.includes(id) ? checked.filter((one) => one !== id) : [...checked, id];
}

/** "ребёнка" stands for any nameless profile, an adult's too. */
export function choiceTitle(profile: Pick<FamilyProfile, 'name'>): string {
  return `Профиль ${trimmedText(profile.name) ?? 'ребёнка'}`;
}

export type AnswerOutcome =
  | { kind: 'accepted' }
  /** The request was answered meanwhile or has run out. */
  | { kind: 'expired' }
  | { kind: 'failed'; error: string };

export const NOTHING_SELECTED_TEXT = 'Выберите хотя бы один пункт';
export const ANSWER_FAILED_TEXT = 'Не удалось ответить на запрос. Попробуйте ещё раз';

/** What `respondToLinkRequest` answered (true or false) or threw. */
export function answerOutcome(settled: { answer: boolean } | { failure: unknown }): AnswerOutcome {
  if ('answer' in settled) return settled.answer ? { kind: 'accepted' } : { kind: 'expired' };
  const { failure } = settled;
  if (failure instanceof UnconfirmedEmailError) return { kind: 'failed', error: failure.message };
  if (failureMessage(failure).includes(NOTHING_SELECTED_ERROR)) {
    return { kind: 'failed', error: NOTHING_SELECTED_TEXT };
  }
  return { kind: 'failed', error: ANSWER_FAILED_TEXT };
}
