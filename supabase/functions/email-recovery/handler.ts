// "email-recovery": {action: "request-recovery", email, redirectTo} asks for a password-reset
// letter; {action: "mark-verified"} marks the signed-in user's e-mail as the recovery e-mail.
import type { FunctionContext } from '../_shared/functionContext.ts';
import { jsonAnswer, preflightAnswer } from '../_shared/jsonAnswer.ts';
import { markVerified } from './markVerified.ts';
import { requestRecovery } from './requestRecovery.ts';

export default async function handler(
  request: Request,
  context: FunctionContext,
): Promise<Response> {
  if (request.method === 'OPTIONS') return preflightAnswer();
  if (request.method !== 'POST') return jsonAnswer(405, { error: 'method_not_allowed' });
  const body: unknown = await request.json().catch(() => null);
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    return jsonAnswer(400, { error: 'invalid_body' });
  }
  const input = body as Record<string, unknown>;
  if (input.action === 'request-recovery') return requestRecovery(input, context);
  if (input.action === 'mark-verified') return markVerified(request, context);
  return jsonAnswer(400, { error: 'unknown_action' });
}
