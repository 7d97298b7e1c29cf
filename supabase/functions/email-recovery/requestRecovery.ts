import type { FunctionContext } from '../_shared/functionContext.ts';
import { jsonAnswer } from '../_shared/jsonAnswer.ts';
import { publicClient, serviceClient } from '../_shared/serviceClient.ts';
import { appWebBases, isAllowedRecoveryRedirect } from './recoveryRedirect.ts';

export const RECOVERY_WINDOW_S = 60;

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function rateLimited(seconds: number): Response {
  return jsonAnswer(429, { error: 'email_rate_limited', retryAfterSeconds: seconds });
}

function secondsFrom(message: string): number {
  const found = message.match(/(\d+)\s*seconds?/);
  return found ? Math.max(1, Number(found[1])) : RECOVERY_WINDOW_S;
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
  // The auth service keeps a limit of its own, shared with the other letters of the address.
  if ((error as { status?: number }).status === 429) return rateLimited(secondsFrom(error.message));
  console.warn('[email-recovery] letter not sent', error.message);
  await service.rpc('release_email_recovery_slot', { p_email: email });
  return jsonAnswer(502, { error: 'recovery_unavailable' });
}
