/*
 * Checks which chip a sent request gets from its status and expiry, measured against a fixed
 * moment so that the outcome doesn't depend on the clock.
 */
import { outgoingStatusMeta } from './outgoingStatusMeta';

const NOW = Date.parse('2026-10-05T12:00:00Z');
const LATER = '2026-10-12T12:00:00Z';
const EARLIER = '2026-10-01T12:00:00Z';

describe('outgoingStatusMeta', () => {
  // Text that Date.parse can't read gives NaN, which skips the expiry check and leaves the choice
  // to the status alone.
  it.each([
    ['pending', LATER, 'Ожидает ответа', true],
    ['pending', EARLIER, 'Истекло', false],
    // Exactly at the expiry the request is over.
    ['pending', '2026-10-05T12:00:00Z', 'Истекло', false],
    ['accepted', LATER, 'Принято', false],
    ['accepted', EARLIER, 'Принято', false],
    ['rejected', LATER, 'Отклонено', false],
    ['rejected', EARLIER, 'Истекло', false],
    ['pending', 'not a time', 'Ожидает ответа', true],
    ['pending', '', 'Ожидает ответа', true],
    ['rejected', 'not a time', 'Отклонено', false],
  ] as const)('%s, expiring %s: %s', (status, expiresAt, label, cancellable) => {
    expect(outgoingStatusMeta({ status, expiresAt }, NOW)).toMatchObject({ label, cancellable });
  });

  it('gives each state its own tone', () => {
    // The expiry has to lie ahead: with EARLIER both the rejected and the pending request would
    // turn grey, leaving two distinct tones instead of three.
    const tones = (['accepted', 'rejected', 'pending'] as const).map(
      (status) => outgoingStatusMeta({ status, expiresAt: LATER }, NOW).text,
    );
    expect(new Set(tones).size).toBe(3);
  });
});
