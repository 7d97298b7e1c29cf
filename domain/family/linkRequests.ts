// Link requests by e-mail: the sender asks for a food share, the recipient answers and may grant
// managed profiles with it. The rules live in the backend's functions; this maps their answers.
import { now } from '../../core/clock';
import { markChanged } from '../../core/freshness/freshness';
import { getCurrentUserId, supabase } from '../../core/backend/supabase';
import {
  rowToLinkRequest,
  type IncomingLinkRequest,
  type OutgoingLinkRequest,
} from './linkRequestRecord';
import { readAllRows } from '../readAllRows';
import { EMAIL_NOT_CONFIRMED_ERROR, UnconfirmedEmailError } from './UnconfirmedEmailError';

/** In the error of respond_link_request: the answer would grant nothing and share nothing. */
export const NOTHING_SELECTED_ERROR = 'nothing_selected';

const OUTGOING_LIMIT = 10;

type Row = { readonly [column: string]: unknown };

export async function createLinkRequestByEmail(email: string): Promise<void> {
  // The case is kept: the backend matches the address as it sees fit.
  await supabase.rpc('create_link_request_by_email', { p_email: email.trim() }).throwOnError();
}

export async function loadIncomingLinkRequests(): Promise<IncomingLinkRequest[]> {
  const userId = await getCurrentUserId();
  if (!userId) return [];
  const since = new Date(now()).toISOString();
  const rows = await readAllRows(() =>
    supabase
      .from('link_requests')
      .select('id, from_user_id, from_name, created_at, expires_at')
      .eq('to_user_id', userId)
      .eq('status', 'pending')
      // The status stays pending after the expiry until someone answers.
      .gt('expires_at', since)
      .order('created_at', { ascending: false })
      .order('id', { ascending: false }),
  );
  return rows.map((row) => {
    const { id, fromUserId, fromName, createdAt, expiresAt } = rowToLinkRequest(row);
    return { id, fromUserId, fromName, createdAt, expiresAt };
  });
}

export async function loadOutgoingLinkRequests(): Promise<OutgoingLinkRequest[]> {
  const userId = await getCurrentUserId();
  if (!userId) return [];
  const { data } = await supabase
    .from('link_requests')
    .select('id, to_email, status, created_at, expires_at')
    .eq('from_user_id', userId)
    .neq('status', 'cancelled')
    .order('created_at', { ascending: false })
    .limit(OUTGOING_LIMIT)
    .throwOnError();
  return ((data as Row[] | null) ?? []).map((row) => {
    const { id, toEmail, status, createdAt, expiresAt } = rowToLinkRequest(row);
    return { id, toEmail, status, createdAt, expiresAt };
  });
}

/**
 * False when the request was no longer open (answered meanwhile or expired). An accept before
 * the user confirmed the address fails with `UnconfirmedEmailError`.
 */
export async function respondToLinkRequest(
  requestId: string,
  accept: boolean,
  grantProfileIds: readonly string[] = [],
  shareFood = true,
): Promise<boolean> {
  let answer: unknown;
  try {
    ({ data: answer } = await supabase
      .rpc('respond_link_request', {
        p_request_id: requestId,
        p_accept: accept,
        p_grant_profile_ids: grantProfileIds.length ? [...grantProfileIds] : null,
        p_share_food: shareFood,
      })
      .throwOnError());
  } catch (error) {
    if ((error as Error | null)?.message?.includes(EMAIL_NOT_CONFIRMED_ERROR)) {
      throw new UnconfirmedEmailError();
    }
    throw error;
  }
  if (answer === false) return false;
  // An accepted request brings a partner's family and food.
  if (accept) markChanged(['profile', 'products', 'dishes']);
  return true;
}

export async function cancelLinkRequest(requestId: string): Promise<void> {
  await supabase.rpc('cancel_link_request', { p_request_id: requestId }).throwOnError();
}
