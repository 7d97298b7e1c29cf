/*
 * Checks the notifier against the real freshness module: the scope is marked, listeners run in
 * order, and one failing listener stops neither the others nor the caller. The listener set is
 * shared by the whole module, so tests that subscribe also unsubscribe before they end.
 */
import { subscribeFreshness, versionOf } from '../../core/freshness/freshness';
import {
  notifyProfileAppearanceChanged,
  subscribeProfileAppearance,
} from './profileAppearanceNotifier';

describe('notifyProfileAppearanceChanged', () => {
  it('marks the "profile" scope even with no listener', () => {
    const before = versionOf(['profile']);
    // One version for the other scopes together, to show that only "profile" moves.
    const others = versionOf(['meals', 'products', 'dishes', 'activity']);

    notifyProfileAppearanceChanged();

    expect(versionOf(['profile'])).toBe(before + 1);
    expect(versionOf(['meals', 'products', 'dishes', 'activity'])).toBe(others);
  });

  it('marks the scope first, then calls each listener once, in the order they came', () => {
    const calls: string[] = [];
    // The first listener records its argument count, so 'a0' in the result shows that it was
    // called without arguments.
    const unsubscribers = [
      subscribeFreshness(() => calls.push('bus')),
      subscribeProfileAppearance((...args: unknown[]) => calls.push(`a${args.length}`)),
      subscribeProfileAppearance(() => calls.push('b')),
    ];
    const twice = () => calls.push('twice');
    // The same function added twice is one Set entry and runs once; the second unsubscriber then
    // finds nothing left to delete.
    unsubscribers.push(subscribeProfileAppearance(twice), subscribeProfileAppearance(twice));

    notifyProfileAppearanceChanged();
    unsubscribers.forEach((unsubscribe) => unsubscribe());
    // Runs with everyone unsubscribed, so it must add nothing to `calls`.
    notifyProfileAppearanceChanged();

    expect(calls).toEqual(['bus', 'a0', 'b', 'twice']);
  });

  it('calls the other listeners when one throws', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const later = jest.fn();
    const unsubscribers = [
      subscribeProfileAppearance(() => {
        throw new Error('boom');
      }),
      subscribeProfileAppearance(later),
    ];

    expect(() => notifyProfileAppearanceChanged()).not.toThrow();
    expect(later).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[profile] appearance listener failed', expect.any(Error));

    unsubscribers.forEach((unsubscribe) => unsubscribe());
    warn.mockRestore();
  });
});
