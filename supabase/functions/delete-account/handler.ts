// "delete-account": deletes the caller's account, named by the bearer token alone. The data goes
// first, in one transaction, then the auth user; a retry after a failure in between finds the
// data gone and finishes with the user. Only a complete deletion answers 2xx.
import type { FunctionContext } from '../_shared/functionContext.ts';
import { jsonAnswer, preflightAnswer } from '../_shared/jsonAnswer.ts';
import { serviceClient } from '../_shared/serviceClient.ts';
import { sessionUser } from '../_shared/sessionUser.ts';

export default async function handler(
  request: Request,
  context: FunctionContext,
): Promise<Response> {
  if (request.method === 'OPTIONS') return preflightAnswer();
  if (request.method !== 'POST') return jsonAnswer(405, { error: 'method_not_allowed' });
  const session = await sessionUser(request, context);
  if (!session.ok) return session.answer;
  const userId = session.user.id;

  const service = serviceClient(context);
  const data = await service.rpc('delete_account_data', { p_user_id: userId });
  if (data.error) {
    console.warn('[delete-account] data not deleted', data.error.message);
    return jsonAnswer(500, { error: 'delete_failed' });
  }
  const auth = await service.auth.admin.deleteUser(userId);
  if (auth.error && (auth.error as { status?: number }).status !== 404) {
    console.warn('[delete-account] auth user not deleted', auth.error.message);
    return jsonAnswer(500, { error: 'delete_failed' });
  }
  return jsonAnswer(200, { deleted: true });
}
