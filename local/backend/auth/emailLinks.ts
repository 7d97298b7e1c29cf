// One-time e-mail links. The link carries a random token; only its hash is stored, and a
// link is used up by its first successful verification.
import { randomBytes } from 'crypto';

import type { Queryable } from '../database';
import { tokenHash } from './sessions';

export type LinkType = 'signup' | 'invite' | 'magiclink' | 'recovery' | 'email_change';

export const LINK_LIFETIME_S = 3600;

export type IssuedLink = {
  userId: string;
  type: LinkType;
  /** For e-mail changes: which address the link went to. */
  side?: 'current' | 'new';
  address: string;
  newEmail?: string;
};

export type UsedLink = IssuedLink & { side: 'current' | 'new' | undefined };

/** What each requested verification type accepts. */
const ACCEPTS: Record<string, LinkType[]> = {
  signup: ['signup'],
  invite: ['invite'],
  magiclink: ['magiclink'],
  recovery: ['recovery'],
  email_change: ['email_change'],
  email: ['magiclink', 'signup'],
};

export function isVerifiableType(type: unknown): type is keyof typeof ACCEPTS {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(ACCEPTS, type);
}

export async function issueLink(tx: Queryable, link: IssuedLink, now: Date): Promise<string> {
  if (link.type !== 'email_change') {
    // A newer letter replaces the older one of the same kind.
    await tx.query(
      'delete from local_backend.one_time_tokens where user_id = $1::uuid and type = $2 and used_at is null',
      [link.userId, link.type],
    );
  }
  const token = randomBytes(28).toString('hex');
  const expires = new Date(now.getTime() + LINK_LIFETIME_S * 1000);
  await tx.query(
    `insert into local_backend.one_time_tokens
       (token_hash, user_id, type, side, address, new_email, created_at, expires_at)
     values ($1, $2::uuid, $3, $4, $5, $6, $7::timestamptz, $8::timestamptz)`,
    [
      tokenHash(token),
      link.userId,
      link.type,
      link.side ?? null,
      link.address,
      link.newEmail ?? null,
      now.toISOString(),
      expires.toISOString(),
    ],
  );
  return token;
}

/** Uses the link up; null when it is unknown, used, expired or of another type. */
export async function consumeLink(
  tx: Queryable,
  token: string,
  type: keyof typeof ACCEPTS,
  now: Date,
): Promise<UsedLink | null> {
  const result = await tx.query(
    `update local_backend.one_time_tokens set used_at = $2::timestamptz
     where token_hash = $1 and used_at is null and expires_at > $2::timestamptz and type = any($3::text[])
     returning user_id::text as user_id, type, side, address, new_email`,
    [tokenHash(token), now.toISOString(), `{${ACCEPTS[type]!.join(',')}}`],
  );
  const row = result.rows[0];
  if (!row) return null;
  return {
    userId: String(row.user_id),
    type: String(row.type) as LinkType,
    side: (row.side as 'current' | 'new' | null) ?? undefined,
    address: String(row.address),
    newEmail: typeof row.new_email === 'string' ? row.new_email : undefined,
  };
}

export async function pendingEmailChangeLinks(
  tx: Queryable,
  userId: string,
  newEmail: string,
): Promise<number> {
  const result = await tx.query(
    `select count(*)::int as n from local_backend.one_time_tokens
     where user_id = $1::uuid and type = 'email_change' and new_email = $2 and used_at is null`,
    [userId, newEmail],
  );
  return Number(result.rows[0]?.n ?? 0);
}

export async function dropEmailChangeLinks(tx: Queryable, userId: string): Promise<void> {
  await tx.query(
    `delete from local_backend.one_time_tokens where user_id = $1::uuid and type = 'email_change'`,
    [userId],
  );
}
