/*
 * Runs the route guard's decision over a table of situations, each a complete input with the one
 * action expected for it. Two base inputs, signed out and signed in, are spread into the rows,
 * which override only what matters to the case, and a helper turns a readable path into the
 * location the router would report. The guard is a pure function, so the rows share no state and
 * their order has no effect on the results.
 */
import { type RouteGuardInput, routeGuardAction } from './routeGuard';

/**
 * Gives segments and pathname together, so a row cannot pair the path of one screen with the
 * segments of another. The two differ on purpose: groups such as '(auth)' appear only in the
 * segments, and a dynamic part stays there as its file name, so '/share/K7QX2M' comes with 'share'
 * and '[code]'.
 */
const at = (path: string): Pick<RouteGuardInput, 'segments' | 'pathname'> => {
  const LOCATIONS: Record<string, string[]> = {
    '/': [],
    '/welcome': ['(auth)', 'welcome'],
    '/sign-in': ['(auth)', 'sign-in'],
    '/sign-up': ['(auth)', 'sign-up'],
    '/forgot-password': ['(auth)', 'forgot-password'],
    '/reset-password': ['(auth)', 'reset-password'],
    '/reset-password/app': ['(auth)', 'reset-password', 'app'],
    '/confirm-email/app': ['(auth)', 'confirm-email', 'app'],
    '/diary': ['(tabs)', 'diary'],
    '/dialog': ['(tabs)', 'dialog'],
    '/friends': ['(profile)', 'friends'],
    '/share/K7QX2M': ['share', '[code]'],
    '/a/token': ['a', '[token]'],
  };
  // The path must be a key of the table above. An unlisted one would leave the segments undefined,
  // which the assertion hides from the type checker, and the guard would throw on reading the
  // first segment.
  return { segments: LOCATIONS[path]!, pathname: path };
};

/**
 * Complete on its own and placed on the index, where the segments are empty. A row spreads this
 * first and its own fields after it, since the later value wins; with the order turned round, the
 * base would overwrite the case.
 */
const signedOut: RouteGuardInput = {
  bootstrapping: false,
  hasSession: false,
  readiness: 'undecided',
  pending: null,
  authExit: null,
  ...at('/'),
};
/**
 * Also still on the index, so a row that names no other place tests the start route, where a ready
 * session is led to the diary.
 */
const signedIn: RouteGuardInput = { ...signedOut, hasSession: true, readiness: 'ready' };

describe('the route guard', () => {
  // The numbers in the rows follow the order of the guard's checks, where the first match decides,
  // so many rows also satisfy a later check to prove which one wins. With bootstrapping true, a
  // ready session, a pending reset and '/diary', the result is 'stay'; without bootstrapping the
  // same input would be sent to the reset screen. On '/sign-up' a 'deciding' exit is ignored,
  // because the guard reads it only when the second segment is 'sign-in', and the dialog is
  // chosen.
  it.each<[string, RouteGuardInput, ReturnType<typeof routeGuardAction>]>([
    // 1: nothing is decided before the stored session is read.
    ['bootstrapping', { ...signedOut, bootstrapping: true, ...at('/diary') }, { type: 'stay' }],
    [
      'bootstrapping with a pending route',
      { ...signedIn, bootstrapping: true, pending: 'reset-password', ...at('/diary') },
      { type: 'stay' },
    ],
    // 2: the acquisition route, signed in or out.
    ['the acquisition route signed out', { ...signedOut, ...at('/a/token') }, { type: 'stay' }],
    [
      'the acquisition route with a pending route',
      { ...signedIn, pending: 'reset-password', ...at('/a/token') },
      { type: 'stay' },
    ],
    // 3: the pending route has been reached.
    [
      'pending reached',
      { ...signedIn, pending: 'reset-password', ...at('/reset-password') },
      { type: 'clearPending' },
    ],
    [
      'pending reached through a link form',
      { ...signedOut, pending: 'reset-password', ...at('/reset-password/app') },
      { type: 'clearPending' },
    ],
    // 4: brought there once a session with settled readiness exists.
    [
      'pending with a ready session',
      { ...signedIn, pending: 'reset-password', ...at('/diary') },
      { type: 'replace', href: '/(auth)/reset-password' },
    ],
    [
      'pending with a session that is not ready',
      { ...signedIn, readiness: 'not_ready', pending: 'reset-password', ...at('/sign-in') },
      { type: 'replace', href: '/(auth)/reset-password' },
    ],
    [
      'pending from the other landing',
      { ...signedIn, pending: 'reset-password', ...at('/confirm-email/app') },
      { type: 'replace', href: '/(auth)/reset-password' },
    ],
    // 5: waiting for readiness, or on an e-mail action screen.
    [
      'pending while readiness is open',
      { ...signedIn, readiness: 'undecided', pending: 'reset-password', ...at('/sign-in') },
      { type: 'stay' },
    ],
    [
      'pending without a session',
      { ...signedOut, pending: 'reset-password', ...at('/diary') },
      { type: 'stay' },
    ],
    ['a landing signed out', { ...signedOut, ...at('/confirm-email/app') }, { type: 'stay' }],
    ['a landing signed in', { ...signedIn, ...at('/reset-password/app') }, { type: 'stay' }],
    // 6: out of the auth group once ready.
    [
      'sign-up with a ready session',
      { ...signedIn, ...at('/sign-up') },
      { type: 'replace', href: '/(tabs)/dialog' },
    ],
    [
      'sign-in with a ready session',
      { ...signedIn, ...at('/sign-in') },
      { type: 'replace', href: '/(tabs)/diary' },
    ],
    [
      'welcome with a ready session',
      { ...signedIn, ...at('/welcome') },
      { type: 'replace', href: '/(tabs)/diary' },
    ],
    [
      'forgot-password with a ready session',
      { ...signedIn, ...at('/forgot-password') },
      { type: 'replace', href: '/(tabs)/diary' },
    ],
    // The start route leads in the same way, without the welcome screen between.
    [
      'a ready session on the index',
      { ...signedIn, ...at('/') },
      { type: 'replace', href: '/(tabs)/diary' },
    ],
    // 6, after a sign-in: the screen's own choice of tab, once it has made it.
    [
      'sign-in with a ready session while the screen is choosing its tab',
      { ...signedIn, authExit: 'deciding', ...at('/sign-in') },
      { type: 'stay' },
    ],
    [
      'sign-in with a ready session after the screen chose the dialog',
      { ...signedIn, authExit: '/(tabs)/dialog', ...at('/sign-in') },
      { type: 'replace', href: '/(tabs)/dialog' },
    ],
    [
      'sign-up with a ready session while a sign-in left behind is choosing',
      { ...signedIn, authExit: 'deciding', ...at('/sign-up') },
      { type: 'replace', href: '/(tabs)/dialog' },
    ],
    [
      'welcome with a ready session after a sign-in left behind chose the dialog',
      { ...signedIn, authExit: '/(tabs)/dialog', ...at('/welcome') },
      { type: 'replace', href: '/(tabs)/diary' },
    ],
    [
      'a landing while the sign-in screen is choosing',
      { ...signedIn, authExit: 'deciding', ...at('/confirm-email/app') },
      { type: 'stay' },
    ],
    [
      'signed out while the sign-in screen is choosing',
      { ...signedOut, authExit: 'deciding', ...at('/diary') },
      { type: 'replace', href: '/(auth)/welcome' },
    ],
    // 7: a session otherwise stays where it is.
    ['a ready session in the tabs', { ...signedIn, ...at('/diary') }, { type: 'stay' }],
    [
      'a session that is not ready on the index',
      { ...signedIn, readiness: 'not_ready', ...at('/') },
      { type: 'stay' },
    ],
    [
      'a session that is not ready, in the auth group',
      { ...signedIn, readiness: 'not_ready', ...at('/sign-in') },
      { type: 'stay' },
    ],
    [
      'a session that is not ready, outside it',
      { ...signedIn, readiness: 'not_ready', ...at('/friends') },
      { type: 'stay' },
    ],
    // 8: signed out, everything outside the auth group goes to the welcome screen.
    [
      'signed out on the index',
      { ...signedOut, ...at('/') },
      { type: 'replace', href: '/(auth)/welcome' },
    ],
    [
      'signed out in the tabs',
      { ...signedOut, ...at('/diary') },
      { type: 'replace', href: '/(auth)/welcome' },
    ],
    [
      'signed out on a share link',
      { ...signedOut, ...at('/share/K7QX2M') },
      { type: 'replace', href: '/(auth)/welcome' },
    ],
    // 9: signed out inside the auth group.
    ['signed out on sign-in', { ...signedOut, ...at('/sign-in') }, { type: 'stay' }],
    ['signed out on welcome', { ...signedOut, ...at('/welcome') }, { type: 'stay' }],
  ])('%s', (_case, input, expected) => {
    // Compares by content, because the guard builds a new object for each move and an identity
    // check would fail on it.
    expect(routeGuardAction(input)).toEqual(expected);
  });
});
