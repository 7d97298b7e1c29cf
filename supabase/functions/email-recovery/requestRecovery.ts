import type { FunctionContext } from '../_shared/functionContext.ts';
import { jsonAnswer } from '../_shared/jsonAnswer.ts';
import { publicClient, serviceClient } from '../_shared/serviceClient.ts';
import { appWebBases, isAllowedRecoveryRedirect } from './recoveryRedirect.ts';

export const RECOVERY_WINDOW_S = 60;

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function rateLimited(seconds: number): Response {
  return jsonAnswer(429, { error: 'email_rate_limited', retryAfterSeconds: seconds });
}

/**
 * Sends a password-reset letter. Every address gets the same answers, with an account or
 * without, and the same sending limit, which is kept here per address for that reason.
 */
export async function requestRecovery(
  body: Record<string, unknown>,
  context: FunctionContext,
): Promise<Response> {
  const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
  if (!EMAIL_SHAPE.test(email)) return jsonAnswer(400, { error: 'invalid_email' });
  if (!isAllowedRecoveryRedirect(body.redirectTo, appWebBases())) {
    return jsonAnswer(400, { error: 'redirect_not_allowed' });
  }
  const redirectTo = body.redirectTo as string;

  const service = serviceClient(context);
  const slot = await service.rpc('claim_email_recovery_slot', {
    p_email: email,
    p_window_seconds: RECOVERY_WINDOW_S,
  });
  if (slot.error || typeof slot.data !== 'number') {
    console.warn('[email-recovery] sending limit unavailable', slot.error?.message);
    return jsonAnswer(502, { error: 'recovery_unavailable' });
  }
  if (slot.data > 0) return rateLimited(slot.data);

  const { error } = await publicClient(context).auth.resetPasswordForEmail(email, { redirectTo });
  if (!error) return jsonAnswer(200, { ok: true });
  // The auth service keeps sending limits of its own (per address, shared with its other letters,
  // and per project), which a hosted one holds for registered addresses only: passing its refusal
  // on would tell them apart. The answer is that of a sent letter; the slot taken here holds the
  // next request of the address for the window.
  if ((error as { status?: number }).status === 429) {
    console.warn('[email-recovery] the auth service held a letter back');
    return jsonAnswer(200, { ok: true });
  }
  console.warn('[email-recovery] letter not sent', error.message);
  await service.rpc('release_email_recovery_slot', { p_email: email });
  return jsonAnswer(502, { error: 'recovery_unavailable' });
}
