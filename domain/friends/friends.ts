// The people a user can send dishes to, each under an alias of the user's choosing. The
// backend's row rules hand back only the signed-in user's own friend rows.
import { getCurrentUserId, supabase } from '../../core/backend/supabase';
import { requireChangedRow } from '../NoRowChangedError';
import { readAllRows } from '../readAllRows';

/**
 * A null alias means the row had no text there; it is kept apart from an empty string.
 */
export type Friend = { friendProfileId: string; alias: string | null };

export type FriendRequest = {
  id: string;
  fromName: string;
  requestedAlias: string;
  createdAt: string;
  expiresAt: string;
};

export const EMPTY_ALIAS_MESSAGE = 'Имя не может быть пустым';
export const FRIEND_NOT_FOUND_MESSAGE = 'Друг не найден';

/**
 * Columns are typed unknown, so the mappers below must check or convert each value before it
 * enters a typed record.
 */
type Row = { readonly [column: string]: unknown };

/**
 * Anything but a string becomes an empty string, so a missing expires_at gives '' and not null.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function rowToFriend(row: Row): Friend {
  return {
    friendProfileId: String(row.friend_profile_id),
    alias: typeof row.alias === 'string' ? row.alias : null,
  };
}

export function rowToFriendRequest(row: Row): FriendRequest {
  return {
    id: String(row.id),
    fromName: text(row.from_name),
    requestedAlias: text(row.requested_alias),
    createdAt: text(row.created_at),
    expiresAt: text(row.expires_at),
  };
}

/**
 * Ascending by alias. A failed read is thrown: the screens tell "no friends yet" from a list that
 * could not be read.
 */
export async function listFriends(): Promise<Friend[]> {
  // Signed out gives the same empty list as having no friends, and sends no request.
  if (!(await getCurrentUserId())) return [];
  // The id breaks ties between equal aliases; without it, rows could be repeated or skipped
  // between pages. The query is passed as a function so that it can be built anew for each page.
  const rows = await readAllRows(() =>
    supabase
      .from('friends')
      .select('friend_profile_id, alias')
      .order('alias', { ascending: true })
      .order('id', { ascending: true }),
  );
  return rows.map(rowToFriend);
}

/**
 * Creates a request, not a friend row: the friendship appears in listFriends only after the
 * addressee accepts through respondFriendRequest.
 */
export async function addFriend(email: string, alias: string): Promise<void> {
  await supabase
    .rpc('create_friend_request_by_email', {
      p_email: email.trim().toLowerCase(),
      p_alias: alias.trim(),
    })
    .throwOnError();
}

export async function listIncomingFriendRequests(): Promise<FriendRequest[]> {
  const { data } = await supabase.rpc('list_incoming_friend_requests').throwOnError();
  // Null data counts as no requests; a failed call has already thrown.
  return ((data as Row[] | null) ?? []).map(rowToFriendRequest);
}

export async function respondFriendRequest(requestId: string, accept: boolean): Promise<void> {
  await supabase
    .rpc('respond_friend_request', { p_request_id: requestId, p_accept: accept })
    .throwOnError();
}

export async function renameFriend(friendProfileId: string, alias: string): Promise<void> {
  const trimmed = alias.trim();
  if (!trimmed) throw new Error(EMPTY_ALIAS_MESSAGE);
  // There is no owner filter, so the row rules decide which row can match. The select returns the
  // changed rows, which requireChangedRow needs to tell a rename from an update that matched
  // nothing.
  const { data } = await supabase
    .from('friends')
    .update({ alias: trimmed })
    .eq('friend_profile_id', friendProfileId)
    .select('friend_profile_id')
    .throwOnError();
  requireChangedRow(data, FRIEND_NOT_FOUND_MESSAGE);
}

export async function removeFriend(friendProfileId: string): Promise<void> {
  // As in renameFriend, the deleted rows are asked back, because a delete that matches nothing
  // raises no error by itself.
  const { data } = await supabase
    .from('friends')
    .delete()
    .eq('friend_profile_id', friendProfileId)
    .select('friend_profile_id')
    .throwOnError();
  requireChangedRow(data, FRIEND_NOT_FOUND_MESSAGE);
}
