/*
 * Checks the text helpers of the friends screen with tables of inputs and expected results. The
 * functions depend on their arguments alone, so no mocks are needed.
 */
import {
  acceptedToast,
  friendLabelName,
  friendName,
  isAddFormReady,
  removedToast,
  renameStep,
} from './friendTexts';

describe('the names of a friend', () => {
  // An alias of two spaces must give the same three results as null, because it is trimmed before
  // the fallback is chosen.
  it.each([
    ['Оля', 'Оля', 'Оля', 'Оля — больше не в друзьях'],
    [null, 'Друг', 'друга', 'Друг — больше не в друзьях'],
    ['  ', 'Друг', 'друга', 'Друг — больше не в друзьях'],
  ])(
    'alias %p shows as %p, is named %p in labels, leaves with %p',
    (alias, shown, label, toast) => {
      expect(friendName(alias)).toBe(shown);
      expect(friendLabelName(alias)).toBe(label);
      expect(removedToast(alias)).toBe(toast);
    },
  );

  it('an accepted requester without a name still reads as a sentence', () => {
    expect(acceptedToast('Аня')).toBe('Аня теперь в друзьях');
    expect(acceptedToast('')).toBe('Друг теперь в друзьях');
  });
});

describe('isAddFormReady', () => {
  // 'оля' passes as an address because the rule asks for non-blank text alone; a space with a tab
  // counts as blank.
  it.each([
    ['both filled', 'olya@example.com', 'Оля', false, true],
    ['no address', '', 'Оля', false, false],
    ['an address of spaces', '   ', 'Оля', false, false],
    ['a name of spaces', 'olya@example.com', ' \t', false, false],
    ['no address shape needed', 'оля', 'Оля', false, true],
    ['while sending', 'olya@example.com', 'Оля', true, false],
  ])('%s', (_case, email, alias, adding, ready) => {
    expect(isAddFormReady({ email, alias, adding })).toBe(ready);
  });
});

describe('renameStep', () => {
  // The second row guards the order inside renameStep: empty text also equals a missing alias, so
  // comparing before the blank check would give 'close' instead of 'stay'.
  it.each([
    ['spaces stay open', '   ', 'Оля', { kind: 'stay' }],
    ['empty stays open for a friend without alias', '', null, { kind: 'stay' }],
    ['the same alias closes', ' Оля ', 'Оля', { kind: 'close' }],
    ['a new name is saved trimmed', '  Ольга ', 'Оля', { kind: 'save', name: 'Ольга' }],
    ['a first name for a friend without alias', 'Вера', null, { kind: 'save', name: 'Вера' }],
  ])('%s', (_case, text, alias, step) => {
    expect(renameStep(text, alias)).toEqual(step);
  });
});
