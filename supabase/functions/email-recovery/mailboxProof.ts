// A session proves the mailbox when it came from the link of a letter to it, lately. A password
// proves only that someone knows the password.
const MAILBOX_METHODS: ReadonlySet<string> = new Set([
  'otp',
  'magiclink',
  'email/signup',
  'signup',
  'invite',
  'recovery',
  'email_change',
]);

export const MAILBOX_PROOF_MAX_AGE_S = 15 * 60;
// the auth service and this function may read their clocks a little apart
const CLOCK_SKEW_S = 60;
// the letter that confirmed an address change has its time read just before the change
const CHANGE_LETTER_SLACK_S = 5;

/**
 * Whether the `amr` claim of an access token holds a recent sign-in through a mail link to the
 * account's present address: one after `addressSinceSeconds`, when the account last took a new
 * address (null: it has kept the one it was made with). An auth service that confirms sign-ups at
 * once takes a new address without a letter to it, so a letter from before proves another one.
 * amr times are whole seconds: a sign-in of the same second as the change does not count.
 */
export function provesMailbox(
  amr: unknown,
  nowSeconds: number,
  addressSinceSeconds: number | null = null,
): boolean {
  if (!Array.isArray(amr)) return false;
  return amr.some((entry: unknown) => {
    if (!entry || typeof entry !== 'object') return false;
    const { method, timestamp } = entry as { method?: unknown; timestamp?: unknown };
    if (typeof method !== 'string' || !MAILBOX_METHODS.has(method)) return false;
    if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return false;
    const age = nowSeconds - timestamp;
    if (age > MAILBOX_PROOF_MAX_AGE_S || age < -CLOCK_SKEW_S) return false;
    if (addressSinceSeconds === null) return true;
    return method === 'email_change'
      ? timestamp + CHANGE_LETTER_SLACK_S >= addressSinceSeconds
      : timestamp > addressSinceSeconds;
  });
}
