/*
 * Drives the hook with a mocked user and family, while the active profile store, the appearance
 * notifier and the choice of the active member run for real. Tests steer a load through what the
 * family mock returns: a value, a rejection, or a promise they settle later to freeze a load
 * halfway. They then check the hook's state, the stored id and the number of family reads. Mocks
 * and storage are rebuilt before each test, since queued one-time answers would otherwise leak
 * into the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setActiveProfileId } from '../../core/activeProfile';
import { getCurrentUser } from '../../core/backend/supabase';
import { notifyProfileAppearanceChanged } from '../../ui/avatars/profileAppearanceNotifier';
import { loadFamily, type Family } from '../family/loadFamily';
import { familyProfile, sampleFamily } from '../family/testing/familyFixtures';
import { useActiveProfileIdentity } from './useActiveProfileIdentity';

jest.mock('../../core/backend/supabase', () => ({ getCurrentUser: jest.fn() }));
jest.mock('../family/loadFamily', () => ({ loadFamily: jest.fn() }));

const currentUser = getCurrentUser as jest.Mock;
const family = loadFamily as jest.Mock;

/**
 * A promise that the test settles by hand. The executor runs synchronously, so both functions are
 * assigned before the return, which is what the definite assignment marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Renders and waits out the first load, so that a test can count or replace family reads from a
 * settled state.
 */
async function renderReady() {
  const hook = renderHook(() => useActiveProfileIdentity());
  await waitFor(() => expect(hook.result.current.status).toBe('ready'));
  return hook;
}

const ids = (hook: { result: { current: { members: { id: string }[] } } }) =>
  hook.result.current.members.map((m) => m.id);

beforeEach(async () => {
  await AsyncStorage.clear();
  currentUser.mockReset().mockResolvedValue({ id: 'u1' });
  family.mockReset().mockResolvedValue(sampleFamily());
  // The hook warns about each failed load that is still current; the failure tests would fill the
  // output with it.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('loading', () => {
  it('starts loading, then lists the family with the stored member active', async () => {
    await AsyncStorage.setItem('active_profile_id:u1', 'niece');
    const hook = renderHook(() => useActiveProfileIdentity());
    // Checked straight after the render, while the load still waits for the user, so this is the
    // initial state.
    expect(hook.result.current).toMatchObject({ status: 'loading', userId: null, active: null });

    await waitFor(() => expect(hook.result.current.status).toBe('ready'));
    expect(ids(hook)).toEqual(['own', 'kid', 'gran', 'niece', 'nephew', 'pal']);
    expect(hook.result.current).toMatchObject({
      userId: 'u1',
      active: { id: 'niece', access: 'granted' },
      canWriteActive: false,
    });
  });

  it('falls back to the own profile for a stored id that is gone, keeping it stored', async () => {
    await AsyncStorage.setItem('active_profile_id:u1', 'revoked');
    const hook = await renderReady();
    expect(hook.result.current.active?.id).toBe('own');
    expect(hook.result.current.canWriteActive).toBe(true);
    expect(await AsyncStorage.getItem('active_profile_id:u1')).toBe('revoked');
  });

  it.each<[string, () => void, string | null]>([
    ['signed out', () => currentUser.mockResolvedValue(null), null],
    [
      'without an own profile',
      () => family.mockResolvedValue({ ...sampleFamily(), own: null } satisfies Family),
      'u1',
    ],
  ])('is ready with nobody when %s', async (_case, arrange, userId) => {
    // Must run before the render, because the load starts on mount.
    arrange();
    const hook = await renderReady();
    expect(hook.result.current).toMatchObject({
      userId,
      members: [],
      active: null,
      canWriteActive: false,
    });
  });

  it('reports a failed first load, and leaves it on refresh', async () => {
    // Only the first read fails. The refresh further down falls back to the default answer and
    // succeeds.
    family.mockRejectedValueOnce(new Error('partners'));
    const hook = renderHook(() => useActiveProfileIdentity());
    await waitFor(() => expect(hook.result.current.status).toBe('error'));
    expect(hook.result.current).toMatchObject({ userId: null, members: [], active: null });

    await act(() => hook.result.current.refresh());
    expect(hook.result.current).toMatchObject({ status: 'ready', active: { id: 'own' } });
  });

  it('keeps the last good state when a reload fails', async () => {
    const hook = await renderReady();
    const before = hook.result.current;
    family.mockRejectedValueOnce(new Error('partners'));
    await act(() => hook.result.current.refresh());
    expect(hook.result.current.status).toBe('ready');
    // toBe compares references, so this proves that the failed reload left the state alone rather
    // than building an equal one.
    expect(hook.result.current.members).toBe(before.members);
    expect(hook.result.current.active).toBe(before.active);
  });

  it('drops an answer that a newer load overtook', async () => {
    const slow = deferred<Family>();
    family.mockReturnValueOnce(slow.promise);
    const hook = renderHook(() => useActiveProfileIdentity());
    // The first load has to take the slow promise before the refresh starts. Otherwise the refresh
    // could pick it up and wait forever.
    await waitFor(() => expect(family).toHaveBeenCalledTimes(1));
    family.mockResolvedValueOnce({ ...sampleFamily(), managed: [] });
    await act(() => hook.result.current.refresh());
    expect(hook.result.current.status).toBe('ready');
    expect(ids(hook)).not.toContain('kid');

    // The slow answer belongs to load 1 while the counter stands at 2, so it is dropped. Were it
    // applied, 'kid' would be back in the list.
    await act(async () => slow.resolve(sampleFamily()));
    expect(ids(hook)).not.toContain('kid');
  });

  it('reloads after a change of looks, and stops listening when unmounted', async () => {
    const hook = await renderReady();
    family.mockResolvedValue({
      ...sampleFamily(),
      own: familyProfile('own', 'own', { name: 'Аня', accent_key: 'violet' }),
    });
    await act(async () => notifyProfileAppearanceChanged());
    // The notifier starts the reload without awaiting it, so the new name has to be waited for.
    await waitFor(() => expect(hook.result.current.active?.name).toBe('Аня'));
    expect(hook.result.current.active?.accentKey).toBe('violet');

    hook.unmount();
    // Both triggers of a reload are fired after the unmount, and neither may add a family read.
    const calls = family.mock.calls.length;
    notifyProfileAppearanceChanged();
    await setActiveProfileId('u1', 'kid');
    expect(family.mock.calls.length).toBe(calls);
  });
});

describe('switching', () => {
  it('select stores the member, makes it active and reloads', async () => {
    const hook = await renderReady();
    const calls = family.mock.calls.length;
    await act(() => hook.result.current.select('nephew'));
    expect(await AsyncStorage.getItem('active_profile_id:u1')).toBe('nephew');
    expect(hook.result.current).toMatchObject({
      status: 'ready',
      active: { id: 'nephew' },
      canWriteActive: true,
    });
    // Storing the choice notifies the hook's own subscription, and that starts the reload.
    expect(family.mock.calls.length).toBeGreaterThan(calls);
  });

  // Both cases return before anything is stored: 'own' is already active, and 'stranger' is not
  // among the members. With no write there is no notification, hence no extra family read.
  it.each([
    ['the active member', 'own'],
    ['an id that is no member', 'stranger'],
  ])('select of %s changes and stores nothing', async (_case, id) => {
    const hook = await renderReady();
    const calls = family.mock.calls.length;
    await act(() => hook.result.current.select(id));
    expect(await AsyncStorage.getItem('active_profile_id:u1')).toBeNull();
    expect(hook.result.current.active?.id).toBe('own');
    expect(family.mock.calls.length).toBe(calls);
  });

  it('select rejects when the choice cannot be stored', async () => {
    const hook = await renderReady();
    // The choice is stored before it is shown, so a failed write rejects and leaves 'own' active.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(hook.result.current.select('kid')).rejects.toThrow('disk full');
    expect(hook.result.current.active?.id).toBe('own');
  });

  it('follows a switch made elsewhere at once, before the family is read again', async () => {
    const hook = await renderReady();
    // With the reload held open, the state checked next can only come from the members already in
    // memory.
    const reload = deferred<Family>();
    family.mockReturnValueOnce(reload.promise);
    await act(() => setActiveProfileId('u1', 'pal'));
    expect(hook.result.current).toMatchObject({
      status: 'ready',
      active: { id: 'pal', access: 'partner' },
      canWriteActive: false,
    });
    // The finished reload reads the stored 'pal' and arrives at the same member, so the early
    // switch is confirmed and not undone.
    await act(async () => reload.resolve(sampleFamily()));
    expect(hook.result.current.active?.id).toBe('pal');
  });

  it('waits for the family after a switch to a profile it does not know yet', async () => {
    const hook = await renderReady();
    const reload = deferred<Family>();
    family.mockReturnValueOnce(reload.promise);
    // 'baby' is not among the held members, so there is nobody to show and the status returns to
    // loading until the reload ends.
    await act(() => setActiveProfileId('u1', 'baby'));
    expect(hook.result.current).toMatchObject({ status: 'loading', active: null });

    const grown = sampleFamily();
    // Only now does the family contain the new profile; the reload matches it with the id stored
    // by the switch.
    grown.managed.push(familyProfile('baby', 'managed', { type: 'managed_child' }));
    await act(async () => reload.resolve(grown));
    expect(hook.result.current).toMatchObject({ status: 'ready', active: { id: 'baby' } });
  });
});
