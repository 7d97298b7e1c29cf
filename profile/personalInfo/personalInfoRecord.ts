// The profile the personal info screen loads and the draft its form edits.
import { isRecoveryEmailVerified } from '../../domain/account/recoveryEmailVerified';
import type { BackendRow } from '../../domain/backendRow';
import { numericColumn } from '../../domain/family/numericColumn';
import {
  normalizeProfileAccentKey,
  normalizeProfileAvatarKey,
  type ProfileAccentKey,
  type ProfileAvatarKey,
} from '../../ui/avatars/profileAppearance';

// `user_id` tells the user's own profile from a partner's, which is of type "own" too.
export const PERSONAL_INFO_COLUMNS =
  'id, name, sex, birth_date, height_cm, avatar_key, accent_key, type, user_id';

/** The profiles columns as read, and the account's e-mail state for an own row. */
export type PersonalInfoRecord = {
  id: string;
  name: string | null;
  sex: string | null;
  birth_date: string | null;
  height_cm: number | null;
  avatar_key: string | null;
  accent_key: string | null;
  type: string;
  /** The signed-in user's own profile: only it carries the account. */
  own_account: boolean;
  email: string | null;
  /** An address change the user has not confirmed yet. */
  pending_email: string | null;
  email_verified: boolean;
};

export type PersonalInfoSex = 'male' | 'female';

/** What the form edits and hands to the save. */
export type PersonalInfoDraft = {
  /** As entered, untrimmed. */
  name: string;
  sex: PersonalInfoSex | null;
  birthYear: number | null;
  height_cm: number | null;
  avatarKey: ProfileAvatarKey;
  accentKey: ProfileAccentKey;
};

/** The signed-in user as the auth service reports it. */
export type PersonalInfoUser = {
  email?: string | null;
  new_email?: string | null;
  app_metadata?: { [key: string]: unknown } | null;
};

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function nonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * Only the user's own row carries the account's e-mail: a relative's row, or a partner's own
 * row, is not the signed-in account.
 */
export function rowToPersonalInfoRecord(
  row: BackendRow,
  user: PersonalInfoUser & { id: string },
): PersonalInfoRecord {
  const own = row.type === 'own' && row.user_id === user.id;
  return {
    id: String(row.id),
    name: text(row.name),
    sex: text(row.sex),
    birth_date: text(row.birth_date),
    height_cm: numericColumn(row.height_cm),
    avatar_key: text(row.avatar_key),
    accent_key: text(row.accent_key),
    type: text(row.type) ?? '',
    own_account: own,
    email: own ? nonEmpty(user.email) : null,
    pending_email: own ? nonEmpty(user.new_email) : null,
    email_verified: own ? isRecoveryEmailVerified(user) : false,
  };
}

export type CalendarDate = { year: number; month: number; day: number };

/**
 * A stored calendar date as its parts, read from its text: through `Date` a "1990-01-01" west of
 * UTC would be a day of 1989. Month 1 to 12.
 */
export function calendarDateOf(date: string | null | undefined): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date ?? '');
  if (!match) return null;
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year: Number(match[1]), month, day };
}

export function birthYearOf(date: string | null): number | null {
  return calendarDateOf(date)?.year ?? null;
}

export function deriveDraft(record: PersonalInfoRecord): PersonalInfoDraft {
  return {
    name: record.name ?? '',
    sex: record.sex === 'male' || record.sex === 'female' ? record.sex : null,
    birthYear: birthYearOf(record.birth_date),
    height_cm: record.height_cm,
    avatarKey: normalizeProfileAvatarKey(record.avatar_key),
    accentKey: normalizeProfileAccentKey(record.accent_key),
  };
}
