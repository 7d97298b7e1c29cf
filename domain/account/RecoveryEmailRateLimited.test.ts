/*
 * Pins how a payload of unknown shape becomes a rate-limit error: its waiting time is taken over
 * when it is a finite number from 0 up, and 60 s stands in otherwise.
 */
import { RecoveryEmailRateLimited, rateLimitedFromPayload } from './RecoveryEmailRateLimited';

describe('rateLimitedFromPayload', () => {
  it.each([
    [{ error: 'email_rate_limited', retryAfterSeconds: 42 }, 42],
    [{ error: 'email_rate_limited' }, 60],
    [{ error: 'email_rate_limited', retryAfterSeconds: '42' }, 60],
    [{ error: 'email_rate_limited', retryAfterSeconds: -5 }, 60],
    [{ error: 'email_rate_limited', retryAfterSeconds: NaN }, 60],
  ])('%p waits %p s', (payload, seconds) => {
    const error = rateLimitedFromPayload(payload);
    expect(error).toBeInstanceOf(RecoveryEmailRateLimited);
    expect(error).toMatchObject({
      name: 'RecoveryEmailRateLimited',
      message: 'email_rate_limited',
      retryAfterSeconds: seconds,
    });
  });

  // The bare string fails the object check, although its text equals the code.
  it.each([null, 'email_rate_limited', { error: 'user_not_found' }, {}])(
    '%p is not a rate limit',
    (payload) => {
      expect(rateLimitedFromPayload(payload)).toBeNull();
    },
  );
});
