/*
 * Tests the device connections content from the user's side, with Health Connect, the backend, the
 * app state and the active profile replaced by fakes. A test sets what the phone holds and grants,
 * opens the screen, presses a button and then reads the toast, the rows and the recorded calls.
 * The fakes are shared by the whole suite, so `beforeEach` puts them back to a known start. Checks
 * on `backend.requests` matter as much as the visible text, since they show whether an import was
 * tried at all.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as appState from '../../core/appState';
import * as core from '../../core/backend/supabase';
import type { FakeAppState } from '../../core/testing/fakeAppState';
import { Toast } from '../../core/toasts/Toast';
import type { ProfileIdentity } from '../../domain/profiles/profileIdentity';
import { useActiveProfileIdentity } from '../../domain/profiles/useActiveProfileIdentity';
import type { FakeBackend, FakeRequest } from '../../domain/testing/fakeBackend';
import {
  fakeHealthConnect,
  readPermissions,
  resetFakeHealthConnect,
  stepsRecord,
  weightRecord,
} from '../health/testing/fakeHealthConnect';
import { HEALTH_READ_RECORD_TYPES } from '../health/healthTypes';
import { DeviceConnectionsContent } from './DeviceConnectionsContent';

jest.mock('react-native-health-connect', () =>
  require('../health/testing/fakeHealthConnect').fakeHealthConnectModule(),
);
// Jest lifts these mocks above the imports, so the factory loads its fake with `require` instead
// of using an imported name. It also exports `backend`, which the tests use to script answers and
// inspect requests.
jest.mock('../../core/backend/supabase', () => {
  const backend = require('../../domain/testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, backend, getCurrentUserId: async () => 'user-1' };
});
jest.mock('../../core/appState', () =>
  require('../../core/testing/fakeAppState').createFakeAppState(),
);
jest.mock('../../domain/profiles/useActiveProfileIdentity', () => ({
  useActiveProfileIdentity: jest.fn(),
}));

/**
 * The casts reach the fakes' extra members, which the real modules' types do not declare.
 */
const { backend } = core as unknown as { backend: FakeBackend };
const fakeAppState = appState as unknown as FakeAppState;

const OWN: ProfileIdentity = {
  id: 'own-1',
  name: 'Анна',
  type: 'own',
  avatarKey: 'profile_01',
  accentKey: 'blue',
  access: 'own',
};
const KID: ProfileIdentity = {
  ...OWN,
  id: 'kid-1',
  name: 'Маша',
  type: 'managed_child',
  access: 'managed',
};
const GRANTED_READ: ProfileIdentity = {
  ...KID,
  id: 'gran-1',
  access: 'granted',
  grantPermission: 'read',
};

/**
 * Sets the profile the hook reports from the next render on. Null stands for a profile still
 * loading, with no members; the write right is a separate argument and has to be turned off
 * explicitly.
 */
function actingFor(active: ProfileIdentity | null, canWriteActive = true) {
  jest.mocked(useActiveProfileIdentity).mockReturnValue({
    userId: 'user-1',
    members: active ? [active] : [],
    active,
    status: active ? 'ready' : 'loading',
    canWriteActive,
    select: jest.fn(),
    refresh: jest.fn(),
  });
}

/** Reads answer nothing stored and the profile's weight; writes succeed unless `failWrites`. */
function backendAnswers({ failWrites = false } = {}) {
  // A select on `profiles` gets a single object while other tables get an empty list, matching
  // one-row and many-row reads.
  backend.answer((request) => {
    if (request.action === 'select') {
      return { data: request.table === 'profiles' ? { weight_kg: 70 } : [] };
    }
    return failWrites ? { error: { message: 'offline', code: 'PGRST000' } } : { data: null };
  });
}

/**
 * Counts every action other than a select as a write.
 */
const writesTo = (table: string) =>
  backend.requests.filter((r: FakeRequest) => r.table === table && r.action !== 'select');
/**
 * Null when no toast is on screen, so a missing toast fails a text comparison plainly.
 */
const toast = () => screen.queryByTestId('toast')?.findByType(Text).props.children ?? null;
const calls = (name: string) => fakeHealthConnect.calls.filter((c) => c.name === name);
/**
 * Finds a row by the joined "title: status" label that `DataAccessRow` sets, which checks both
 * parts at once.
 */
const rowReads = (title: string, status: string) => screen.getByLabelText(`${title}: ${status}`);

/**
 * Counts in local calendar days, and `Date` rolls a day number below 1 into the previous month:
 * one day back from 1 March is day 0, the last day of February. The default hour of 9 keeps the
 * local time away from midnight.
 */
function daysBack(n: number, hour = 9) {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - n, hour).toISOString();
}

async function open() {
  render(
    <>
      <DeviceConnectionsContent />
      <Toast />
    </>,
  );
  // The opening check has answered once Health Connect was asked for its permissions.
  await waitFor(() => expect(calls('getSdkStatus').length).toBeGreaterThanOrEqual(2));
  // Lets promises that are already settled deliver their state updates inside `act`, before a test
  // looks at the screen.
  await act(async () => undefined);
}

async function press(label: string) {
  // The async `act` also flushes promise work started by the press, so the toast can be read
  // straight afterwards.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

beforeEach(() => {
  // The toast's fade runs on timers; fake ones keep it inside the test's act().
  jest.useFakeTimers();
  resetFakeHealthConnect();
  // The recorded requests outlive a test; left in place, they would break later checks for an
  // empty list.
  backend.requests.length = 0;
  backendAnswers();
  actingFor(OWN);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the device connections screen', () => {
  it('on a phone without Health Connect: unavailable, four rows without access, two later', async () => {
    fakeHealthConnect.status = 1;
    await open();
    expect(screen.getByText('Недоступно')).toBeVisible();
    for (const title of ['Шаги', 'Активные калории', 'Тренировки', 'Вес']) {
      expect(rowReads(title, 'Нет доступа')).toBeVisible();
    }
    expect(rowReads('Состав тела', 'После подключения')).toBeVisible();
    expect(rowReads('Сон', 'После подключения')).toBeVisible();

    await press('Проверить доступность');
    expect(toast()).toBe('Health Connect доступен только на Android с установленным сервисом');
    // The press must not lead to a permission request when the service is absent.
    expect(calls('requestPermission')).toEqual([]);
    expect(screen.getByText('Недоступно')).toBeVisible();
  });

  it('with an outdated Health Connect: the same card, and the press says to update it', async () => {
    fakeHealthConnect.status = 2;
    await open();
    expect(screen.getByText('Недоступно')).toBeVisible();
    await press('Проверить доступность');
    expect(toast()).toBe('Обновите приложение Health Connect, чтобы подключить данные');
  });

  it('available with nothing granted, and the user grants nothing', async () => {
    fakeHealthConnect.userGrants = () => [];
    await open();
    expect(screen.getByText('Не подключено')).toBeVisible();
    expect(
      screen.getByText('После подключения вы сможете выбрать, какие данные разрешить.'),
    ).toBeVisible();
    expect(rowReads('Шаги', 'Нет доступа')).toBeVisible();

    await press('Подключить');
    expect(toast()).toBe('Доступ к Health Connect не выдан');
    expect(screen.getByText('Не подключено')).toBeVisible();
    // Without a grant even reads are skipped, so the list is empty rather than merely free of
    // writes.
    expect(backend.requests).toEqual([]);
  });

  it('only weight granted: only the weight sync runs, and the rows follow', async () => {
    fakeHealthConnect.userGrants = (asked) => asked.filter((p) => p.recordType === 'Weight');
    // Steps are on the phone but not granted, so the absence of activity writes comes from the
    // permission and not from a lack of data.
    fakeHealthConnect.records.Steps = [stepsRecord(5000, daysBack(1))];
    fakeHealthConnect.records.Weight = [weightRecord(70.2, daysBack(1))];
    await open();
    await press('Подключить');

    expect(toast()).toBe('Из Health Connect обновлено: вес — 1 запись');
    expect(screen.getByText('Подключён')).toBeVisible();
    expect(screen.getByText('Разрешения управляются в системном Health Connect.')).toBeVisible();
    expect(rowReads('Вес', 'Разрешено')).toBeVisible();
    for (const title of ['Шаги', 'Активные калории', 'Тренировки']) {
      expect(rowReads(title, 'Нет доступа')).toBeVisible();
    }
    expect(writesTo('daily_activity')).toEqual([]);
    expect(writesTo('body_measurements')).toHaveLength(1);
  });

  it('a read-only profile: connects, and imports nothing', async () => {
    actingFor(GRANTED_READ, false);
    // A weight is waiting to be imported, so the empty request list shows that the profile's
    // missing write right held it back.
    fakeHealthConnect.records.Weight = [weightRecord(70.2, daysBack(1))];
    await open();
    await press('Подключить');
    expect(toast()).toBe('Подключено. Синхронизация — только в свой профиль');
    expect(screen.getByText('Подключён')).toBeVisible();
    expect(backend.requests).toEqual([]);
  });

  it('while the active profile is loading: connects without syncing', async () => {
    actingFor(null, false);
    await open();
    await press('Подключить');
    expect(toast()).toBe('Health Connect подключён');
    expect(backend.requests).toEqual([]);
  });

  it('steps of 30 days and one weight into a managed profile', async () => {
    actingFor(KID);
    // Offers 31 days, today (n = 0) back to n = 30, one more than the 30 rows expected in the
    // upsert.
    fakeHealthConnect.records.Steps = Array.from({ length: 31 }, (_, n) =>
      stepsRecord(4000 + n, daysBack(n)),
    );
    fakeHealthConnect.records.Weight = [weightRecord(31.5, daysBack(2))];
    await open();
    await press('Подключить');

    expect(toast()).toBe('Из Health Connect обновлено: шаги за 30 дней · вес — 1 запись');
    const [upsert] = writesTo('daily_activity');
    expect(upsert?.values).toHaveLength(30);
    // The rows must carry the managed profile's id, not the signed-in user's or the own profile's.
    expect((upsert?.values as { profile_id: string }[])[0]?.profile_id).toBe('kid-1');
    expect(backend.requests.find((r) => r.table === 'profiles')?.filters).toEqual({ id: 'kid-1' });
  });

  it('with nothing new in Health Connect', async () => {
    await open();
    await press('Подключить');
    expect(toast()).toBe('Подключено. Новых данных для импорта нет');
  });

  it('when every sync that ran failed, says so instead of "nothing new"', async () => {
    // Reading from Health Connect still works here; it is the backend writes that fail, for both
    // steps and weight.
    backendAnswers({ failWrites: true });
    fakeHealthConnect.records.Steps = [stepsRecord(5000, daysBack(1))];
    fakeHealthConnect.records.Weight = [weightRecord(70.2, daysBack(1))];
    await open();
    await press('Подключить');
    expect(toast()).toBe('Не удалось прочитать данные Health Connect');
  });

  it('ignores a second press while the first runs', async () => {
    await open();
    // Both presses fire in one synchronous stretch, so the second arrives before the first
    // connection can finish.
    await act(async () => {
      const button = screen.getByRole('button', { name: 'Подключить' });
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(calls('requestPermission')).toHaveLength(1);
  });

  it('"Отключить" opens the system Health Connect and, back from it, shows what is granted', async () => {
    fakeHealthConnect.granted = readPermissions(...HEALTH_READ_RECORD_TYPES);
    await open();
    expect(screen.getByText('Подключён')).toBeVisible();
    expect(rowReads('Шаги', 'Разрешено')).toBeVisible();

    await press('Отключить Health Connect');
    expect(calls('openHealthConnectSettings')).toHaveLength(1);
    expect(calls('requestPermission')).toEqual([]);

    // Plays the user revoking access in the system app: the grants change while this app is in the
    // background, and the return to the foreground must read them again.
    fakeHealthConnect.granted = [];
    act(() => fakeAppState.moveTo('background'));
    await act(async () => fakeAppState.moveTo('active'));
    await waitFor(() => expect(screen.getByText('Не подключено')).toBeVisible());
    expect(rowReads('Шаги', 'Нет доступа')).toBeVisible();
    expect(backend.requests).toEqual([]);
  });

  it('reads nothing again on a return to the foreground without a visit to Health Connect', async () => {
    await open();
    // Compared with the count after opening, because the opening check may itself have read the
    // permissions.
    const before = calls('getGrantedPermissions').length;
    act(() => fakeAppState.moveTo('background'));
    await act(async () => fakeAppState.moveTo('active'));
    expect(calls('getGrantedPermissions')).toHaveLength(before);
  });

  it('stops listening to the app when it closes', async () => {
    await open();
    // Checking for one listener first proves that the later zero comes from unmounting.
    expect(fakeAppState.listenerCount()).toBe(1);
    screen.unmount();
    expect(fakeAppState.listenerCount()).toBe(0);
  });
});
