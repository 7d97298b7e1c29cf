/*
 * Covers the plain functions behind the request view: which profiles are offered, how a press
 * changes the selection, how a choice is titled, and how a settled answer becomes an outcome with
 * its text.
 */
import { familyProfile } from '../../../domain/family/testing/familyFixtures';
import { UnconfirmedEmailError } from '../../../domain/family/UnconfirmedEmailError';
import { answerOutcome, choiceTitle, grantChoices, toggleGrant } from './linkRequestAnswer';

describe('toggleGrant', () => {
  // A checked id goes away and the others keep their order; an unchecked one is appended, so
  // toggling "b" in a, c gives a, c, b and not the list order.
  it.each([
    [['a', 'b', 'c'], 'b', ['a', 'c']],
    [['a', 'c'], 'b', ['a', 'c', 'b']],
    [[], 'a', ['a']],
    [['a'], 'a', []],
  ])('%p toggling %p gives %p', (checked, id, next) => {
    expect(toggleGrant(checked, id)).toEqual(next);
  });
});

describe('the choices', () => {
  it('are the managed profiles in list order, never an own one', () => {
    // The own profile sits between two managed ones, so the result shows both that it is dropped
    // and that the order around it holds.
    const managed = [
      familyProfile('kid', 'managed', { type: 'managed_child' }),
      familyProfile('own', 'own'),
      familyProfile('gran', 'managed', { type: 'managed_adult' }),
    ];
    expect(grantChoices(managed).map((profile) => profile.id)).toEqual(['kid', 'gran']);
  });

  it.each([
    ['Маша', 'Профиль Маша'],
    ['  Маша ', 'Профиль Маша'],
    [null, 'Профиль ребёнка'],
    [' ', 'Профиль ребёнка'],
  ])('a profile named %p reads %p', (name, title) => {
    expect(choiceTitle({ name })).toBe(title);
  });
});

describe('answerOutcome', () => {
  // The unconfirmed email case expects the error's own message, and nothing_selected is matched by
  // its text; the remaining failures share one general message. An undefined failure still lands
  // there, because its message is read as empty instead of throwing.
  it.each([
    ['true', { answer: true }, { kind: 'accepted' }],
    ['false', { answer: false }, { kind: 'expired' }],
    [
      'nothing_selected',
      { failure: new Error('nothing_selected') },
      { kind: 'failed', error: 'Выберите хотя бы один пункт' },
    ],
    [
      'an address not yet proven',
      { failure: new UnconfirmedEmailError() },
      { kind: 'failed', error: 'Чтобы принять запрос, сначала подтвердите почту в Профиле.' },
    ],
    [
      'another failure',
      { failure: new Error('grant_not_allowed') },
      { kind: 'failed', error: 'Не удалось ответить на запрос. Попробуйте ещё раз' },
    ],
    [
      'a failure without a message',
      { failure: undefined },
      { kind: 'failed', error: 'Не удалось ответить на запрос. Попробуйте ещё раз' },
    ],
  ])('%s', (_case, settled, outcome) => {
    expect(answerOutcome(settled)).toEqual(outcome);
  });
});
