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

/** Whether the `amr` claim of an access token holds a recent sign-in through a mail link. */
export function provesMailbox(amr: unknown, nowSeconds: number): boolean {
  if (!Array.isArray(amr)) return false;
  return amr.some((entry: unknown) => {
    if (!entry || typeof entry !== 'object') return false;
    const { method, timestamp } = entry as { method?: unknown; timestamp?: unknown };
    if (typeof method !== 'string' || !MAILBOX_METHODS.has(method)) return false;
    if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return false;
    const age = nowSeconds - timestamp;
    return age <= MAILBOX_PROOF_MAX_AGE_S && age >= -CLOCK_SKEW_S;
  });
}
