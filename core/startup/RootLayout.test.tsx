/*
 * Drives the root layout through cold starts, sign-in, sign-out, e-mail links and a crashing
 * screen, and checks where the user ends up and when the blank hold shows. Tests render the real
 * route files or a small inline route map, while the backend client, the bootstrap and the
 * first-screen signal are fakes that a test settles by hand. A run prepares the stored session and
 * bootstrap result before opening a URL, because the root reads the session from its first render,
 * then emits auth events inside `act` and waits for the pathname. Storage and module state outlive
 * a test, so `beforeEach` clears them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import path from 'path';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { signIn } from '../../auth/signIn/signIn';
import { ensureMinimalProfile } from '../../domain/account/ensureMinimalProfile';
import { claimPendingAcquisition } from '../acquisition/claimPendingAcquisition';
import { beginAuthExit, endAuthExit, getAuthExit } from './authExit';
import { noStoredSession } from '../backend/storedSession';
import { markFirstScreenShown } from './firstScreen';
import RootLayout, { routingSnapshotName } from './RootLayout';
import { loadSnapshot, saveSnapshot } from '../snapshots/snapshots';
import { type FakeAuth, fakeSession } from '../testing/fakeAuth';
import { useProductActivityTracker } from '../activity/useProductActivityTracker';

// Jest lifts these mocks above the imports, so each factory requires what it needs inside itself
// instead of using an imported binding.
jest.mock('../backend/supabase', () => require('../testing/fakeAuth').createFakeAuth());
// The dialog tab's composer reaches the camera and the recorder, which have no native side here.
jest.mock('../../assistant/composer/composerMedia', () =>
  require('../../assistant/testing/fakeComposerMedia').createFakeComposerMedia(),
);
// As on the phone, the stored session is read asynchronously unless a test says none is stored.
jest.mock('../backend/storedSession', () => ({ noStoredSession: jest.fn(() => false) }));
// The first screen's signal, given by the test; no fallback timer runs.
jest.mock('./firstScreen', () => {
  // Lives inside the factory, so the root that registers a task and the test that fires the signal
  // share one set.
  const waiting = new Set<() => void>();
  return {
    // Takes the task alone: the wait that the root passes as a second argument is ignored, so time
    // cannot start the backend by itself.
    afterFirstScreen: (task: () => void) => {
      waiting.add(task);
      // The root calls this on unmount; `void` drops the boolean that `delete` returns.
      return () => void waiting.delete(task);
    },
    markFirstScreenShown: () => {
      // Loops over a copy, so a task that adds or cancels another one does not change the round in
      // progress.
      for (const task of [...waiting]) task();
      waiting.clear();
    },
  };
});
jest.mock('../../domain/account/ensureMinimalProfile', () => ({ ensureMinimalProfile: jest.fn() }));
jest.mock('../../auth/signIn/signIn', () => ({ signIn: jest.fn() }));
jest.mock('../acquisition/claimPendingAcquisition', () => ({ claimPendingAcquisition: jest.fn() }));
jest.mock('../activity/useProductActivityTracker', () => ({
  useProductActivityTracker: jest.fn(),
}));
// The tab bar reads the user's profiles for its colours.
jest.mock('../../domain/family/loadFamily', () => ({
  loadFamily: async () => require('../../domain/family/testing/familyFixtures').sampleFamily(),
}));
// The acquisition screen leaves for "/" once it has kept its touch; held here, it stays put, so
// only the guard could move it.
jest.mock('../acquisition/acquisitionTouch', () => ({
  ...jest.requireActual('../acquisition/acquisitionTouch'),
  captureAcquisitionTouch: jest.fn(() => new Promise(() => undefined)),
}));

// The first render of a test file loads every route module.
jest.setTimeout(60_000);

/**
 * The real route files, so the tests that use `open` also check that the guard's targets exist as
 * routes.
 */
const ROUTES = path.resolve(__dirname, '../../routes');
/**
 * The same object that the root layout imports, which is why an event emitted here reaches the
 * root's listener.
 */
const auth = jest.requireMock<FakeAuth>('../backend/supabase');
const bootstrap = ensureMinimalProfile as jest.Mock;
const signInMock = signIn as jest.Mock;
const claim = claimPendingAcquisition as jest.Mock;
const tracker = useProductActivityTracker as jest.Mock;
const nothingStored = noStoredSession as jest.Mock;
const ACQUISITION_ID = '3f2c1a9e-7b4d-4c1e-9a2b-0c5d6e7f8a9b';

/**
 * A promise settled from outside. It lets a test stop between the start and the end of a bootstrap
 * and look at the screen in that gap.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; that is
  // what the `!` marks above rely on.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promises and the router's updates run. */
const settle = () => act(async () => undefined);

/**
 * Settles once, which may be too early for a redirect to have finished, so callers wait for the
 * pathname with `waitFor`.
 */
async function open(url: string) {
  renderRouter(ROUTES, { initialUrl: url });
  await settle();
}

/**
 * `queryBy` gives null instead of throwing, so the same helper can assert that the splash is
 * absent.
 */
const splashShown = () => screen.queryByTestId('startup-splash') !== null;

beforeEach(async () => {
  await AsyncStorage.clear();
  auth.reset();
  // The auth exit is module state that feeds the route guard; one left open by an earlier test
  // would change where the next sign-in leads.
  endAuthExit();
  // A reset also drops queued one-time results, which `mockClear` would leave for the next test.
  // The success set after it is the default that remains once a test's own one-time results are
  // used up.
  bootstrap.mockReset();
  bootstrap.mockResolvedValue('profile-1');
  claim.mockReset();
  tracker.mockReset();
  nothingStored.mockReturnValue(false);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Undoes the console spies; `beforeEach` sets the warning spy again, so its calls are counted per
// test.
afterEach(() => jest.restoreAllMocks());

describe('a cold start', () => {
  it('holds every screen blank until the stored session is read', async () => {
    // Must come before `open`: the root starts reading the session in its first render.
    const read = auth.holdSessionRead();
    await open('/');
    expect(splashShown()).toBe(true);
    expect(screen.queryByRole('header')).toBeNull();

    // The null session ends the hold through `bootstrapping`; no profile is awaited, as there is
    // no user.
    await act(async () => read.resolve({ data: { session: null }, error: null }));
    await waitFor(() => expect(screen).toHavePathname('/welcome'));
    expect(splashShown()).toBe(false);
  });

  it.each(['/', '/diary', '/friends', '/share/K7QX2M'])(
    'signed out, %s ends on the welcome screen',
    async (url) => {
      await open(url);
      await waitFor(() => expect(screen).toHavePathname('/welcome'));
    },
  );

  // Two holds follow each other here. The session read ends the first, but a session with
  // readiness `undecided` keeps the app blank, and with no routing snapshot only the bootstrap can
  // end that.
  it('signed in, stays blank while the bootstrap runs and then ends on the diary', async () => {
    const run = deferred<string>();
    bootstrap.mockReturnValue(run.promise);
    auth.store(fakeSession('user-1'));
    await open('/');
    expect(splashShown()).toBe(true);
    expect(bootstrap).toHaveBeenCalledWith(expect.objectContaining({ id: 'user-1' }));

    await act(async () => run.resolve('profile-1'));
    await waitFor(() => expect(screen).toHavePathname('/diary'));
    expect(screen.getByRole('header', { name: 'Дневник' })).toBeTruthy();
    // The next start may let this user in at once.
    expect(await loadSnapshot(routingSnapshotName('user-1'), 1000)).toEqual({ profileReady: true });
  });

  // The snapshot sets readiness to `ready` before the bootstrap answers. The later rejection turns
  // it to `not_ready`, which is neither a reason to blank the app nor to leave the tabs.
  it('with a routing snapshot shows the diary while the bootstrap runs; its failure moves no one', async () => {
    auth.store(fakeSession('user-1'));
    // Saved before opening, because the root loads it once for each session object and does not
    // watch storage.
    await saveSnapshot(routingSnapshotName('user-1'), { profileReady: true });
    const run = deferred<string>();
    bootstrap.mockReturnValue(run.promise);

    await open('/');
    await waitFor(() => expect(screen).toHavePathname('/diary'));
    expect(splashShown()).toBe(false);

    await act(async () => run.reject(new Error('offline')));
    expect(screen).toHavePathname('/diary');
    expect(splashShown()).toBe(false);
  });

  // The last column is the full list of expected `onReturningUser` calls. Only a routing snapshot
  // leads to that call, and it passes the pathname of that moment, `/`, before the guard has moved
  // the user.
  it.each([
    ['with a routing snapshot', true, [['user-1', '/']]],
    ['without one', false, []],
  ])(
    'signed in at the start route, %s, goes straight to the diary; a returning user is told first',
    async (_case, withSnapshot, told) => {
      auth.store(fakeSession('user-1'));
      if (withSnapshot) await saveSnapshot(routingSnapshotName('user-1'), { profileReady: true });
      const run = deferred<string>();
      bootstrap.mockReturnValue(run.promise);
      const onReturningUser = jest.fn();
      // A mock component, so that even one passing render of the welcome screen on the way to the
      // diary would be recorded.
      const welcome = jest.fn(() => <Text>welcome</Text>);
      renderRouter(
        {
          // Wrapped in a function because the router renders a layout without this prop.
          _layout: () => <RootLayout onReturningUser={onReturningUser} />,
          index: jest.requireActual('./Index').default,
          '(auth)/welcome': welcome,
          '(tabs)/diary': () => <Text>diary</Text>,
        },
        { initialUrl: '/' },
      );
      // Lets the snapshot answer while the bootstrap is still open. Once the bootstrap has
      // recorded its user, the root skips the snapshot's answer and nobody would be told.
      await settle();
      await act(async () => run.resolve('profile-1'));
      await waitFor(() => expect(screen).toHavePathname('/diary'));
      expect(welcome).not.toHaveBeenCalled();
      expect(onReturningUser.mock.calls).toEqual(told);
    },
  );

  // A failure does not record the user as bootstrapped, so a snapshot that answers afterwards
  // still raises readiness from `not_ready` to `ready`, and the guard leads on to the diary.
  // Without one, `not_ready` ends the hold and the user stays where they are.
  it.each([
    ['without a routing snapshot stays on the sign-in screen', false, '/sign-in'],
    ['with a routing snapshot that answers after the failure is let in', true, '/diary'],
  ])('a failed bootstrap %s', async (_case, withSnapshot, ends) => {
    auth.store(fakeSession('user-1'));
    if (withSnapshot) await saveSnapshot(routingSnapshotName('user-1'), { profileReady: true });
    bootstrap.mockRejectedValue(new Error('offline'));

    await open('/sign-in');
    await waitFor(() => expect(screen).toHavePathname(ends));
    expect(splashShown()).toBe(false);
  });

  // Each row fails one condition. The first is fresh, age 0, but its name ends in `user-2` while
  // the root asks for `routing|user-1`. The second has the right name but is 1 ms past the limit:
  // 30 × 24 × 60 × 60 × 1000 = 2,592,000,000.
  it.each([
    ['of another user', 'snapshot_0.37.10_user-1|own|routing|user-2', 0],
    ['older than 30 days', 'snapshot_0.37.10_user-1|own|routing|user-1', 2_592_000_001],
  ])('ignores a routing snapshot %s', async (_case, key, age) => {
    auth.store(fakeSession('user-1'));
    // Written straight to storage, so that `at` can lie in the past.
    await AsyncStorage.setItem(
      key,
      JSON.stringify({ at: Date.now() - age, data: { profileReady: true } }),
    );
    // Never settles, so an accepted snapshot would be the one thing able to end the hold; a splash
    // that is still there means it was ignored.
    bootstrap.mockReturnValue(new Promise(() => undefined));

    await open('/sign-in');
    await settle();
    expect(splashShown()).toBe(true);
  });

  // A rejected read applies no session: the state keeps its initial null, and the `finally` step
  // ends the hold, so a storage failure cannot leave the app blank.
  it('a failing session read counts as signed out and is logged', async () => {
    const read = auth.holdSessionRead();
    await open('/diary');
    await act(async () => read.reject(new Error('storage locked')));

    await waitFor(() => expect(screen).toHavePathname('/welcome'));
    // A rejection is logged as the whole error object; an error reported in a resolved read, as in
    // the next test, is logged as its message alone.
    expect(console.warn).toHaveBeenCalledWith(
      '[auth] session bootstrap failed',
      expect.objectContaining({ message: 'storage locked' }),
    );
  });

  // The read resolves here, so the session that comes with the error is applied as usual; it is
  // null, hence the welcome screen.
  it('a session read that reports an error logs its message and takes its session', async () => {
    const read = auth.holdSessionRead();
    await open('/diary');
    await act(async () =>
      read.resolve({ data: { session: null }, error: { message: 'refresh token revoked' } }),
    );

    await waitFor(() => expect(screen).toHavePathname('/welcome'));
    expect(console.warn).toHaveBeenCalledWith(
      '[auth] session bootstrap failed',
      'refresh token revoked',
    );
  });

  // Either source may end the hold, and the one that comes last decides the session. The late null
  // also resets readiness, so the user who was let in to the diary is led out again.
  it('an auth event before the read settles ends the hold; the later read overwrites it', async () => {
    const read = auth.holdSessionRead();
    await open('/sign-in');
    await act(async () => auth.emit('SIGNED_IN', fakeSession('user-1')));
    await waitFor(() => expect(screen).toHavePathname('/diary'));

    await act(async () => read.resolve({ data: { session: null }, error: null }));
    await waitFor(() => expect(screen).toHavePathname('/welcome'));
  });
});

describe('a start with no stored session', () => {
  // Runs after the outer `beforeEach`, so `true` replaces the `false` set there. The root asks
  // once, in its first render, so this has to be set before a test opens a URL.
  beforeEach(() => {
    nothingStored.mockReturnValue(true);
    auth.keepClientBack();
  });

  it('shows the welcome screen at once and makes the backend client once it is drawn', async () => {
    await open('/');
    await waitFor(() => expect(screen).toHavePathname('/welcome'));
    expect(splashShown()).toBe(false);
    // The root has neither read the session nor subscribed yet: both happen in `start`, which
    // waits for the client or the first-screen signal.
    expect(auth.supabase.auth.getSession).not.toHaveBeenCalled();
    expect(auth.listenerCount()).toBe(0);

    await act(async () => markFirstScreenShown());
    // The read is still made once, to confirm that nobody is signed in; its null session moves no
    // one.
    expect(auth.supabase.auth.getSession).toHaveBeenCalledTimes(1);
    expect(auth.listenerCount()).toBe(1);
    expect(screen).toHavePathname('/welcome');
  });

  // Two signals can start the root: the client being made and the first screen being drawn.
  // Whichever comes first subscribes and reads the session, and a flag makes the other one do
  // nothing, so both counts stay at 1.
  it('listens from the moment something else makes the client, and leads its session in', async () => {
    await open('/sign-in');
    expect(auth.listenerCount()).toBe(0);

    await act(async () => auth.makeClient());
    expect(auth.listenerCount()).toBe(1);
    await act(async () => auth.emit('SIGNED_IN', fakeSession('user-1')));
    await waitFor(() => expect(screen).toHavePathname('/diary'));
    // The first screen's signal later starts nothing twice.
    await act(async () => markFirstScreenShown());
    expect(auth.supabase.auth.getSession).toHaveBeenCalledTimes(1);
    expect(auth.listenerCount()).toBe(1);
  });
});

describe('signing in and up', () => {
  // With no tab chosen by the screen, the guard picks it from the route the session arrived on:
  // sign-up leads to the dialog, sign-in to the diary.
  it.each([
    ['/sign-up', 'Создать аккаунт', '/dialog'],
    ['/sign-in', 'Войти в Quelmira', '/diary'],
  ])('a new session on %s holds the app blank, then leaves for %s', async (url, title, ends) => {
    await open(url);
    await screen.findByRole('header', { name: title });
    const run = deferred<string>();
    bootstrap.mockReturnValue(run.promise);

    await act(async () => auth.emit('SIGNED_IN', fakeSession('user-1')));
    expect(splashShown()).toBe(true);
    expect(screen.queryByRole('header', { name: title })).toBeNull();
    // The hold covers the screen without navigating. The route has to stay, as the guard derives
    // the tab from it once the profile is ready.
    expect(screen).toHavePathname(url);

    await act(async () => run.resolve('profile-1'));
    await waitFor(() => expect(screen).toHavePathname(ends));
  });

  // The dialog row is the telling one: left to itself the guard would lead from sign-in to the
  // diary, so ending on the dialog proves that the screen's choice wins.
  it.each([
    ['without an own profile before, on the dialog', '/(tabs)/dialog', '/dialog'],
    ['with an own profile before, on the diary', '/(tabs)/diary', '/diary'],
  ])('the sign-in screen leads an account %s', async (_case, target, ends) => {
    // One promise for both callers, the root and the mocked sign-in, so resolving it releases them
    // together.
    const run = deferred<string>();
    bootstrap.mockReturnValue(run.promise);
    // As the password sign-in goes: the session arrives first, then the screen waits for the
    // bootstrap that it shares with the root layout, and names its tab once that has settled.
    signInMock.mockImplementation(async () => {
      auth.emit('SIGNED_IN', fakeSession('user-1'));
      await ensureMinimalProfile({ id: 'user-1' });
      return target;
    });
    await open('/sign-in');
    fireEvent.changeText(await screen.findByPlaceholderText('Email'), 'anna@mail.ru');
    fireEvent.changeText(screen.getByPlaceholderText('Введите пароль'), 'secret');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Войти' })));
    expect(splashShown()).toBe(true);

    await act(async () => run.resolve('profile-1'));
    await waitFor(() => expect(screen).toHavePathname(ends));
    // Two more rounds catch a late second move: the guard and the screen both navigate, and the
    // loser must not pull the user to the other tab.
    await settle();
    await settle();
    expect(screen).toHavePathname(ends);
  });

  it('after a sign-in whose bootstrap failed, the guard leads the session once it is ready', async () => {
    // One failed run, shared by the root layout and the screen.
    const failed = Promise.reject(new Error('offline'));
    // Marks the rejection as handled. Otherwise it could be reported as unhandled before the root
    // and the screen have attached their own handlers.
    failed.catch(() => undefined);
    // One failed result for each of the two callers. A third call falls back to the default
    // success from `beforeEach`, which the token refresh below relies on.
    bootstrap.mockReturnValueOnce(failed).mockReturnValueOnce(failed);
    signInMock.mockImplementation(async () => {
      auth.emit('SIGNED_IN', fakeSession('user-1', 'access-1'));
      await ensureMinimalProfile({ id: 'user-1' });
      return '/(tabs)/dialog';
    });
    await open('/sign-in');
    fireEvent.changeText(await screen.findByPlaceholderText('Email'), 'anna@mail.ru');
    fireEvent.changeText(screen.getByPlaceholderText('Введите пароль'), 'secret');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Войти' })));
    await settle();
    // Readiness is `not_ready`, so the hold is over, and the user is back on a usable sign-in
    // screen.
    expect(splashShown()).toBe(false);
    expect(screen).toHavePathname('/sign-in');

    // A new session object runs the root's effect again, and as no user has been recorded, it
    // bootstraps once more. The screen's own target was lost when its wait was rejected, so the
    // guard's diary applies.
    await act(async () => auth.emit('TOKEN_REFRESHED', fakeSession('user-1', 'access-2')));
    await waitFor(() => expect(screen).toHavePathname('/diary'));
  });

  it('forgets a sign-in that never chose its tab once the user is out of the auth screens', async () => {
    // The user went on to sign-up while the sign-in still waited for its answer.
    beginAuthExit();
    await open('/sign-up');
    await screen.findByRole('header', { name: 'Создать аккаунт' });
    await act(async () => auth.emit('SIGNED_IN', fakeSession('user-1')));
    await waitFor(() => expect(screen).toHavePathname('/dialog'));
    // The root ends an open exit as soon as the location is outside the auth group. Left open, it
    // would still be there to affect the next sign-in.
    expect(getAuthExit()).toBeNull();
  });

  // The refresh brings a new session object, but its user id equals the recorded one, so no second
  // run starts and readiness stays `ready`, which keeps the hold off.
  it('runs the bootstrap once per user: a token refresh neither repeats it nor blanks the app', async () => {
    auth.store(fakeSession('user-1', 'access-1'));
    await open('/diary');
    await waitFor(() => expect(screen).toHavePathname('/diary'));

    await act(async () => auth.emit('TOKEN_REFRESHED', fakeSession('user-1', 'access-2')));
    expect(splashShown()).toBe(false);
    expect(bootstrap).toHaveBeenCalledTimes(1);
  });

  it('tries a failed bootstrap again at the next session', async () => {
    auth.store(fakeSession('user-1', 'access-1'));
    // Fails once; the second call gets the default success.
    bootstrap.mockRejectedValueOnce(new Error('offline'));
    await open('/sign-in');
    await waitFor(() => expect(bootstrap).toHaveBeenCalledTimes(1));
    expect(screen).toHavePathname('/sign-in');

    await act(async () => auth.emit('TOKEN_REFRESHED', fakeSession('user-1', 'access-2')));
    await waitFor(() => expect(screen).toHavePathname('/diary'));
    expect(bootstrap).toHaveBeenCalledTimes(2);
  });

  // The claim depends on the token string, not on the user, so two tokens of one user give two
  // claims, and signed out there is no token to claim with.
  it('claims a pending acquisition touch with every new access token, and tracks while signed in', async () => {
    await open('/welcome');
    expect(claim).not.toHaveBeenCalled();
    // The tracker hook is called on each render, so the last call is the one that tells its
    // current state.
    expect(tracker).toHaveBeenLastCalledWith(false);

    await act(async () => auth.emit('SIGNED_IN', fakeSession('user-1', 'access-1')));
    await act(async () => auth.emit('TOKEN_REFRESHED', fakeSession('user-1', 'access-2')));
    expect(claim.mock.calls).toEqual([['access-1'], ['access-2']]);
    expect(tracker).toHaveBeenLastCalledWith(true);
  });
});

describe('signing out', () => {
  it("forgets the account's data, keeps the device's, and leaves for the welcome screen", async () => {
    auth.store(fakeSession('user-1'));
    await open('/friends');
    await waitFor(() => expect(screen).toHavePathname('/friends'));
    // Stored after the start, so its snapshot pruning has no part in the result. The first four
    // keys carry the user id and must go; the last two belong to the device and must stay.
    await AsyncStorage.multiSet([
      ['snapshot_0.37.10_user-1|own|diary|2026-10-05', '{"at":1,"data":{}}'],
      ['dialog_reactions_v1_user-1', '{}'],
      ['active_profile_id:user-1', 'profile-2'],
      ['assistant_avatar_key:user-1', 'assistant_male_01'],
      ['diary_widget_prefs_v3', '{}'],
      ['quelmira:last-login-email:v1', 'user-1@example.org'],
    ]);

    await act(async () => auth.emit('SIGNED_OUT', null));
    await waitFor(() => expect(screen).toHavePathname('/welcome'));
    // The root does not wait for the clearing, so the keys are polled. They are sorted because
    // storage promises no order, and the exact list also proves that the routing snapshot saved by
    // the bootstrap is gone.
    await waitFor(async () =>
      expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
        'diary_widget_prefs_v3',
        'quelmira:last-login-email:v1',
      ]),
    );
  });

  // Signing out forgets who was bootstrapped, so the same id counts as a new user: one run at the
  // start and one at the second sign-in make 2.
  it('bootstraps the same user again at the next sign-in', async () => {
    auth.store(fakeSession('user-1'));
    await open('/');
    await waitFor(() => expect(screen).toHavePathname('/diary'));
    await act(async () => auth.emit('SIGNED_OUT', null));
    await waitFor(() => expect(screen).toHavePathname('/welcome'));

    await act(async () => auth.emit('SIGNED_IN', fakeSession('user-1')));
    await waitFor(() => expect(screen).toHavePathname('/diary'));
    expect(bootstrap).toHaveBeenCalledTimes(2);
  });
});

describe('routes the guard leaves alone', () => {
  // These screens finish their own work, in some cases with a one-time token from the URL, so
  // neither a missing nor a present session may move the user away.
  it.each([
    ['/reset-password/app?token_hash=abc&type=recovery', false],
    ['/reset-password/app?token_hash=abc&type=recovery', true],
    ['/confirm-email/app?token_hash=abc&type=signup', false],
    ['/confirm-email/app?token_hash=abc&type=signup', true],
    ['/reset-password/web', true],
    ['/confirm-email', false],
    [`/a/${ACQUISITION_ID}`, false],
    [`/a/${ACQUISITION_ID}`, true],
  ])('%s, signed in: %s', async (url, signedIn) => {
    if (signedIn) auth.store(fakeSession('user-1'));
    await open(url);
    await settle();
    expect(splashShown()).toBe(false);
    // The router's pathname has no query: `/confirm-email/app?token_hash=abc&type=signup` is
    // compared as `/confirm-email/app`.
    expect(screen).toHavePathname(url.split('?')[0]!);
  });
});

describe('a password-recovery event', () => {
  // The event leaves a pending move, which the guard carries out and then clears on arrival. Were
  // it kept, the navigation to the diary below would be turned back to the reset screen.
  it('brings a signed-in user to the reset screen once, then lets them go', async () => {
    auth.store(fakeSession('user-1'));
    await open('/diary');
    await waitFor(() => expect(screen).toHavePathname('/diary'));

    await act(async () => auth.emit('PASSWORD_RECOVERY', fakeSession('user-1')));
    await waitFor(() => expect(screen).toHavePathname('/reset-password'));

    // Reached: the pending move is forgotten, so leaving the screen is not undone.
    await act(async () => {
      const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
      router.replace('/(tabs)/diary');
    });
    await settle();
    expect(screen).toHavePathname('/diary');
  });

  it('waits for the profile before it moves a user who has just signed in by the link', async () => {
    await open('/welcome');
    // Set after opening, which is early enough: signed out, the root has not called the bootstrap
    // yet.
    const run = deferred<string>();
    bootstrap.mockReturnValue(run.promise);

    // Brings a session and a pending move at once. Readiness is still `undecided`, so the guard
    // holds the move back until the profile is there.
    await act(async () => auth.emit('PASSWORD_RECOVERY', fakeSession('user-1')));
    expect(screen).toHavePathname('/welcome');
    await act(async () => run.resolve('profile-1'));
    await waitFor(() => expect(screen).toHavePathname('/reset-password'));
  });
});

describe('the blank hold and what the screens keep', () => {
  // Mounts per route name. Kept outside the component, since a count in its own state would be
  // lost with each unmount.
  let mounts: Record<string, number>;

  function Typing({ name }: { name: string }) {
    // A state initialiser runs once per mount and not on re-renders, so it counts how often the
    // screen was really created.
    const [mountedOnce] = useState(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
      return true;
    });
    // Local state dies with the component, so text that survives the hold proves that the same
    // instance is still mounted.
    const [text, setText] = useState('');
    return mountedOnce ? (
      <>
        <Text>{name}</Text>
        <TextInput testID="typed" value={text} onChangeText={setText} />
      </>
    ) : null;
  }

  beforeEach(() => {
    mounts = {};
  });

  // Columns: title, route, expected mounts and outcome. An outcome starting with `typed:` means
  // the user stays and the field keeps the text after the prefix; any other value is the pathname
  // where the user ends.
  it.each([
    // A one-time link has been used by then: the landing must not run again.
    [
      'an e-mail landing stays mounted and keeps what was typed',
      '(auth)/reset-password/app',
      1,
      'typed:secret1',
    ],
    // The screen that sent the sign-in must still be there to show how it ended.
    ['the sign-in screen stays mounted under the hold', '(auth)/sign-in', 1, '/diary'],
    ['the sign-up screen stays mounted under the hold', '(auth)/sign-up', 1, '/dialog'],
    ['any other screen is mounted afresh', '(auth)/forgot-password', 2, '/diary'],
  ])('%s', async (_case, route, mountCount, after) => {
    // Route groups are not part of a URL, so `(auth)/sign-in` is opened as `/sign-in`.
    renderRouter(
      {
        _layout: RootLayout,
        [route]: () => <Typing name={route} />,
        '(tabs)/diary': () => <Text>diary</Text>,
        '(tabs)/dialog': () => <Text>dialog</Text>,
      },
      { initialUrl: `/${route.replace('(auth)/', '')}` },
    );
    await settle();
    // Typed before the session arrives, so the text has to live through the whole hold.
    fireEvent.changeText(await screen.findByTestId('typed'), 'secret1');
    const run = deferred<string>();
    bootstrap.mockReturnValue(run.promise);

    await act(async () => auth.emit('SIGNED_IN', fakeSession('user-1')));
    expect(splashShown()).toBe(true);
    await act(async () => run.resolve('profile-1'));

    expect(splashShown()).toBe(false);
    if (after.startsWith('typed:')) {
      expect(screen.getByTestId('typed').props.value).toBe(after.slice('typed:'.length));
    } else {
      await waitFor(() => expect(screen).toHavePathname(after));
    }
    // Checked last, so a remount at the end of the hold is counted too. For the forgot-password
    // screen that makes 2: one mount at the start and one when the hold ends, before the guard
    // leaves for the diary.
    expect(mounts[route]).toBe(mountCount);
  });
});

describe('a screen that fails to draw', () => {
  it('gives the error screen under the navigator; a restart draws the app again', async () => {
    // Read at each render, so the screen goes on failing until the test changes it, even if React
    // tries the render again.
    let failing = true;
    function Welcome() {
      if (failing) throw new Error('boom');
      return <Text>welcome</Text>;
    }
    // React reports errors caught by a boundary through `console.error`; this keeps the expected
    // one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderRouter(
      { _layout: RootLayout, index: () => <Text>start</Text>, '(auth)/welcome': Welcome },
      { initialUrl: '/welcome' },
    );
    // The details line joins the app version and the message of the thrown error, so this match
    // also shows that the message got through the boundary.
    await screen.findByText('v0.37.10 · boom');

    // Changed before the restart, since the fresh mount renders the screen again and would
    // otherwise throw into the boundary once more.
    failing = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Перезапустить' })));
    // Waits, because the restart clears the snapshots first and drops the error only after that.
    await screen.findByText('welcome');
    expect(screen.queryByText('Что-то сломалось')).toBeNull();
  });
});
