// The account e-mail block of the own profile: whether the typed address asks for a change, and
// which badge it wears.
import { normalizeEmail } from '../../domain/account/emailAddress';
import type { PersonalInfoRecord } from './personalInfoRecord';

export type EmailChangeStatus = 'idle' | 'sending' | 'sent';
export type EmailBadgeState = 'verified' | 'pending' | 'unverified';

export type AccountEmailState = {
  badge: EmailBadgeState;
  /** The change button shows. */
  canRequestChange: boolean;
};

type EmailRecord = Pick<PersonalInfoRecord, 'email' | 'pending_email' | 'email_verified'>;

/** What the e-mail field starts with: the address waiting for confirmation, else the current. */
export function startEmail(record: EmailRecord): string {
  return record.pending_email ?? record.email ?? '';
}

export function accountEmailState(
  record: EmailRecord,
  typedText: string,
  status: EmailChangeStatus,
): AccountEmailState {
  const typed = normalizeEmail(typedText);
  const current = normalizeEmail(record.email);
  const start = normalizeEmail(startEmail(record));
  const changed = typed !== '' && typed !== start;
  const awaiting =
    status === 'sent' || record.pending_email !== null || (typed !== '' && typed !== current);
  let badge: EmailBadgeState;
  if (typed === '') badge = 'unverified';
  else if (awaiting) badge = 'pending';
  else badge = record.email_verified ? 'verified' : 'unverified';
  return { badge, canRequestChange: changed && status !== 'sent' };
}
