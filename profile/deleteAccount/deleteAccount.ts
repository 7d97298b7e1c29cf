// Asks the backend to delete the signed-in account, then ends the session on this device.
import { endLocalSession } from '../../core/backend/endLocalSession';
import { supabase } from '../../core/backend/supabase';
import { forgetLoginEmail } from '../../domain/account/rememberedLogin';
import { DeleteAccountError, type DeleteAccountReason } from './DeleteAccountError';

const DELETE_FUNCTION = 'delete-account';
const SESSION_REFUSED = ['authentication_required', 'invalid_or_expired_session'];

type ErrorPayload = { readonly [field: string]: unknown };

function isObject(value: unknown): value is ErrorPayload {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The error object of a failed call: its data when that names an error, else its JSON body. */
export async function readErrorPayload(
  context: unknown,
  data: unknown,
): Promise<ErrorPayload | null> {
  if (isObject(data) && 'error' in data) return data;
  const response = context as Partial<Response> | null | undefined;
  if (!isObject(response) || typeof response.json !== 'function') return null;
  try {
    // A copy, so the body stays readable for whoever logs the failure.
    const readable = typeof response.clone === 'function' ? response.clone() : response;
    const body: unknown = await readable.json!();
    return isObject(body) ? body : null;
  } catch {
    return null;
  }
}

/** No status means no answer came back. */
export function failureReason(
  payload: ErrorPayload | null,
  status: number | undefined,
): DeleteAccountReason {
  if (SESSION_REFUSED.includes(payload?.error as string)) return 'session_expired';
  return status === undefined ? 'network' : 'server';
}

function statusOf(context: unknown): number | undefined {
  const status = isObject(context) ? context.status : undefined;
  return typeof status === 'number' ? status : undefined;
}

async function askForDeletion(): Promise<string | null> {
  const { data: stored } = await supabase.auth.getSession();
  const session = stored.session;
  if (!session) throw new DeleteAccountError('session_expired');

  const { data, error, response } = await supabase.functions.invoke(DELETE_FUNCTION, { body: {} });
  // A 2xx that names an error deleted nothing either.
  if (!error && !(isObject(data) && 'error' in data)) return session.user.email ?? null;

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
