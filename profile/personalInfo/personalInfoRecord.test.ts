/*
 * Checks how a profiles row and the signed-in user become one record, and how that record becomes
 * the form's draft. One full row and one user serve as the base, and each case overrides the
 * columns it is about. The account's e-mail depends on both the row's type and its `user_id`.
 */
import { birthYearOf, deriveDraft, rowToPersonalInfoRecord } from './personalInfoRecord';

/**
 * The height is text here, and the record must carry it as the number 165.
 */
const ROW = {
  id: 'own-1',
  name: 'Анна',
  sex: 'female',
  birth_date: '1990-01-01',
  height_cm: '165',
  avatar_key: 'profile_04',
  accent_key: 'teal',
  type: 'own',
  user_id: 'user-1',
};

const USER = {
  id: 'user-1',
  email: 'anna@example.com',
  new_email: 'anna.new@example.com',
  app_metadata: { recovery_email_verified_at: '2026-01-02T10:00:00Z' },
};

describe('the personal info record', () => {
  it('carries the account e-mail on an own row', () => {
    // `user_id` only decides whether the row is the user's own; the record does not carry it.
    const { user_id: _userId, ...columns } = ROW;
    expect(rowToPersonalInfoRecord(ROW, USER)).toEqual({
      ...columns,
      height_cm: 165,
      own_account: true,
      email: 'anna@example.com',
      pending_email: 'anna.new@example.com',
      // A pending change means the address is not the confirmed one.
      email_verified: false,
    });
    // An empty `new_email` means no pending change, so the verified stamp counts again.
    expect(rowToPersonalInfoRecord(ROW, { ...USER, new_email: '' })).toMatchObject({
      pending_email: null,
      email_verified: true,
    });
  });

  it.each([
    ["a relative's row", { type: 'managed_child', user_id: null }],
    // A partner's profile is of type "own" too, but of another account.
    ["a partner's own row", { user_id: 'user-2' }],
  ])('carries none on %s', (_case, extra) => {
    expect(rowToPersonalInfoRecord({ ...ROW, ...extra }, USER)).toMatchObject({
      own_account: false,
      email: null,
      pending_email: null,
      email_verified: false,
    });
  });
});

describe('the draft', () => {
  // A time after the date is ignored, month 13 gives null, and a year needs four digits.
  it.each([
    ['1990-01-01', 1990],
    ['2016-01-01T00:00:00+00:00', 2016],
    ['1990-13-01', null],
    ['90-01-01', null],
    ['', null],
    [null, null],
  ])('reads the birth year of %p as %p, from the text', (date, year) => {
    expect(birthYearOf(date)).toBe(year);
  });

  it('normalises what it cannot use and keeps the name as stored', () => {
    const record = rowToPersonalInfoRecord(
      { ...ROW, name: null, sex: 'other', height_cm: null, avatar_key: 'x', accent_key: 'green' },
      USER,
    );
    expect(deriveDraft(record)).toEqual({
      name: '',
      sex: null,
      birthYear: 1990,
      height_cm: null,
      avatarKey: 'profile_01',
      accentKey: 'blue',
    });
  });
});
