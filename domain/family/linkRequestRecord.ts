// A link_requests row: one household asking another user for a food share (and maybe profiles).

export type LinkRequestStatus = 'pending' | 'accepted' | 'rejected' | 'cancelled';

export type LinkRequest = {
  id: string;
  fromUserId: string;
  fromName: string | null;
  toUserId: string | null;
  /** Null when the request carries no address; the list then says so in its own words. */
  toEmail: string | null;
  status: LinkRequestStatus;
  createdAt: string;
  expiresAt: string;
};

/** A pending, unexpired request to the signed-in user. */
export type IncomingLinkRequest = Pick<
  LinkRequest,
  'id' | 'fromUserId' | 'fromName' | 'createdAt' | 'expiresAt'
>;

/** A request the signed-in user sent. */
export type OutgoingLinkRequest = Pick<
  LinkRequest,
  'id' | 'toEmail' | 'status' | 'createdAt' | 'expiresAt'
>;

const STATUSES: readonly unknown[] = ['pending', 'accepted', 'rejected', 'cancelled'];

type Row = { readonly [column: string]: unknown };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Reads whichever columns were selected; a status the app does not know reads as pending. */
export function rowToLinkRequest(row: Row): LinkRequest {
  return {
    id: text(row.id),
    fromUserId: text(row.from_user_id),
    fromName: textOrNull(row.from_name),
    toUserId: textOrNull(row.to_user_id),
    toEmail: textOrNull(row.to_email),
    status: STATUSES.includes(row.status) ? (row.status as LinkRequestStatus) : 'pending',
    createdAt: text(row.created_at),
    expiresAt: text(row.expires_at),
  };
}
