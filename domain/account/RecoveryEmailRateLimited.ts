export const DEFAULT_RETRY_AFTER_SECONDS = 60;

/** A mail that may not be sent yet; screens count `retryAfterSeconds` down. */
export class RecoveryEmailRateLimited extends Error {
  readonly retryAfterSeconds: number;

  constructor(retryAfterSeconds: number = DEFAULT_RETRY_AFTER_SECONDS) {
    super('email_rate_limited');
    this.name = 'RecoveryEmailRateLimited';
    this.retryAfterSeconds = retryAfterSeconds;
  }
}

/** The error for an "email_rate_limited" payload of the recovery function, else null. */
export function rateLimitedFromPayload(payload: unknown): RecoveryEmailRateLimited | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { error, retryAfterSeconds } = payload as { error?: unknown; retryAfterSeconds?: unknown };
  if (error !== 'email_rate_limited') return null;
  return new RecoveryEmailRateLimited(
    typeof retryAfterSeconds === 'number' &&
    Number.isFinite(retryAfterSeconds) &&
    retryAfterSeconds >= 0
      ? retryAfterSeconds
      : DEFAULT_RETRY_AFTER_SECONDS,
  );
}
