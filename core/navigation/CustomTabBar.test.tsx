/*
 * Renders the navigator's bar with a mock navigation object and checks two things: whose accent it
 * wears, and what a press emits and where it leads. The user and the family load are mocked, while
 * the active profile and the appearance notifier are the real modules, so a switch or a change of
 * looks travels the real path to the icon's colour. The helper show must be awaited before the
 * loaded accent can be read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadFamily } from '../../domain/family/loadFamily';
import { familyProfile } from '../../domain/family/testing/familyFixtures';
import { notifyProfileAppearanceChanged } from '../../ui/avatars/profileAppearanceNotifier';
import { DiaryTabIcon } from '../../ui/icons/tabIcons';
import { setActiveProfileId } from '../activeProfile';
import { CustomTabBar } from './CustomTabBar';

// The same id is passed to setActiveProfileId below; a switch stored for another user would not
// concern this one.
jest.mock('../backend/supabase', () => ({ getCurrentUser: async () => ({ id: 'user-1' }) }));
jest.mock('../../domain/family/loadFamily', () => ({ loadFamily: jest.fn() }));

const family = loadFamily as jest.Mock;

/**
 * The child's accent is always teal, so switching between the two profiles is visible in the
 * colour.
 */
function familyWithAccents(ownAccent: string) {
  return {
    own: familyProfile('own', 'own', { accent_key: ownAccent }),
    managed: [familyProfile('kid', 'managed', { accent_key: 'teal' })],
    granted: [],
  };
}

/**
 * Holds back only the next load; later ones use the default answer again. A promise runs its
 * executor at once, so resolve is already set when this returns.
 */
function deferredFamily() {
  let resolve!: (value: unknown) => void;
  family.mockReturnValueOnce(new Promise((res) => (resolve = res)));
  return { resolve };
}

/**
 * The diary wears the accent whether selected or not, which makes its icon a steady probe. It is
 * looked up again on each call to see the latest render.
 */
const diaryColor = () =>
  within(screen.getByTestId('tab-diary')).UNSAFE_getByType(DiaryTabIcon).props.color;

/**
 * Only dialog holds parameters, and profile is left out on purpose so that one press finds no
 * route.
 */
const ROUTES = [
  { key: 'diary-1', name: 'diary', params: undefined },
  { key: 'stats-1', name: 'stats', params: undefined },
  { key: 'dialog-1', name: 'dialog', params: { sharedCode: 'K7QX2M' } },
  { key: 'my-food-1', name: 'my-food', params: undefined },
];

/**
 * The index chooses the focused route, and prevented is the answer emit gives, as if a listener
 * had stopped the press.
 */
async function show({ index = 0, prevented = false } = {}) {
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevented })),
    navigate: jest.fn(),
  };
  const state = { index, routes: ROUTES } as unknown as BottomTabBarProps['state'];
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 21 },
      }}
    >
      <CustomTabBar
        state={state}
        navigation={navigation as unknown as BottomTabBarProps['navigation']}
      />
    </SafeAreaProvider>,
  );
  // The bar loads the user's profiles for its colours.
  await act(async () => undefined);
  return navigation;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // A reset also drops queued one-time answers and call counts, so the default has to be set again
  // afterwards.
  family.mockReset();
  family.mockResolvedValue(familyWithAccents('coral'));
});

describe('CustomTabBar', () => {
  it("carries the active profile's accent, following a switch and a change of looks", async () => {
    // The held load must be queued before rendering, since rendering starts it. show is not
    // awaited yet: it renders synchronously up to its first await, so the bar is already on screen
    // for the next check.
    const loaded = deferredFamily();
    const shown = show();
    // The default blue until the profiles are loaded.
    expect(diaryColor()).toBe('#2563EB');
    loaded.resolve(familyWithAccents('coral'));
    await shown;
    expect(diaryColor()).toBe('#E85D78');

    await act(async () => setActiveProfileId('user-1', 'kid'));
    expect(diaryColor()).toBe('#0F9D8A');

    // The own profile was coral before, so seeing violet after the switch back proves that the
    // profiles were loaded again.
    family.mockResolvedValue(familyWithAccents('violet'));
    await act(async () => setActiveProfileId('user-1', 'own'));
    expect(diaryColor()).toBe('#7C3AED');

    // The active profile stays the same here; the notification alone must bring the new colour.
    family.mockResolvedValue(familyWithAccents('amber'));
    await act(async () => notifyProfileAppearanceChanged());
    expect(diaryColor()).toBe('#D97706');
  });

  it('keeps the default accent when the profiles cannot be loaded', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    family.mockRejectedValue(new Error('offline'));
    await show();

    expect(diaryColor()).toBe('#2563EB');
  });

  it('marks the focused tab and keeps clear of the bottom inset', async () => {
    await show({ index: 1 });

    expect(screen.getByRole('button', { name: 'Статистика', selected: true })).toBeTruthy();
    // 21 is above the bar's minimum of 8, so the inset itself must come through.
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ paddingBottom: 21 });
  });

  it('announces the press and moves to another tab with the parameters its route holds', async () => {
    const navigation = await show({ index: 0 });

    fireEvent.press(screen.getByRole('button', { name: 'Диалог' }));

    // The event is addressed by the route's key, while the move uses its name and parameters.
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'dialog-1',
      canPreventDefault: true,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('dialog', { sharedCode: 'K7QX2M' });
  });

  // The last column counts emitted events: the focused and the prevented tab still announce the
  // press, but a missing route returns before anything is emitted.
  it.each([
    ['the focused tab', { index: 0 }, 'Дневник', 1],
    ['a tab whose press a listener prevents', { prevented: true }, 'Статистика', 1],
    ['a tab the navigator does not hold', {}, 'Профиль', 0],
  ])('a press on %s moves nowhere', async (_case, options, label, emitted) => {
    const navigation = await show(options);

    fireEvent.press(screen.getByRole('button', { name: label }));

    expect(navigation.emit).toHaveBeenCalledTimes(emitted);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
