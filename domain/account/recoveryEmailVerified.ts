import { normalizeEmail } from './emailAddress';

/** The parts of an auth user record that tell whether its e-mail is a verified recovery e-mail. */
export type RecoveryEmailUser = {
  email?: string | null;
  new_email?: string | null;
  app_metadata?: { [key: string]: unknown } | null;
};

/** Only the server writes the verified marks; this only reads them. */
export function isRecoveryEmailVerified(user: RecoveryEmailUser | null | undefined): boolean {
  const email = normalizeEmail(user?.email);
  if (!email) return false;
  const pending = normalizeEmail(user?.new_email);
  if (pending && pending !== email) return false;
  const meta = user?.app_metadata ?? {};
  if (typeof meta.recovery_email_verified_at !== 'string') return false;
  const verified = meta.recovery_email_verified_email;
  const verifiedEmail = typeof verified === 'string' ? normalizeEmail(verified) : '';
  return !verifiedEmail || verifiedEmail === email;
}
