/*
 * Moves a fake app state about and checks what the tracker makes of it: which states count as
 * background, how returns are counted and when waiters are let go.
 */
import type { AppLifecycleState } from '../../core/appState';
import type { FakeAppState } from '../../core/testing/fakeAppState';
import {
  failureIsInterruption,
  isBackgroundState,
  trackTurnInterruption,
} from './turnInterruption';

jest.mock('../../core/appState', () =>
  require('../../core/testing/fakeAppState').createFakeAppState(),
);
const appState = jest.requireMock<FakeAppState>('../../core/appState');

beforeEach(() => appState.moveTo('active'));

describe('trackTurnInterruption', () => {
  it.each<[AppLifecycleState, boolean]>([
    ['background', true],
    ['inactive', true],
    ['active', false],
    ['unknown', false],
    ['extension', false],
  ])('%s is a background state: %s', (state, background) => {
    expect(isBackgroundState(state)).toBe(background);
  });

  it('counts the returns to the foreground and stays interrupted once the app left', () => {
    const tracker = trackTurnInterruption();
    expect([tracker.interrupted(), tracker.isActive(), tracker.epoch()]).toEqual([false, true, 0]);
    expect(failureIsInterruption(tracker)).toBe(false);

    appState.moveTo('inactive');
    expect(failureIsInterruption(tracker)).toBe(true);
    appState.moveTo('background');
    appState.moveTo('active');
    // Not a background state, so the tracker stays active and the 'active' after it is no return.
    // The whole walk therefore gives epoch 1: 'inactive' and 'background' together make one
    // absence.
    appState.moveTo('unknown');
    appState.moveTo('active');

    expect([tracker.interrupted(), tracker.isActive(), tracker.epoch()]).toEqual([true, true, 1]);
    expect(failureIsInterruption(tracker)).toBe(true);
    tracker.dispose();
    // The tracker held the only subscription, so none may be left after dispose.
    expect(appState.listenerCount()).toBe(0);
  });

  it('starts interrupted in the background and releases its waiters on the return', async () => {
    appState.moveTo('background');
    const tracker = trackTurnInterruption();
    expect(tracker.interrupted()).toBe(true);
    let released = false;
    void tracker.waitForActive().then(() => (released = true));

    // One microtask turn is enough for a resolved wait to run its callback, so a false here shows
    // that the promise is really pending.
    await Promise.resolve();
    expect(released).toBe(false);
    appState.moveTo('active');
    await Promise.resolve();

    expect(released).toBe(true);
    await expect(tracker.waitForActive()).resolves.toBeUndefined();
    tracker.dispose();
  });
});
