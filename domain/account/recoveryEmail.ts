// Account e-mail requests: a password-reset mail, a mail that confirms the recovery e-mail,
// the server's verified mark, and an e-mail change.
import { markChanged } from '../../core/freshness/freshness';
import { supabase } from '../../core/backend/supabase';
import { readErrorPayload } from '../functionErrorPayload';
import { authRedirectUrl } from './authRedirect';
import { isValidEmail, normalizeEmail } from './emailAddress';
import { RecoveryEmailRateLimited, rateLimitedFromPayload } from './RecoveryEmailRateLimited';

export const INVALID_ADDRESS_MESSAGE = 'Неверный адрес';

const RECOVERY_FUNCTION = 'email-recovery';

/** Asks for a password-reset mail; throws `RecoveryEmailRateLimited` when asked too soon. */
export async function requestRecoveryEmail(email: string): Promise<void> {
  const { data, error } = await supabase.functions.invoke(RECOVERY_FUNCTION, {
    body: {
      action: 'request-recovery',
      email: normalizeEmail(email),
      redirectTo: authRedirectUrl('reset-password'),
    },
  });
  if (!error) return;
  const context = (error as { context?: unknown }).context;
  throw rateLimitedFromPayload(await readErrorPayload(context, data)) ?? error;
}

/** Asks for a one-time sign-in mail whose link confirms the account e-mail for recovery. */
export async function requestRecoveryEmailVerification(email: string): Promise<void> {
  const { error } = await supabase.auth.signInWithOtp({
    email: normalizeEmail(email),
    options: { shouldCreateUser: false, emailRedirectTo: authRedirectUrl('confirm-email') },
  });
  if (!error) return;
  if (error.status === 429 || error.code === 'over_email_send_rate_limit') {
    throw new RecoveryEmailRateLimited();
  }
  throw error;
}

/** Asks the server to mark the current account e-mail as verified; only the server decides. */
export async function markRecoveryEmailVerified(): Promise<void> {
  const { error } = await supabase.functions.invoke(RECOVERY_FUNCTION, {
    body: { action: 'mark-verified' },
  });
  if (error) throw error;
  // The user record carries the mark in its app metadata only after a refresh.
  const { error: refreshError } = await supabase.auth.refreshSession();
  if (refreshError) throw refreshError;
  markChanged(['profile']);
}

/** Asks for an e-mail change; the service sends the confirmation letters. */
export async function changeAccountEmail(email: string): Promise<void> {
  const normalized = normalizeEmail(email);
  if (!isValidEmail(normalized)) throw new Error(INVALID_ADDRESS_MESSAGE);
  const { error } = await supabase.auth.updateUser(
    { email: normalized },
    { emailRedirectTo: authRedirectUrl('confirm-email') },
  );
  if (error) throw error;
}
