import {
  INITIAL_SESSION,
  makeSessionId,
  onBackground,
  onForeground,
  SESSION_GAP_MS,
  type ActivitySession,
} from './activitySession';

const NOW = 1_780_000_000_000;
const MINUTE = 60_000;
const makeId = (at: number) => `new-${at}`;

describe('onForeground', () => {
  it.each<[string, ActivitySession, boolean]>([
    ['the first foreground', INITIAL_SESSION, true],
    [
      'a foreground report while already in front',
      { sessionId: 's1', backgroundedAt: null },
      false,
    ],
    ['after 29 minutes away', { sessionId: 's1', backgroundedAt: NOW - 29 * MINUTE }, false],
    [
      'after 30 minutes less 1 ms',
      { sessionId: 's1', backgroundedAt: NOW - SESSION_GAP_MS + 1 },
      false,
    ],
    [
      'after exactly 30 minutes away',
      { sessionId: 's1', backgroundedAt: NOW - SESSION_GAP_MS },
      true,
    ],
    ['after a night away', { sessionId: 's1', backgroundedAt: NOW - 600 * MINUTE }, true],
    [
      'with a background time and no session yet',
      { sessionId: null, backgroundedAt: NOW - 1 },
      true,
    ],
  ])('%s', (_case, state, starts) => {
    const result = onForeground(state, NOW, makeId);
    const id = starts ? `new-${NOW}` : 's1';
    expect(result).toEqual({
      next: { sessionId: id, backgroundedAt: null },
      emitOpen: starts,
      sessionId: id,
    });
  });
});

describe('onBackground', () => {
  it('records the latest background time', () => {
    const once = onBackground({ sessionId: 's1', backgroundedAt: null }, NOW);
    expect(onBackground(once, NOW + 5)).toEqual({ sessionId: 's1', backgroundedAt: NOW + 5 });
  });
});

describe('makeSessionId', () => {
  it.each([0.123456789, 0.5, 0])('is the time in base 36, "-", and 1 to 8 characters (%p)', (r) => {
    const id = makeSessionId(NOW, () => r);
    expect(id).toMatch(/^[0-9a-z]+-[0-9a-z]{1,8}$/);
    expect(parseInt(id.split('-')[0]!, 36)).toBe(NOW);
  });
});
