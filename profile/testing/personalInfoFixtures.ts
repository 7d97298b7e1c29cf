// Loaded personal info records for the tests of its screen and form.
import type { PersonalInfoRecord } from '../personalInfo/personalInfoRecord';

/** Анна's own profile with her confirmed account e-mail. */
export const OWN_RECORD: PersonalInfoRecord = {
  id: 'own-1',
  name: 'Анна',
  sex: 'female',
  birth_date: '1990-01-01',
  height_cm: 165,
  avatar_key: 'profile_04',
  accent_key: 'teal',
  type: 'own',
  own_account: true,
  email: 'anna@example.com',
  pending_email: null,
  email_verified: true,
};

/** Маша, a child born last year whom Анна keeps. */
export const CHILD_RECORD: PersonalInfoRecord = {
  ...OWN_RECORD,
  id: 'kid-1',
  name: 'Маша',
  birth_date: '2025-01-01',
  height_cm: 62,
  type: 'managed_child',
  own_account: false,
  email: null,
  email_verified: false,
};
