import { act, renderHook } from '@testing-library/react-native';

import { logProductActivityEvent } from './logProductActivityEvent';
import type { FakeAppState } from '../testing/fakeAppState';
import { useProductActivityTracker } from './useProductActivityTracker';

jest.mock('../appState', () => require('../testing/fakeAppState').createFakeAppState());
jest.mock('./logProductActivityEvent', () => ({ logProductActivityEvent: jest.fn() }));
const appState = jest.requireMock<FakeAppState>('../appState');
const logged = logProductActivityEvent as jest.Mock;

const T0 = 1_780_000_000_000;
const MINUTE = 60_000;

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  logged.mockClear();
  act(() => appState.moveTo('active'));
});
afterEach(() => jest.useRealTimers());

function track(enabled: boolean) {
  return renderHook(({ on }: { on: boolean }) => useProductActivityTracker(on), {
    initialProps: { on: enabled },
  });
}

function sessionIds() {
  return logged.mock.calls.map(([event, id]) => `${event}:${id}`);
}

function away(minutes: number) {
  act(() => appState.moveTo('background'));
  jest.setSystemTime(Date.now() + minutes * MINUTE);
  act(() => appState.moveTo('active'));
}

describe('the activity tracker', () => {
  it('logs one app_open at once when signing in with the app in front', () => {
    track(true);
    expect(sessionIds()).toEqual([expect.stringMatching(/^app_open:[0-9a-z]+-[0-9a-z]{1,8}$/)]);
  });

  it.each([
    [29, 1],
    [30, 2],
  ])('after %i minutes in the background counts %i session(s)', (minutes, sessions) => {
    track(true);
    away(minutes);
    expect(logged).toHaveBeenCalledTimes(sessions);
    expect(new Set(logged.mock.calls.map(([, id]) => id)).size).toBe(sessions);
  });

  it('times the gap from the last background report', () => {
    track(true);
    act(() => appState.moveTo('inactive'));
    jest.setSystemTime(T0 + 20 * MINUTE);
    act(() => appState.moveTo('background'));
    jest.setSystemTime(T0 + 45 * MINUTE);
    act(() => appState.moveTo('active'));
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('neither listens nor sends without a session', () => {
    track(false);
    away(60);
    expect(appState.listenerCount()).toBe(0);
    expect(logged).not.toHaveBeenCalled();
  });

  it('starts a new session at the next sign-in after a sign-out', () => {
    const { rerender } = track(true);
    rerender({ on: false });
    expect(appState.listenerCount()).toBe(0);
    jest.setSystemTime(T0 + 1_000);
    rerender({ on: true });
    expect(logged).toHaveBeenCalledTimes(2);
    expect(logged.mock.calls[0][1]).not.toBe(logged.mock.calls[1][1]);
  });

  it('waits for the foreground when it starts in the background', () => {
    act(() => appState.moveTo('background'));
    track(true);
    expect(logged).not.toHaveBeenCalled();
    act(() => appState.moveTo('active'));
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('stops listening when the root unmounts', () => {
    const { unmount } = track(true);
    unmount();
    expect(appState.listenerCount()).toBe(0);
  });
});
