/*
 * Tests the screen that chooses the assistant's look, from reading the stored key to saving a new
 * one. The profile id, settings, user and store calls are mocked, while the avatar cache runs
 * unmocked over AsyncStorage, so a save can be checked by what it leaves there. beforeEach gives
 * each backend mock a working answer, and a test then overrides just the call it wants to hold
 * back or to fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred } from '../../auth/testing/renderAuthScreen';
import { showAlert } from '../../core/alerts/showAlert';
import { getCurrentUser } from '../../core/backend/supabase';
import { type AgentSettings, getAgentSettings } from '../../domain/profiles/agentSettings';
import { getOwnProfileId } from '../../domain/profiles/ownProfileId';
import { getCurrentAssistantAvatarKey } from '../../ui/avatars/assistantAvatarStore';
import AssistantAppearanceScreen from './AssistantAppearanceScreen';
import { storeAssistantAvatarKey } from './assistantLookStore';

// Stack.Screen renders nothing here, so the screen can be rendered without a navigator.
jest.mock('expo-router', () => ({ Stack: { Screen: () => null } }));
jest.mock('../../core/alerts/showAlert', () => ({ showAlert: jest.fn() }));
// The empty supabase object only satisfies imports of the client; a query on it would throw.
jest.mock('../../core/backend/supabase', () => ({ getCurrentUser: jest.fn(), supabase: {} }));
jest.mock('../../domain/profiles/ownProfileId', () => ({ getOwnProfileId: jest.fn() }));
jest.mock('../../domain/profiles/agentSettings', () => ({ getAgentSettings: jest.fn() }));
jest.mock('./assistantLookStore', () => ({ storeAssistantAvatarKey: jest.fn() }));

/**
 * Jest's Babel plugin lifts the jest.mock calls above the imports, so the imported names are
 * already mocks and jest.mocked only adds their types.
 */
const alert = jest.mocked(showAlert);
const ownId = jest.mocked(getOwnProfileId);
const settings = jest.mocked(getAgentSettings);
const store = jest.mocked(storeAssistantAvatarKey);
const currentUser = jest.mocked(getCurrentUser);

const FEMALE = 'Quelmira — девушка';
const MALE = 'Quelmira — мужчина';

/**
 * The cast stands for a full settings row, as the screen reads nothing but avatar_key.
 */
const row = (avatarKey: string) => ({ avatar_key: avatarKey }) as AgentSettings;
/**
 * getByRole throws when there is no match or more than one, so each use also checks that the
 * option is on the screen once.
 */
const option = (label: string) => screen.getByRole('button', { name: label });

/**
 * The empty async act lets the mocked promises settle and their state updates flush, so the load
 * is over on return unless a test holds a promise back.
 */
async function open() {
  render(<AssistantAppearanceScreen />);
  await act(async () => undefined);
}

// mockReset drops answers as well as recorded calls, so an override cannot leak into the next
// test; clearing the storage does the same for a key left by a save.
beforeEach(async () => {
  await AsyncStorage.clear();
  alert.mockReset();
  ownId.mockReset().mockResolvedValue('own-1');
  settings.mockReset().mockResolvedValue(row('assistant_female_01'));
  store.mockReset().mockResolvedValue();
  currentUser.mockReset().mockResolvedValue({ id: 'user-1' } as never);
});

describe('the load', () => {
  it('shows a spinner until the own settings are read, then the stored look selected', async () => {
    // Held open by hand, so the screen can be examined between the request and its answer.
    const read = deferred<AgentSettings | null>();
    settings.mockReturnValue(read.promise);
    await open();
    expect(screen.getByText('Кто будет рядом с вами')).toBeVisible();
    expect(screen.getByTestId('assistant-look-loading')).toBeVisible();
    expect(screen.queryByRole('button', { name: MALE })).toBeNull();

    await act(async () => read.resolve(row('assistant_male_01')));
    expect(screen.queryByTestId('assistant-look-loading')).toBeNull();
    expect(settings).toHaveBeenCalledWith('own-1');
    expect(option(MALE)).toBeSelected();
    expect(option(FEMALE)).not.toBeSelected();
  });

  // The normalizer meets a string outside the known keys in the first case and undefined in the
  // second, where there is no row to read a key from.
  it.each([
    ['an unknown key', row('assistant_robot_02')],
    ['no settings row', null],
  ])('with %s shows the default look', async (_case, stored) => {
    settings.mockResolvedValue(stored);
    await open();
    expect(option(FEMALE)).toBeSelected();
  });

  // The text of an Error reaches the alert, while the plain object is no Error instance and gets
  // the general words whatever its message says.
  it.each([
    [
      'its own words',
      new Error('Не удалось получить пользователя'),
      'Не удалось получить пользователя',
    ],
    [
      'the general words for a backend error',
      { message: 'JSON object requested' },
      'Попробуйте ещё раз',
    ],
  ])('a failure alerts with %s and leaves the options inert', async (_case, failure, message) => {
    // This is the first call of the load, so the screen never gets an own id, and choose returns
    // at its first check when the other option is pressed.
    ownId.mockRejectedValue(failure);
    await open();
    expect(alert).toHaveBeenCalledWith('Не удалось загрузить образ', message);
    expect(option(FEMALE)).toBeSelected();

    await act(async () => fireEvent.press(option(MALE)));
    expect(option(FEMALE)).toBeSelected();
    expect(store).not.toHaveBeenCalled();
  });

  it('drops an answer that comes after the screen closed', async () => {
    const read = deferred<string>();
    ownId.mockReturnValue(read.promise);
    render(<AssistantAppearanceScreen />);
    screen.unmount();
    // Unmounting has already run the effect's cleanup, so the rejection finds alive set to false
    // and raises no alert.
    await act(async () => read.reject(new Error('Не удалось получить пользователя')));
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('choosing', () => {
  it('a press on the selected look does nothing', async () => {
    await open();
    await act(async () => fireEvent.press(option(FEMALE)));
    expect(store).not.toHaveBeenCalled();
    // Shows that choose returned before its try block, not merely before the write.
    expect(currentUser).not.toHaveBeenCalled();
  });

  it('selects at once, keeps both options off while saving, then hands the look to the device', async () => {
    await open();
    const saved = deferred<void>();
    store.mockReturnValue(saved.promise);

    await act(async () => fireEvent.press(option(MALE)));
    // The write is still pending here, so the selection cannot have waited for it.
    expect(option(MALE)).toBeSelected();
    expect(option(MALE)).toBeDisabled();
    expect(option(FEMALE)).toBeDisabled();
    expect(store).toHaveBeenCalledWith('own-1', 'assistant_male_01');

    await act(async () => saved.resolve());
    expect(option(FEMALE)).toBeEnabled();
    expect(getCurrentAssistantAvatarKey()).toBe('assistant_male_01');
    // The storage key ends in the user id, user-1, whereas the store was called with the profile
    // id, own-1.
    expect(await AsyncStorage.getItem('assistant_avatar_key:user-1')).toBe('assistant_male_01');
    expect(alert).not.toHaveBeenCalled();
  });

  // The two cases break at different points: without a session the throw comes before the write,
  // otherwise the write itself rejects. Both happen before the look is cached, so the storage
  // stays empty.
  it.each([
    [
      'a failed write',
      () => store.mockRejectedValue({ message: 'permission denied' }),
      'Попробуйте ещё раз',
    ],
    ['no session', () => currentUser.mockResolvedValue(null), 'Сессия не найдена'],
  ])(
    '%s puts the old look back, alerts and stores nothing on the device',
    async (_case, fail, message) => {
      await open();
      // Set after the load, which calls neither of these two mocks.
      fail();
      await act(async () => fireEvent.press(option(MALE)));
      expect(option(FEMALE)).toBeSelected();
      // An enabled option shows that the saving state was cleared after the failure too.
      expect(option(MALE)).toBeEnabled();
      expect(alert).toHaveBeenCalledWith('Не удалось сохранить', message);
      expect(await AsyncStorage.getItem('assistant_avatar_key:user-1')).toBeNull();
    },
  );
});
