/*
 * Mounts the personal info screen in a test router under the real group layout, with loading,
 * saving, signing out and alerts mocked. Each test picks what the load gives, opens a URL and
 * checks the title, the form or the place where the user ends up. The route id and the `family`
 * flag in the URL, together with the record's type, decide what is shown.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { deferred } from '../auth/testing/renderAuthScreen';
import { showAlert } from '../core/alerts/showAlert';
import ProfileGroupLayout from '../core/navigation/ProfileGroupLayout';
import { signOutRememberingLogin } from '../domain/account/signOutRememberingLogin';
import PersonalInfoScreen from './PersonalInfoScreen';
import { loadPersonalInfo, savePersonalInfo } from './personalInfo/personalInfoData';
import type { PersonalInfoRecord } from './personalInfo/personalInfoRecord';
import { CHILD_RECORD as KID, OWN_RECORD as OWN } from './testing/personalInfoFixtures';

jest.mock('./personalInfo/personalInfoData', () => ({
  loadPersonalInfo: jest.fn(),
  savePersonalInfo: jest.fn(),
}));
jest.mock('../domain/account/signOutRememberingLogin', () => ({
  signOutRememberingLogin: jest.fn(),
}));
jest.mock('../core/alerts/showAlert', () => ({ showAlert: jest.fn() }));
const load = loadPersonalInfo as jest.Mock;
const save = savePersonalInfo as jest.Mock;
const signOut = signOutRememberingLogin as jest.Mock;
const alert = showAlert as jest.Mock;

/**
 * Names in parentheses are route groups and do not appear in the URL, so `(profile)/personal-info`
 * opens as `/personal-info`. The tab route is where the screen lands when it has no history.
 */
const ROUTES = {
  '(tabs)/profile': () => <Text>profile-tab</Text>,
  '(profile)/_layout': ProfileGroupLayout,
  '(profile)/personal-info': PersonalInfoScreen,
  '(profile)/other': () => <Text>other</Text>,
};

function open(url: string) {
  renderRouter(ROUTES, { initialUrl: url });
}

/**
 * Gives the whole title, so `toBe` also catches a name added where none belongs.
 */
const title = () => screen.getByRole('header').props.children;
/**
 * The empty async `act` lets the promises started by the press settle before the next check.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => undefined);
};

beforeEach(() => {
  // No default result is set here, so each test must choose one before `open`: the screen calls
  // `.then` on what the load returns.
  load.mockReset();
  save.mockReset().mockResolvedValue(undefined);
  signOut.mockReset().mockResolvedValue(undefined);
  alert.mockReset();
});

describe('the personal info screen', () => {
  it('shows the loading line, then the own profile without the colour row', async () => {
    const run = deferred<PersonalInfoRecord | null>();
    load.mockReturnValue(run.promise);
    open('/personal-info?profileId=own-1');
    expect(screen.getByText('Загружаем профиль...')).toBeVisible();
    expect(load).toHaveBeenCalledWith('own-1');

    await act(async () => run.resolve(OWN));
    expect(title()).toBe('Личные данные');
    expect(screen.getByLabelText('Email аккаунта', { exact: true })).toBeVisible();
    // An own profile outside family mode is the one case without this row.
    expect(screen.queryByText('Цвет дневника')).toBeNull();
  });

  // The colour row needs family mode or a record that is not the own one, while the name in the
  // title needs family mode. The last case separates the two: the row is shown and the title stays
  // plain.
  it.each([
    ['the own profile in family mode', OWN, '&family=1', 'Личные данные · Анна'],
    ["a relative's profile in family mode", KID, '&family=1', 'Личные данные · Маша'],
    ["a relative's profile", KID, '', 'Личные данные'],
  ])('for %s shows the colour row', async (_case, record, query, heading) => {
    load.mockResolvedValue(record);
    open(`/personal-info?profileId=${record.id}${query}`);
    expect(await screen.findByText('Цвет дневника')).toBeVisible();
    expect(title()).toBe(heading);
  });

  it('says the profile was not found, and drops a load overtaken by another profile', async () => {
    // The load for `kid-1` stays open while the one for `gone-1` answers with null.
    const first = deferred<PersonalInfoRecord | null>();
    load.mockReturnValueOnce(first.promise).mockResolvedValueOnce(null);
    open('/personal-info?profileId=kid-1');
    await act(async () => {
      const { router } = require('expo-router') as typeof import('expo-router');
      // Changes the id on the screen that is already mounted, so the effect runs again without a
      // remount.
      router.setParams({ profileId: 'gone-1' });
    });
    expect(load).toHaveBeenLastCalledWith('gone-1');
    expect(screen.getByText('Профиль не найден. Пройдите онбординг ещё раз.')).toBeVisible();

    // The late answer belongs to an id that is no longer shown, and must not replace the newer
    // result.
    await act(async () => first.resolve(KID));
    expect(screen.getByText('Профиль не найден. Пройдите онбординг ещё раз.')).toBeVisible();
    expect(screen.queryByText('Маша')).toBeNull();
  });

  it('saves and goes one step back', async () => {
    load.mockResolvedValue(KID);
    // Starting on another route gives the step back somewhere to go.
    open('/other');
    await act(async () => {
      const { router } = require('expo-router') as typeof import('expo-router');
      router.push('/personal-info?profileId=kid-1&family=1');
    });
    fireEvent.changeText(await screen.findByLabelText('Имя'), 'Мария');
    await press('Сохранить изменения');
    // The save gets the loaded record unchanged, and the edit arrives in the separate draft.
    expect(save).toHaveBeenCalledWith(KID, expect.objectContaining({ name: 'Мария' }));
    expect(await screen.findByText('other')).toBeVisible();
  });

  it('with nothing to go back to, lands on the profile tab after a cancel', async () => {
    load.mockResolvedValue(KID);
    // Opened directly by URL, so there is no earlier screen and the cancel has to fall back to the
    // tab.
    open('/personal-info?profileId=kid-1');
    fireEvent.press(await screen.findByRole('button', { name: 'Отменить' }));
    expect(await screen.findByText('profile-tab')).toBeVisible();
    expect(save).not.toHaveBeenCalled();
  });

  it('stays after a failed save and shows why', async () => {
    load.mockResolvedValue(OWN);
    // The message of the thrown error is what the alert shows as its body.
    save.mockRejectedValue(new Error('Этот профиль доступен только для просмотра или уже удалён'));
    open('/personal-info?profileId=own-1');
    await screen.findByLabelText('Имя');
    await press('Сохранить изменения');
    expect(alert).toHaveBeenCalledWith(
      'Не удалось сохранить',
      'Этот профиль доступен только для просмотра или уже удалён',
    );
    expect(screen).toHavePathname('/personal-info');
  });

  it('signs out remembering the account e-mail, and leaves the move to the app shell', async () => {
    load.mockResolvedValue(OWN);
    open('/personal-info?profileId=own-1');
    await screen.findByLabelText('Имя');
    // The first press only asks for confirmation; the second, on the shorter label, signs out.
    await press('Выйти из аккаунта');
    await press('Выйти');
    expect(signOut).toHaveBeenCalledWith('anna@example.com');
    // The mocked sign-out ends no session, so a changed path here would mean that the screen
    // itself navigated.
    expect(screen).toHavePathname('/personal-info');
  });
});
