// Asks the backend to delete the signed-in account, then ends the session on this device.
import { endLocalSession } from '../../core/backend/endLocalSession';
import { supabase } from '../../core/backend/supabase';
import { forgetLoginEmail } from '../../domain/account/rememberedLogin';
import {
  isJsonObject,
  namesError,
  readErrorPayload,
  type ErrorPayload,
} from '../../domain/functionErrorPayload';
import { DeleteAccountError, type DeleteAccountReason } from './DeleteAccountError';

const DELETE_FUNCTION = 'delete-account';
const SESSION_REFUSED = ['authentication_required', 'invalid_or_expired_session'];

/** No status means no answer came back. */
export function failureReason(
  payload: ErrorPayload | null,
  status: number | undefined,
): DeleteAccountReason {
  if (SESSION_REFUSED.includes(payload?.error as string)) return 'session_expired';
  return status === undefined ? 'network' : 'server';
}

function statusOf(context: unknown): number | undefined {
  const status = isJsonObject(context) ? context.status : undefined;
  return typeof status === 'number' ? status : undefined;
}

async function askForDeletion(): Promise<string | null> {
  const { data: stored } = await supabase.auth.getSession();
  const session = stored.session;
  if (!session) throw new DeleteAccountError('session_expired');

  const { data, error, response } = await supabase.functions.invoke(DELETE_FUNCTION, { body: {} });
  // A 2xx that names an error deleted nothing either.
  if (!error && !namesError(data)) return session.user.email ?? null;

  const context: unknown = (error as { context?: unknown } | null)?.context ?? response;
  const payload = await readErrorPayload(context, data);
  throw new DeleteAccountError(failureReason(payload, statusOf(context)));
}

/**
 * Resolves once the account is deleted and this device signed out; else throws
 * `DeleteAccountError`, and the session stays.
 */
export async function deleteAccount(): Promise<void> {
  let email: string | null;
  try {
    email = await askForDeletion();
  } catch (error) {
    throw error instanceof DeleteAccountError ? error : new DeleteAccountError('server');
  }
  // The account is gone: nothing of it stays, the address the sign-in would offer included.
  await forgetLoginEmail(email);
  try {
    await endLocalSession();
  } catch (error) {
    console.warn('[auth] session not ended after the account deletion', error);
  }
}
