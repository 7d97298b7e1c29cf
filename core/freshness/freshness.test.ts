/*
 * Checks the per-scope change counters and the callbacks that run on each mark. Counters and
 * subscribers live in the module and carry over from test to test, so the cases on known scopes
 * compare versions before and after a mark instead of expecting fixed numbers. Tests that
 * subscribe also unsubscribe before they end, or their callbacks would still run during later
 * marks.
 */
import {
  FRESHNESS_SCOPES,
  markChanged,
  markEverythingChanged,
  subscribeFreshness,
  versionOf,
  type FreshnessScope,
} from './freshness';

/**
 * Reads each scope alone, because versionOf adds up whatever it is given and one sum would not
 * show which counter moved.
 */
function versions() {
  return Object.fromEntries(FRESHNESS_SCOPES.map((scope) => [scope, versionOf([scope])]));
}

describe('change counters', () => {
  it('start at 0 for every scope and for names never marked', () => {
    // An isolated require loads a second copy of the module with an empty counter map; the copy
    // imported above may already have been marked.
    jest.isolateModules(() => {
      const fresh = require('./freshness') as typeof import('./freshness');
      expect(fresh.versionOf([...FRESHNESS_SCOPES])).toBe(0);
      expect(fresh.versionOf([])).toBe(0);
      expect(fresh.versionOf(['unheard' as FreshnessScope])).toBe(0);
    });
  });

  // Each row gives the names to mark and the growth expected; a scope missing from the last column
  // must not move.
  it.each<[string, FreshnessScope[], Partial<Record<FreshnessScope, number>>]>([
    ['one scope', ['meals'], { meals: 1 }],
    ['a scope named twice counts twice', ['dishes', 'dishes'], { dishes: 2 }],
    ['an empty list changes nothing', [], {}],
    ['everything', [...FRESHNESS_SCOPES], Object.fromEntries(FRESHNESS_SCOPES.map((s) => [s, 1]))],
  ])('%s', (_case, marked, grown) => {
    const before = versions();
    markChanged(marked);
    const after = versions();
    for (const scope of FRESHNESS_SCOPES) {
      expect(after[scope]! - before[scope]!).toBe(grown[scope] ?? 0);
    }
  });

  it('sums the named scopes', () => {
    const before = versionOf(['meals', 'profile']);
    markChanged(['meals', 'activity', 'profile']);
    // Three scopes are marked but only meals and profile are summed, so the growth is 2.
    expect(versionOf(['meals', 'profile'])).toBe(before + 2);
  });

  it('counts a name outside the seven on its own', () => {
    const stray = 'stray' as FreshnessScope;
    const meals = versionOf(['meals']);
    markChanged([stray, stray]);
    // An exact 2 is possible here because no other test marks this name.
    expect(versionOf([stray])).toBe(2);
    expect(versionOf(['meals'])).toBe(meals);
  });

  it('markEverythingChanged raises all seven by one', () => {
    const before = versions();
    markEverythingChanged();
    for (const scope of FRESHNESS_SCOPES) expect(versionOf([scope])).toBe(before[scope]! + 1);
  });
});

describe('subscribers', () => {
  it('are all called, in order, once per mark, also for an empty list', () => {
    const calls: string[] = [];
    const offA = subscribeFreshness(() => calls.push('a'));
    const offB = subscribeFreshness(() => calls.push('b'));
    // An empty list raises no counter but still runs the callbacks, which gives the first a, b
    // pair.
    markChanged([]);
    markChanged(['meals']);
    offA();
    offB();
    markChanged(['meals']);
    expect(calls).toEqual(['a', 'b', 'a', 'b']);
  });

  it('see the new version while the mark runs', () => {
    // No counter sum is ever -1, so a callback that did not run would fail the check.
    let seen = -1;
    const off = subscribeFreshness(() => {
      seen = versionOf(['products']);
    });
    const before = versionOf(['products']);
    markChanged(['products']);
    off();
    expect(seen).toBe(before + 1);
  });

  it('that unsubscribe another mid-call do not stop that call', () => {
    const calls: string[] = [];
    let offB = () => {};
    const offA = subscribeFreshness(() => {
      calls.push('a');
      offB();
    });
    offB = subscribeFreshness(() => calls.push('b'));
    // The first mark loops over a copy of the subscribers, so b still runs after a has removed it;
    // the second mark reaches only a.
    markChanged(['meals']);
    markChanged(['meals']);
    offA();
    expect(calls).toEqual(['a', 'b', 'a']);
  });

  it('one subscribed twice is called twice; one failing does not stop the rest', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const calls: string[] = [];
    const listener = () => calls.push('x');
    const offs = [
      subscribeFreshness(listener),
      subscribeFreshness(() => {
        throw new Error('broken screen');
      }),
      subscribeFreshness(listener),
    ];
    expect(() => markChanged(['meals'])).not.toThrow();
    expect(calls).toEqual(['x', 'x']);
    offs.forEach((off) => off());
    warn.mockRestore();
  });
});
