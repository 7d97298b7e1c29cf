/*
 * Checks the session, then when the account last changed its address, then the mail-link proof in
 * the token, and only after that writes the mark. The mark stores the address beside the time, so
 * it stays tied to the address it was made for.
 */
import type { FunctionContext } from '../_shared/functionContext.ts';
import { jsonAnswer } from '../_shared/jsonAnswer.ts';
import { serviceClient } from '../_shared/serviceClient.ts';
import { sessionUser } from '../_shared/sessionUser.ts';
import { provesMailbox } from './mailboxProof.ts';

/** Marks the account e-mail as the recovery e-mail, when the session proves the mailbox. */
export async function markVerified(request: Request, context: FunctionContext): Promise<Response> {
  const session = await sessionUser(request, context);
  if (!session.ok) return session.answer;
  const service = serviceClient(context);
  const changed = await service.rpc('account_email_changed_at', { p_user_id: session.user.id });
  if (changed.error) {
    console.warn('[email-recovery] address change unreadable', changed.error.message);
    return jsonAnswer(502, { error: 'update_failed' });
  }
  // Milliseconds become seconds, the unit of amr times: 1500000 gives 1500. Data that is not a
  // string gives null, which sets no lower limit; an unreadable time gives NaN, which fails both
  // comparisons in provesMailbox.
  const since = typeof changed.data === 'string' ? Date.parse(changed.data) / 1000 : null;
  if (!provesMailbox(session.claims.amr, Date.now() / 1000, since)) {
    return jsonAnswer(403, { error: 'mailbox_not_proven' });
  }
  const email = session.user.email?.trim().toLowerCase();
  if (!email) return jsonAnswer(400, { error: 'no_email' });

  const verifiedAt = new Date().toISOString();
  // app_metadata cannot be changed by the user's own session, hence the service role.
  const { error } = await service.auth.admin.updateUserById(session.user.id, {
    app_metadata: { recovery_email_verified_at: verifiedAt, recovery_email_verified_email: email },
  });
  if (error) {
    console.warn('[email-recovery] marking failed', error.message);
    return jsonAnswer(502, { error: 'update_failed' });
  }
  return jsonAnswer(200, { ok: true, recovery_email_verified_at: verifiedAt });
}
