/*
 * Renders the real routes directory in expo-router's test renderer and checks which path and title
 * each address ends on, signed in and signed out, then how links and the back button behave in a
 * running app. Tests start through `open`, which stores a fake session before rendering and keeps
 * the result in `shown`, where `rootStack` later reads the navigator state. The untitled-screen
 * test is the exception and builds a small route table of its own. Backend, family, goals and
 * media modules are replaced by fakes, and storage and the session are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import path from 'path';
import { Text } from 'react-native';

import { holdEmailConfirmation } from '../auth/confirmEmail/emailConfirmation';
import { ensureMinimalProfile } from '../domain/account/ensureMinimalProfile';
import ProfileGroupLayout from './navigation/ProfileGroupLayout';
import RootLayout from './startup/RootLayout';
import { showToast } from './toasts/showToast';
import { type FakeAuth, fakeSession } from './testing/fakeAuth';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name and has
// to require its fake inside.
jest.mock('./backend/supabase', () => require('./testing/fakeAuth').createFakeAuth());
// A bare mock returns undefined; `beforeEach` gives this one the profile id it resolves to.
jest.mock('../domain/account/ensureMinimalProfile', () => ({ ensureMinimalProfile: jest.fn() }));
jest.mock('./acquisition/claimPendingAcquisition', () => ({ claimPendingAcquisition: jest.fn() }));
jest.mock('./activity/useProductActivityTracker', () => ({ useProductActivityTracker: jest.fn() }));
// A link without a token reads as expired, like the real one; a test can confirm one instead.
jest.mock('../auth/confirmEmail/emailConfirmation', () => ({
  holdEmailConfirmation: jest.fn(() => ({
    outcome: Promise.resolve('expired'),
    release: () => undefined,
  })),
}));
// The tab bar reads the user's profiles for its colours.
jest.mock('../domain/family/loadFamily', () => ({
  loadFamily: async () => require('../domain/family/testing/familyFixtures').sampleFamily(),
}));

// The goals wizard shows its first step once it has read the profile it plans for.
jest.mock('../goals/goalProfiles', () => ({
  ...jest.requireActual('../goals/goalProfiles'),
  // The fixture takes over the id it is asked for, so a link with `profileId=profile-2` gets a
  // profile with that same id.
  readGoalsProfile: async (id: string) =>
    require('../goals/testing/goalsFixtures').goalsProfile({ id }),
  readGoalTargets: async () => null,
}));

// The dialog tab's composer reaches the camera and the recorder, which have no native side here.
jest.mock('../assistant/composer/composerMedia', () =>
  require('../assistant/testing/fakeComposerMedia').createFakeComposerMedia(),
);

// The first render of a test file loads every route module.
jest.setTimeout(60_000);

/**
 * An absolute path to the app's own routes directory: renaming or moving a route file there
 * changes what these tests see.
 */
const ROUTES = path.resolve(__dirname, '../routes');
/**
 * The same fake instance the app code imports, so a session stored through it is the one the app
 * finds.
 */
const auth = jest.requireMock<FakeAuth>('./backend/supabase');

const ACQUISITION_ID = '3f2c1a9e-7b4d-4c1e-9a2b-0c5d6e7f8a9b';

/**
 * Navigates inside the app that is already rendered, unlike `open`, which renders a new one. The
 * async act also lets promises started by the navigation, such as a link's outcome, settle before
 * the test goes on.
 */
async function pushOver(url: string) {
  await act(async () => {
    const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
    router.push(url as never);
  });
}

/**
 * Set by `open` alone. A test that renders by itself must not call `rootStack`, which would read
 * the state of an earlier render.
 */
let shown: ReturnType<typeof renderRouter> | null = null;

/** The routes of the root stack, by name: each '(tabs)' is a whole tab navigator with its screens. */
function rootStack(): string[] {
  // The top entry wraps the root layout, and its nested state holds the stack. Missing state gives
  // an empty list, so a comparison with ['(tabs)'] fails with a readable difference instead of
  // throwing.
  const root = shown?.getRouterState()?.routes[0]?.state;
  return (root?.routes ?? []).map((route) => route.name);
}

async function open(url: string, { signedIn = true } = {}) {
  // Stored before the render, so that the first draw already finds the user signed in.
  if (signedIn) auth.store(fakeSession('user-1'));
  shown = renderRouter(ROUTES, { initialUrl: url });
  // An empty async act flushes the promises that startup left pending, keeping their state updates
  // inside act.
  await act(async () => undefined);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  auth.reset();
  (ensureMinimalProfile as jest.Mock).mockResolvedValue('profile-1');
});

describe('the route table', () => {
  // Each row holds the address opened, the path expected and the title. Group names in parentheses
  // and the query are not part of the path: '/(profile)/goals?profileId=profile-2&family=1' must
  // give '/goals'. The query can still change the screen: '/add-managed-profile' is headed 'Новый
  // участник', and with a `profileId` 'Изменить участника'.
  it.each([
    ['/(tabs)/diary', '/diary', 'Дневник'],
    ['/diary', '/diary', 'Дневник'],
    ['/stats', '/stats', 'Статистика'],
    ['/profile', '/profile', 'Профиль'],
    ['/access/profile-2', '/access/profile-2', 'Доступ · Профиль'],
    ['/add-managed-profile', '/add-managed-profile', 'Новый участник'],
    ['/add-managed-profile?profileId=profile-2', '/add-managed-profile', 'Изменить участника'],
    ['/assistant-appearance', '/assistant-appearance', 'Образ Quelmira'],
    ['/body-measurements-how-to?sex=male', '/body-measurements-how-to', 'Параметры тела'],
    ['/body-measurements?profileId=profile-2&family=1', '/body-measurements', 'Параметры тела'],
    ['/delete-account', '/delete-account', 'Удаление аккаунта'],
    ['/device-connections', '/device-connections', 'Подключение устройств'],
    ['/diary-widgets', '/diary-widgets', 'Виджеты Дневника'],
    ['/family-access', '/family-access', 'Семейный доступ'],
    ['/friends', '/friends', 'Друзья'],
    ['/(profile)/goals?profileId=profile-2&family=1', '/goals', 'Ваша цель'],
    ['/messengers', '/messengers', 'Мессенджеры'],
    ['/personal-info?profileId=profile-2', '/personal-info', 'Личные данные'],
    ['/targets', '/targets', 'Цели на день'],
  ])('signed in, %s shows its screen', async (url, pathname, title) => {
    await open(url);
    // Waits, because redirects during startup may change the path after the first draw.
    await waitFor(() => expect(screen).toHavePathname(pathname));
    expect(await screen.findByRole('header', { name: title })).toBeTruthy();
  });

  it('signed in, /my-food?tab=recipes shows the kitchen on its products tab, which it never takes from the link', async () => {
    await open('/my-food?tab=recipes');
    await waitFor(() => expect(screen).toHavePathname('/my-food'));
    expect(await screen.findByRole('tab', { name: 'Мои продукты', selected: true })).toBeTruthy();
  });

  it('signed in, /dialog?sharedCode=K7QX2M shows the dialog with the code in its composer', async () => {
    await open('/dialog?sharedCode=K7QX2M');
    await waitFor(() => expect(screen).toHavePathname('/dialog'));
    const composer = await screen.findByPlaceholderText('Добавь приём пищи или продукт...');
    // Looks only for the part with the code, so the words around it in the composer can change
    // freely.
    expect(composer.props.value).toContain('код K7QX2M');
  });

  // The plain, /app and /web forms of a link must show the same screen. None of these addresses
  // has a token, hence the expired title on the confirmation and reset rows.
  it.each([
    ['/sign-in', 'Войти в Quelmira'],
    ['/sign-up', 'Создать аккаунт'],
    ['/forgot-password', 'Забыли пароль?'],
    ['/confirm-email', 'Ссылка устарела'],
    ['/confirm-email/app', 'Ссылка устарела'],
    ['/confirm-email/web', 'Ссылка устарела'],
    ['/reset-password', 'Ссылка устарела'],
    ['/reset-password/app', 'Ссылка устарела'],
    ['/reset-password/web', 'Ссылка устарела'],
  ])('signed out, %s shows its screen', async (url, title) => {
    await open(url, { signedIn: false });
    expect(await screen.findByRole('header', { name: title })).toBeTruthy();
    // The path must still be the one opened: a signed-out user is neither sent to the welcome
    // screen nor moved between the /app and /web forms.
    expect(screen).toHavePathname(url);
  });
});

describe('the tabs', () => {
  it('switch by their entries and mark the one shown', async () => {
    await open('/diary');
    await screen.findByRole('header', { name: 'Дневник' });

    // The diary comes last although the test starts there, so its entry is pressed too and
    // returning to a tab that was already shown is covered.
    const presses: [string, string][] = [
      ['Статистика', '/stats'],
      ['Диалог', '/dialog'],
      ['Кухня', '/my-food'],
      ['Профиль', '/profile'],
      ['Дневник', '/diary'],
    ];
    for (const [label, pathname] of presses) {
      fireEvent.press(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(screen).toHavePathname(pathname));
      // The entry is looked up again with `selected`, which fails if the path changed but the bar
      // still marks the old tab.
      expect(screen.getByRole('button', { name: label, selected: true })).toBeTruthy();
    }
  });
});

describe('links that open while the app runs', () => {
  it('a share link lands on the dialog of the open tabs, with its code', async () => {
    await open('/diary');
    await screen.findByRole('header', { name: 'Дневник' });

    await pushOver('/share/K7QX2M');

    await waitFor(() => expect(screen).toHavePathname('/dialog'));
    expect(screen).toHaveSearchParams({ sharedCode: 'K7QX2M' });
    // Were the tabs pushed again instead of reused, this list would be ['(tabs)', '(tabs)'] while
    // the path still looked right.
    expect(rootStack()).toEqual(['(tabs)']);
  });

  it('a confirmation link ends on the dialog of the open tabs', async () => {
    await open('/stats');
    await screen.findByRole('header', { name: 'Статистика' });

    // Replaces the default 'expired' outcome for one call only. It has to be set before the push,
    // as the confirmation screen asks for the outcome when it opens; later tests get the default
    // back.
    jest.mocked(holdEmailConfirmation).mockImplementationOnce(() => ({
      outcome: Promise.resolve('confirmed' as const),
      release: () => undefined,
    }));
    await pushOver('/confirm-email?token_hash=h1&type=signup');

    await waitFor(() => expect(screen).toHavePathname('/dialog'));
    expect(rootStack()).toEqual(['(tabs)']);
  });

  // Starts on the stats, not the diary, so that reaching '/diary' proves the link moved the user.
  it('an acquisition link of a signed-in user ends on the diary of the open tabs', async () => {
    await open('/stats');
    await screen.findByRole('header', { name: 'Статистика' });

    await pushOver(`/a/${ACQUISITION_ID}`);

    await waitFor(() => expect(screen).toHavePathname('/diary'));
    expect(rootStack()).toEqual(['(tabs)']);
  });
});

describe('the profile group', () => {
  it('heads its screens with the sub-header, whose back lands on the profile tab', async () => {
    await open('/profile');
    await screen.findByRole('header', { name: 'Профиль' });
    await act(async () => {
      const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
      router.push('/(profile)/family-access');
    });
    await screen.findByRole('header', { name: 'Семейный доступ' });
    await act(async () => {
      const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
      router.push('/(profile)/friends');
    });

    // Two profile screens are stacked by now, family access and then friends. One press must reach
    // '/profile' rather than the family access screen beneath.
    fireEvent.press(await screen.findByRole('button', { name: 'Назад' }));

    await waitFor(() => expect(screen).toHavePathname('/profile'));
  });

  // The group is opened from the diary, yet back leads to the profile tab: the target is fixed and
  // does not depend on where the user came from.
  it('leads back into the tabs it was opened over, not into a second set of them', async () => {
    await open('/diary');
    await screen.findByRole('header', { name: 'Дневник' });
    await pushOver('/(profile)/friends');
    await screen.findByRole('header', { name: 'Друзья' });

    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));

    await waitFor(() => expect(screen).toHavePathname('/profile'));
    expect(rootStack()).toEqual(['(tabs)']);
  });

  it('shows toasts on its own host', async () => {
    await open('/friends');
    await screen.findByRole('header', { name: 'Друзья' });

    // Called from outside any component, so act is needed for the toast host to redraw before the
    // next line looks for it.
    act(() => showToast('Отправлено'));

    expect(screen.getByTestId('toast')).toHaveTextContent('Отправлено');
  });

  // Uses an inline table with the real root and profile layouts, because the test needs a screen
  // that sets no title. As it skips `open`, it stores the session itself.
  it('gives a screen without a text title an empty one', async () => {
    auth.store(fakeSession('user-1'));
    renderRouter(
      {
        _layout: RootLayout,
        '(profile)/_layout': ProfileGroupLayout,
        '(profile)/untitled': () => <Text>body</Text>,
      },
      { initialUrl: '/untitled' },
    );
    await screen.findByText('body');

    // The header must exist and be empty; the pattern would reject a fallback such as the route's
    // name.
    expect(screen.getByRole('header')).toHaveTextContent(/^$/);
  });
});
