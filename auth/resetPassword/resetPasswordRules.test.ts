/*
 * Runs both password rules over one table, so that each pair shows whether it can be saved and
 * whether the mismatch is reported; 'secret' with an empty repeat is neither.
 */
import { canSavePassword, passwordsDiffer } from './resetPasswordRules';

describe('the new password and its repeat', () => {
  it.each([
    // new, repeat, can save, differ
    ['secret', 'secret', true, false],
    ['secret', 'secreT', false, true],
    ['secret', '', false, false],
    ['12345', '12345', false, false],
    ['secret ', 'secret', false, true],
    ['      ', '      ', true, false],
  ])('%p and %p: can save %p, differ %p', (newPassword, repeat, canSave, differ) => {
    expect(canSavePassword(newPassword, repeat)).toBe(canSave);
    expect(passwordsDiffer(newPassword, repeat)).toBe(differ);
  });
});
