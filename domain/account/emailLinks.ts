// The landing screens of e-mail links consume or inspect them here. Expected failures come back
// as results; only a throwing auth service fails a call.
import { isAuthRetryableFetchError, type EmailOtpType } from '@supabase/supabase-js';

import { supabase } from '../../core/backend/supabase';
import {
  CONFIRMATION_LINK_TYPES,
  OTHER_LETTER_MESSAGE,
  RECOVERY_LINK_TYPE,
  authEmailLinkValues,
  failedLinkResult,
  verificationFailure,
  type EmailLinkResult,
  type EmailLinkRouteParams,
  type EmailLinkValues,
} from './emailLinkValues';
import { incomingLink } from './incomingLink';

const OK: EmailLinkResult = { ok: true };
const EXPIRED: EmailLinkResult = { ok: false, expired: true };
// A link of another account than the signed-in one; a new mail would not help.
const FOREIGN: EmailLinkResult = { ok: false, expired: false };
// The first half of an e-mail change: no session comes with it, the other letter completes it.
const OTHER_LETTER: EmailLinkResult = { ok: false, expired: false, otherLetter: true };

type SignedIn = { userId: string; accessToken: string; refreshToken: string };

async function readLinkValues(params: EmailLinkRouteParams): Promise<EmailLinkValues> {
  return authEmailLinkValues(params, await incomingLink());
}

/** Consumes a confirmation link (sign-up, e-mail change, recovery e-mail check). */
export async function consumeAuthEmailLink(params: EmailLinkRouteParams): Promise<EmailLinkResult> {
  const values = await readLinkValues(params);
  const failed = failedLinkResult(values);
  if (failed) return failed;
  if (!values.tokenHash && !values.accessToken && values.message === OTHER_LETTER_MESSAGE) {
    return OTHER_LETTER;
  }
  if (!values.tokenHash) return takeSessionFromLink(values);
  if (!values.type || !CONFIRMATION_LINK_TYPES.includes(values.type)) return EXPIRED;
  return verifyToken(values.tokenHash, values.type as EmailOtpType);
}

/** Checks a password-reset link without using it up. */
export async function inspectRecoveryEmailLink(
  params: EmailLinkRouteParams,
): Promise<EmailLinkResult> {
  const values = await readLinkValues(params);
  const failed = failedLinkResult(values);
  if (failed) return failed;
  if (values.tokenHash) return values.type === RECOVERY_LINK_TYPE ? OK : EXPIRED;
  if (values.accessToken && values.refreshToken) return OK;
  return currentSessionResult();
}

/** Uses a password-reset link up; the user is then signed in to set the new password. */
export async function consumeRecoveryEmailLink(
  params: EmailLinkRouteParams,
): Promise<EmailLinkResult> {
  const values = await readLinkValues(params);
  const failed = failedLinkResult(values);
  if (failed) return failed;
  if (!values.tokenHash) return consumeAuthEmailLink(params);
  if (values.type !== RECOVERY_LINK_TYPE) return EXPIRED;
  return verifyToken(values.tokenHash, RECOVERY_LINK_TYPE);
}

async function takeSessionFromLink(values: EmailLinkValues): Promise<EmailLinkResult> {
  const { accessToken, refreshToken } = values;
  if (accessToken && refreshToken) {
    const before = await signedIn();
    // Refuse before touching the session when the server can tell whose token it is.
    if (before) {
      const { data, error } = await supabase.auth.getUser(accessToken);
      if (!error && data.user && data.user.id !== before.userId) return FOREIGN;
    }
    const { error } = await supabase.auth.setSession({
      access_token: accessToken,
      refresh_token: refreshToken,
    });
    if (error) return refusedOrThrow(error, EXPIRED);
    if (!(await stayedOnSameAccount(before))) return FOREIGN;
  }
  return currentSessionResult();
}

async function verifyToken(tokenHash: string, type: EmailOtpType): Promise<EmailLinkResult> {
  const before = await signedIn();
  const { data, error } = await supabase.auth.verifyOtp({ token_hash: tokenHash, type });
  if (error) return refusedOrThrow(error, verificationFailure(error.code));
  // Every other accepted link answers with a session; an e-mail change only once both are in.
  if (type === 'email_change' && !data.session) return OTHER_LETTER;
  return (await stayedOnSameAccount(before)) ? OK : FOREIGN;
}

/**
 * The auth client answers a lost connection or a server outage with an error instead of throwing;
 * such a link was never looked at, so it must not read as used up.
 */
function refusedOrThrow(error: unknown, refused: EmailLinkResult): EmailLinkResult {
  if (isAuthRetryableFetchError(error)) throw error;
  return refused;
}

async function currentSessionResult(): Promise<EmailLinkResult> {
  const { data, error } = await supabase.auth.getSession();
  return !error && data.session ? OK : EXPIRED;
}

async function signedIn(): Promise<SignedIn | null> {
  const { data } = await supabase.auth.getSession();
  const session = data.session;
  if (!session) return null;
  return {
    userId: session.user.id,
    accessToken: session.access_token,
    refreshToken: session.refresh_token,
  };
}

/**
 * A link must never move the phone to another account: when the link signed in someone else,
 * put the earlier session back, and sign out rather than stay in a stranger's account.
 */
async function stayedOnSameAccount(before: SignedIn | null): Promise<boolean> {
  if (!before) return true;
  const { data } = await supabase.auth.getSession();
  const now = data.session;
  if (!now || now.user.id === before.userId) return true;
  console.warn('[auth] e-mail link of another account refused');
  const { error } = await supabase.auth.setSession({
    access_token: before.accessToken,
    refresh_token: before.refreshToken,
  });
  if (error) await supabase.auth.signOut({ scope: 'local' });
  return false;
}
