/*
 * Mounts the profile tab in a test router with a mocked `loadProfileTab`, while the active profile
 * choice goes through the real module and `AsyncStorage`. The first tests cover loading, missing
 * profiles and the rows that only answer with a toast or a link. The later ones cover family mode
 * and switching: the mark on the cards, the stored choice, the toast and the data section have to
 * agree, also when storing fails or another screen makes the switch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Linking from 'expo-linking';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { deferred } from '../auth/testing/renderAuthScreen';
import { setActiveProfileId } from '../core/activeProfile';
import { familyProfile } from '../domain/family/testing/familyFixtures';
import ProfileScreen, { SWITCH_FAILED_MESSAGE } from './ProfileScreen';
import { loadProfileTab } from './tab/loadProfileTab';
import { SIGNED_OUT_PROFILE_TAB, type ProfileTabData } from './tab/profileTabData';
import { ownProfile, tabData } from './testing/profileTabFixtures';

// The fixed user id is the last part of the storage key that the switching tests read,
// `active_profile_id:user-1`.
jest.mock('../core/backend/supabase', () => ({ getCurrentUserId: async () => 'user-1' }));
jest.mock('./tab/loadProfileTab', () => ({ loadProfileTab: jest.fn() }));
// The rest of `expo-linking` stays real; only `openURL` is replaced, so a test can make it fail
// and no browser opens.
jest.mock('expo-linking', () => ({ ...jest.requireActual('expo-linking'), openURL: jest.fn() }));
const load = loadProfileTab as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

const kid = familyProfile('kid', 'managed', {
  name: 'Маша',
  type: 'managed_child',
  accent_key: 'coral',
});
/**
 * Has no name, for the fallback word in the toast.
 */
const unnamed = familyProfile('gran', 'managed', { name: null });
/**
 * `extra` is spread last, so a test can override one field, such as `activeId`, and keep both
 * relatives.
 */
const family = (extra: Partial<ProfileTabData> = {}) =>
  tabData({ managed: [kid, unnamed], participantCount: 2, ...extra });

function open() {
  renderRouter(
    { index: ProfileScreen, 'personal-info': () => <Text>personal-info</Text> },
    { initialUrl: '/' },
  );
}

/**
 * Null when no toast is up, so one helper serves checks for a text and for silence.
 */
const toast = () => screen.queryByTestId('toast')?.findByType(Text).props.children ?? null;
const card = (id: string) => screen.getByTestId(`profile-card-${id}`);
/**
 * Undefined when a card has no such state, which is why the tests compare with exactly true or
 * false.
 */
const isMarked = (id: string) => card(id).props.accessibilityState?.selected;

const saved = process.env.EXPO_PUBLIC_PUBLIC_WEB_BASE;
beforeAll(() => {
  // The site row shows the host of this address and opens the address itself.
  process.env.EXPO_PUBLIC_PUBLIC_WEB_BASE = 'https://quelmira.example';
});
afterAll(() => {
  process.env.EXPO_PUBLIC_PUBLIC_WEB_BASE = saved;
});
beforeEach(async () => {
  // A profile choice stored by one test would otherwise still be there in the next.
  await AsyncStorage.clear();
  load.mockReset();
  openURL.mockReset().mockResolvedValue(true);
});

describe('the profile tab', () => {
  it('shows the loading line until the first load, then the profile', async () => {
    const first = deferred<ProfileTabData>();
    load.mockReturnValue(first.promise);
    open();
    expect(screen.getByRole('header', { name: 'Профиль' })).toBeVisible();
    expect(screen.getByText('Загружаем профиль...')).toBeVisible();

    // An unverified recovery e-mail is what brings up the card about not losing the diary.
    await act(async () => first.resolve(tabData({ emailRecoveryVerified: false })));
    expect(screen.getByText('Анна')).toBeVisible();
    expect(screen.getByText('anna@example.com')).toBeVisible();
    expect(screen.getByText('Не потеряйте свой дневник')).toBeVisible();
    expect(screen.getByText('Данные профиля')).toBeVisible();
    // With no other diary to open, the switcher stays away.
    expect(screen.queryByText('Чей дневник открыт')).toBeNull();
    expect(screen.queryByText('Владелец аккаунта', { exact: true })).toBeVisible();
    expect(screen.getByText('velkora · v0.37.10 · 2026-10-05')).toBeVisible();
  });

  // Two different ways to have no own profile; both end in the same text and keep the tab's
  // header.
  it.each([
    ['signed out', SIGNED_OUT_PROFILE_TAB],
    ['without an own row', tabData({ profile: null })],
  ])('%s, says the profile was not found', async (_case, data) => {
    load.mockResolvedValue(data);
    open();
    expect(await screen.findByText('Профиль не найден. Пройдите онбординг ещё раз.')).toBeVisible();
    expect(screen.getByRole('header', { name: 'Профиль' })).toBeVisible();
  });

  it('says not found when the first load fails and there is no snapshot', async () => {
    load.mockRejectedValue(new Error('offline'));
    open();
    expect(await screen.findByText('Профиль не найден. Пройдите онбординг ещё раз.')).toBeVisible();
  });

  it('hides the recovery card of a verified e-mail; an account without one shows "—" and a disabled card', async () => {
    load.mockResolvedValue(tabData());
    open();
    await screen.findByText('Анна');
    expect(screen.queryByText('Не потеряйте свой дневник')).toBeNull();

    // Takes the first screen down, so the second load belongs to a fresh mount and not to a
    // refresh.
    await act(async () => screen.unmount());
    load.mockResolvedValue(
      tabData({
        profile: { ...ownProfile({ name: null }), email: null },
        emailRecoveryVerified: false,
      }),
    );
    open();
    expect(await screen.findByText('—')).toBeVisible();
    expect(screen.getByText('Без имени')).toBeVisible();
    // Without an e-mail there is nothing to confirm, so the card is shown but its button cannot be
    // pressed.
    expect(screen.getByRole('button', { name: 'Подтвердить' })).toBeDisabled();
  });

  it('opens the owner\'s personal info from the user card, in family mode with "&family=1"', async () => {
    load.mockResolvedValue(family());
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Открыть аккаунт владельца' }));
    await screen.findByText('personal-info');
    expect(screen).toHaveSearchParams({ profileId: 'own-1', family: '1' });
  });

  it('answers the bell, the plan row and the site row without leaving', async () => {
    load.mockResolvedValue(tabData());
    open();
    await screen.findByText('Анна');
    fireEvent.press(screen.getByRole('button', { name: 'Уведомления' }));
    expect(toast()).toBe('Уведомления появятся в следующих итерациях');
    fireEvent.press(screen.getByText('Базовый план'));
    expect(toast()).toBe('Раздел плана появится позже');

    // The screen has to handle this rejection itself.
    openURL.mockRejectedValue(new Error('no browser'));
    fireEvent.press(screen.getByRole('link', { name: 'Открыть Наш сайт' }));
    expect(screen.getByText('quelmira.example')).toBeVisible();
    expect(openURL).toHaveBeenCalledWith('https://quelmira.example');
    await act(async () => undefined);
    // Still the toast of the plan row: a link that fails to open adds no message of its own.
    expect(toast()).toBe('Раздел плана появится позже');
    expect(screen).toHavePathname('/');
  });
});

describe('family mode on the tab', () => {
  const niece = familyProfile('niece', 'granted', { name: 'Оля', grantPermission: 'read' });
  // The switcher and the subtitle follow different facts. A granted profile brings the switcher
  // although the subtitle counts no participants; a participant with a closed diary is counted,
  // yet there is nothing to switch to.
  it.each([
    ['only a profile granted from another household', { granted: [niece] }, true, 'Нет участников'],
    [
      'only a partner who keeps the diary closed',
      { participantCount: 1 },
      false,
      'Вы + 1 участник',
    ],
  ])('%s', async (_case, extra, switcher, subtitle) => {
    load.mockResolvedValue(tabData(extra));
    open();
    expect(await screen.findByText(subtitle)).toBeVisible();
    expect(!!screen.queryByText('Чей дневник открыт')).toBe(switcher);
    // The plain data heading belongs to the view without a switcher, so exactly one of the two is
    // expected.
    expect(!!screen.queryByText('Данные профиля')).toBe(!switcher);
  });
});

describe('switching the profile on the tab', () => {
  it('marks the picked card, stores it, names it in a toast and shows its data section', async () => {
    load.mockResolvedValue(family());
    open();
    await screen.findByText('Чей дневник открыт');
    expect(screen.getByText('Вы + 2 участника')).toBeVisible();
    expect(screen.getByText('Данные · Анна')).toBeVisible();
    expect(isMarked('own-1')).toBe(true);
    // Counted before the press, because the check at the end only asks for more loads than this,
    // whatever number the mount took.
    const loadsBefore = load.mock.calls.length;

    // Set before the press, so the read that follows the switch already reports the new active
    // profile.
    load.mockResolvedValue(family({ activeId: 'kid' }));
    fireEvent.press(card('kid'));
    // Checked without waiting: the mark moves with the press, before the choice has been stored.
    expect(isMarked('kid')).toBe(true);
    await waitFor(() => expect(toast()).toBe('Ведём дневник: Маша'));
    // The key ends with the user id, so the choice is kept per user.
    expect(await AsyncStorage.getItem('active_profile_id:user-1')).toBe('kid');
    expect(screen.getByText('Данные · Маша')).toBeVisible();
    expect(isMarked('own-1')).toBe(false);
    // The switch marks every scope changed, so the tab reads again.
    await waitFor(() => expect(load.mock.calls.length).toBeGreaterThan(loadsBefore));
  });

  it('names a nameless relative "профиль"', async () => {
    load.mockResolvedValue(family());
    open();
    fireEvent.press(await screen.findByTestId('profile-card-gran'));
    await waitFor(() => expect(toast()).toBe('Ведём дневник: профиль'));
  });

  it('does nothing for a press on the active card', async () => {
    load.mockResolvedValue(family({ activeId: 'kid' }));
    open();
    await screen.findByText('Данные · Маша');
    // The press must leave no trace: no toast, nothing stored and no further load than the ones
    // counted here.
    const loadsBefore = load.mock.calls.length;
    fireEvent.press(card('kid'));
    await act(async () => undefined);
    expect(toast()).toBeNull();
    expect(await AsyncStorage.getItem('active_profile_id:user-1')).toBeNull();
    expect(load.mock.calls.length).toBe(loadsBefore);
  });

  it('puts the mark back on the stored choice when the choice cannot be stored', async () => {
    load.mockResolvedValue(family());
    open();
    await screen.findByText('Чей дневник открыт');
    // Only the next write fails; the spy passes later ones through to the real storage.
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The `finally` restores both spies even when a check fails, so the failing write and the
    // silent console do not reach later tests.
    try {
      fireEvent.press(card('kid'));
      await waitFor(() => expect(toast()).toBe(SWITCH_FAILED_MESSAGE));
      // The mark had moved with the press, so this shows that it was taken back and the data
      // section with it.
      expect(isMarked('own-1')).toBe(true);
      expect(isMarked('kid')).toBe(false);
      expect(screen.getByText('Данные · Анна')).toBeVisible();
    } finally {
      setItem.mockRestore();
      warn.mockRestore();
    }
  });

  it('follows a switch made on another screen', async () => {
    // The loaded data keeps its first active profile throughout, so the moved mark below can only
    // come from the stored choice.
    load.mockResolvedValue(family());
    open();
    await screen.findByText('Данные · Анна');
    // The load has not caught up yet; the mark already names what every screen follows.
    await act(async () => setActiveProfileId('user-1', 'kid'));
    expect(isMarked('kid')).toBe(true);
    expect(screen.getByText('Данные · Маша')).toBeVisible();
  });
});
