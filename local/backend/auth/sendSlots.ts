// The sending limit of the auth service: one letter per address, purpose and minute. A request
// for an address without an account takes its slot too, so that the limit's answer tells nothing
// about which addresses have one.
import type { Queryable } from '../database';
import { emailRateLimited } from './authErrors';
import { normalizeEmail } from './users';

export const EMAIL_RATE_WINDOW_S = 60;

/** Claims the slot, or throws 429 while the last claim is younger than the window. */
export async function claimSendSlot(
  tx: Queryable,
  address: string,
  purpose: string,
  now: Date,
): Promise<void> {
  const key = normalizeEmail(address);
  // two requests for one address take turns, so neither reads a stale slot
  await tx.query('select pg_advisory_xact_lock(hashtext($1))', [`${purpose}:${key}`]);
  const last = await tx.query(
    `select to_json(claimed_at)#>>'{}' as at from local_backend.email_send_slots
     where address = $1 and purpose = $2`,
    [key, purpose],
  );
  const at = last.rows[0]?.at;
  if (typeof at === 'string') {
    const waited = (now.getTime() - new Date(at).getTime()) / 1000;
    if (waited < EMAIL_RATE_WINDOW_S) {
      throw emailRateLimited(Math.ceil(EMAIL_RATE_WINDOW_S - waited));
    }
  }
  await tx.query(
    `insert into local_backend.email_send_slots (address, purpose, claimed_at)
     values ($1, $2, $3::timestamptz)
     on conflict (address, purpose) do update set claimed_at = excluded.claimed_at`,
    [key, purpose, now.toISOString()],
  );
}
