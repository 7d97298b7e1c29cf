/*
 * Runs connectAndSync against mocked parts. The helper turns a short case into a full set of parts
 * and starts the flow at once, handing back the mocks to inspect and the promise to await. The
 * table checks the toast and which syncs were started; the tests after it check what is not
 * called, the arguments passed on, and workouts imported without a weight.
 */
import type { HealthConnection } from '../health/healthConnect';
import {
  HEALTH_READ_RECORD_TYPES,
  type HealthAvailability,
  type HealthRecordType,
} from '../health/healthTypes';
import { connectAndSync, type ConnectAndSyncParts } from './connectAndSync';

/**
 * A fixed moment, so the calls can be checked for the exact time they received.
 */
const NOW = 1_774_000_000_000;
const ALL: HealthRecordType[] = [...HEALTH_READ_RECORD_TYPES];

/**
 * A case names only what differs from the defaults set in run: Health Connect available,
 * everything granted, a writable profile 'kid-1', a weight of 70 and syncs that write nothing. An
 * Error in a field makes the matching mock reject.
 */
type Case = {
  availability?: HealthAvailability;
  connection?: HealthConnection | Error;
  active?: string | null;
  canWrite?: boolean;
  weight?: number | null | Error;
  /** Rows each sync writes, or an error it throws. */
  steps?: number | Error;
  weights?: number | Error;
  workouts?: number | Error;
};

function run(c: Case) {
  // Builds the mock for any of the three syncs. An omitted value counts as 0 rows written, which
  // is a success with nothing new, not a failure.
  const written = (value: number | Error | undefined) =>
    jest.fn(async () => {
      if (value instanceof Error) throw value;
      return {
        availability: 'available' as const,
        written: value ?? 0,
        skippedManual: 0,
        skippedDuplicate: 0,
      };
    });
  const connection = c.connection ?? { availability: 'available', granted: ALL };
  // Null is a meaningful value for the active profile and the weight, so those two are compared
  // with undefined. With ?? a case of active: null would turn into 'kid-1' and never test the
  // missing profile.
  const parts: ConnectAndSyncParts = {
    availability: c.availability ?? 'available',
    health: {
      ensureConnected: jest.fn(async () => {
        if (connection instanceof Error) throw connection;
        return connection;
      }),
      syncHealthSteps: written(c.steps),
      syncHealthWeight: written(c.weights),
      syncHealthWorkouts: written(c.workouts),
    },
    identity: {
      activeProfileId: c.active === undefined ? 'kid-1' : c.active,
      canWriteActive: c.canWrite ?? true,
    },
    readWeightKg: jest.fn(async () => {
      if (c.weight instanceof Error) throw c.weight;
      return c.weight === undefined ? 70 : c.weight;
    }),
    toast: jest.fn(),
    onConnection: jest.fn(),
    now: () => NOW,
  };
  // The flow is already running when this returns, so a test must await done before it looks at
  // the mocks.
  return { parts, done: connectAndSync(parts) };
}

beforeEach(() => {
  // Failing cases log a warning by design; the stub keeps it out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const offline = new Error('offline');

describe('connectAndSync', () => {
  // Each entry holds a name, the case, the expected toast and the syncs expected to start. An
  // empty list means the flow ended before any import or found no granted type that it imports.
  it.each<[string, Case, string, string[]]>([
    [
      'an outdated Health Connect',
      { availability: 'update_required' },
      'Обновите приложение Health Connect, чтобы подключить данные',
      [],
    ],
    [
      'no Health Connect',
      { availability: 'unavailable' },
      'Health Connect доступен только на Android с установленным сервисом',
      [],
    ],
    [
      'nothing granted',
      { connection: { availability: 'available', granted: [] } },
      'Доступ к Health Connect не выдан',
      [],
    ],
    [
      'unavailable once asked, nothing granted',
      { connection: { availability: 'unavailable', granted: [] } },
      'Доступ к Health Connect не выдан',
      [],
    ],
    ['no active profile yet', { active: null }, 'Health Connect подключён', []],
    [
      'a read-only profile',
      { canWrite: false },
      'Подключено. Синхронизация — только в свой профиль',
      [],
    ],
    [
      'everything granted and new',
      { steps: 30, weights: 2, workouts: 1 },
      'Из Health Connect обновлено: шаги за 30 дней · вес — 2 записи · 1 тренировка',
      ['steps', 'weight', 'workouts'],
    ],
    [
      'only weight granted',
      { connection: { availability: 'available', granted: ['Weight'] }, steps: 30, weights: 1 },
      'Из Health Connect обновлено: вес — 1 запись',
      ['weight'],
    ],
    [
      'a granted type that is not imported',
      { connection: { availability: 'available', granted: ['BasalMetabolicRate'] } },
      'Подключено. Новых данных для импорта нет',
      [],
    ],
    [
      'everything imported already',
      {},
      'Подключено. Новых данных для импорта нет',
      ['steps', 'weight', 'workouts'],
    ],
    [
      'a failed sync beside one that wrote',
      { steps: offline, workouts: 2 },
      'Из Health Connect обновлено: 2 тренировки',
      ['steps', 'weight', 'workouts'],
    ],
    [
      'a failed sync beside ones that wrote nothing',
      { weights: offline },
      'Не удалось прочитать данные Health Connect',
      ['steps', 'weight', 'workouts'],
    ],
    [
      'every sync failed',
      { steps: offline, weights: offline, workouts: offline },
      'Не удалось прочитать данные Health Connect',
      ['steps', 'weight', 'workouts'],
    ],
    [
      'the connection itself failed',
      { connection: offline },
      'Не удалось прочитать данные Health Connect',
      [],
    ],
  ])('%s', async (_case, c, toast, started) => {
    const { parts, done } = run(c);
    await done;
    // Exactly one toast, so an early exit that failed to return would be caught by a second
    // message.
    expect(parts.toast).toHaveBeenCalledTimes(1);
    expect(parts.toast).toHaveBeenCalledWith(toast);
    const { health } = parts;
    const syncs = {
      steps: health.syncHealthSteps,
      weight: health.syncHealthWeight,
      workouts: health.syncHealthWorkouts,
    };
    // A sync counts as started once it was called, even if it then failed. Entries keep the order
    // of the object above, so the expected lists must follow steps, weight, workouts.
    const ran = Object.entries(syncs).filter(([, sync]) => jest.mocked(sync).mock.calls.length);
    expect(ran.map(([name]) => name)).toEqual(started);
  });

  it('asks nothing of Health Connect while it is missing or outdated', async () => {
    // Each state gets its own run and so its own mocks; calls from the first cannot leak into the
    // second.
    for (const availability of ['unavailable', 'update_required'] as const) {
      const { parts, done } = run({ availability });
      await done;
      expect(parts.health.ensureConnected).not.toHaveBeenCalled();
      expect(parts.onConnection).not.toHaveBeenCalled();
    }
  });

  it('hands on the connection, then syncs the active profile at one moment with its weight', async () => {
    const { parts, done } = run({});
    await done;
    expect(parts.onConnection).toHaveBeenCalledWith({ availability: 'available', granted: ALL });
    expect(parts.readWeightKg).toHaveBeenCalledWith('kid-1');
    expect(parts.health.syncHealthSteps).toHaveBeenCalledWith('kid-1', NOW);
    expect(parts.health.syncHealthWeight).toHaveBeenCalledWith('kid-1', NOW);
    // Only the workout sync takes a weight; 70 is the default from run.
    expect(parts.health.syncHealthWorkouts).toHaveBeenCalledWith('kid-1', NOW, 70);
  });

  // A profile without a weight and a failed read must come out the same: null is passed on and the
  // import still happens.
  it.each([null, offline])('imports workouts without a weight when it reads %p', async (weight) => {
    const { parts, done } = run({ weight, workouts: 1 });
    await done;
    expect(parts.health.syncHealthWorkouts).toHaveBeenCalledWith('kid-1', NOW, null);
    expect(parts.toast).toHaveBeenCalledWith('Из Health Connect обновлено: 1 тренировка');
  });
});
