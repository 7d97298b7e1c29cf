/*
 * Runs the Health Connect functions against a fake of the native library whose status, grants,
 * records and failures are set by each test. The first group follows the way from SDK status
 * through initialising to permissions, and checks that it stops at the first step that fails. The
 * second covers paging, the time range and the filter by local day. The last loads the module
 * afresh, because a client that failed to load is remembered for the whole run.
 */
import {
  ensureConnected,
  getAvailability,
  getGrantedRecordTypes,
  openHealthConnectSettings,
  readDailySteps,
  readExerciseSessions,
  readWeights,
} from './healthConnect';
import {
  fakeHealthConnect,
  readPermissions,
  resetFakeHealthConnect,
  sessionRecord,
  stepsRecord,
  weightRecord,
} from './testing/fakeHealthConnect';

// Jest lifts this above the imports, so the fake is required inside the factory. The tests steer
// it through the imported fakeHealthConnect object.
jest.mock('react-native-health-connect', () =>
  require('./testing/fakeHealthConnect').fakeHealthConnectModule(),
);

/**
 * Noon-side hours are given in local time, so a record falls on the same local day in whatever
 * zone the tests run.
 */
const at = (day: number, hour = 9) => new Date(2026, 2, day, hour).toISOString();
const calls = (name: string) => fakeHealthConnect.calls.filter((c) => c.name === name);

// The fake is one object shared by the tests, so it is reset before each. Warnings are silenced
// because the code under test reports the failures it swallows through console.warn.
beforeEach(() => {
  resetFakeHealthConnect();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('availability and permissions', () => {
  // Steps and Weight are granted in each row, yet only status 3 answers them: connect returns
  // before asking in the other two.
  it.each<[number, string, string[]]>([
    [3, 'available', ['Steps', 'Weight']],
    [2, 'update_required', []],
    [1, 'unavailable', []],
  ])('status %p: %s, and granted %p', async (status, availability, granted) => {
    fakeHealthConnect.status = status;
    fakeHealthConnect.granted = readPermissions('Steps', 'Weight');
    expect(await getAvailability()).toBe(availability);
    expect(await getGrantedRecordTypes()).toEqual(granted);
    // getAvailability reads the status without initialising, so the single call comes from
    // getGrantedRecordTypes.
    expect(calls('initialize')).toHaveLength(status === 3 ? 1 : 0);
  });

  it('asks for read access to all six types and answers what the user granted', async () => {
    // Stands for a user who allows one of the types asked for. The answer must hold what was
    // granted, not what was requested.
    fakeHealthConnect.userGrants = (asked) => asked.filter((p) => p.recordType === 'Weight');
    expect(await ensureConnected()).toEqual({ availability: 'available', granted: ['Weight'] });
    expect(calls('requestPermission')[0]?.args[0]).toEqual(
      readPermissions(
        'Steps',
        'ActiveCaloriesBurned',
        'TotalCaloriesBurned',
        'ExerciseSession',
        'BasalMetabolicRate',
        'Weight',
      ),
    );
    expect(calls('initialize')).toHaveLength(1);
  });

  it('asks nothing while Health Connect needs an update', async () => {
    fakeHealthConnect.status = 2;
    expect(await ensureConnected()).toEqual({ availability: 'update_required', granted: [] });
    expect(calls('requestPermission')).toEqual([]);
  });

  it('a client that will not initialise is unavailable', async () => {
    // The status still says available here, but initialize() answers false, and that alone makes
    // the connection unavailable.
    fakeHealthConnect.initializes = false;
    expect(await ensureConnected()).toEqual({ availability: 'unavailable', granted: [] });
    expect(await getGrantedRecordTypes()).toEqual([]);
  });

  it('a library whose every call throws reads as missing and reads no records', async () => {
    fakeHealthConnect.broken = true;
    // A record is put in place so that the empty list below comes from the failure and not from an
    // empty store.
    fakeHealthConnect.records.Steps = [stepsRecord(500, at(5))];
    expect(await getAvailability()).toBe('unavailable');
    expect(await ensureConnected()).toEqual({ availability: 'unavailable', granted: [] });
    expect(await readDailySteps('2026-03-01', '2026-03-05')).toEqual([]);
    expect(await openHealthConnectSettings()).toBe(false);
  });

  it('opens the system Health Connect', async () => {
    expect(await openHealthConnectSettings()).toBe(true);
    expect(calls('openHealthConnectSettings')).toHaveLength(1);
  });
});

describe('reading records', () => {
  // The range ends at 23:59:59.999 of the last day, so that day is read whole. The first request
  // carries no page token.
  it('asks for the local start of the first day to the local end of the last', async () => {
    await readWeights('2026-03-01', '2026-03-05');
    expect(calls('readRecords')[0]?.args).toEqual([
      'Weight',
      {
        timeRangeFilter: {
          operator: 'between',
          startTime: new Date(2026, 2, 1, 0, 0, 0, 0).toISOString(),
          endTime: new Date(2026, 2, 5, 23, 59, 59, 999).toISOString(),
        },
      },
    ]);
  });

  it('follows the pages to the end, so a day is never cut to part of its steps', async () => {
    // Five records make pages of 2, 2 and 1. 5 March is split over the first two, so stopping
    // after one page would give 3000 steps instead of 6000. The fake's tokens are "2" and "4", and
    // the first read has none.
    fakeHealthConnect.pageSize = 2;
    fakeHealthConnect.records.Steps = [
      stepsRecord(1000, at(5, 8)),
      stepsRecord(2000, at(5, 12)),
      stepsRecord(3000, at(5, 18)),
      stepsRecord(400, at(6, 8)),
      stepsRecord(500, at(7, 8)),
    ];
    expect(await readDailySteps('2026-03-01', '2026-03-07')).toEqual([
      { date: '2026-03-05', steps: 6000 },
      { date: '2026-03-06', steps: 400 },
      { date: '2026-03-07', steps: 500 },
    ]);
    expect(
      calls('readRecords').map((c) => (c.args[1] as { pageToken?: string }).pageToken),
    ).toEqual([undefined, '2', '4']);
  });

  it('stops at a page token it has seen', async () => {
    fakeHealthConnect.pageSize = 1;
    fakeHealthConnect.repeatPageToken = true;
    fakeHealthConnect.records.Weight = [weightRecord(70, at(5)), weightRecord(71, at(6))];
    expect((await readWeights('2026-03-01', '2026-03-07')).map((w) => w.weightKg)).toEqual([
      70, 71,
    ]);
    // The first token is new, so a second page is read; it brings the same token and the loop
    // ends. Its records are added before the token is checked, which is why 71 is still there.
    expect(calls('readRecords')).toHaveLength(2);
  });

  it('a failing page gives nothing at all', async () => {
    fakeHealthConnect.pageSize = 1;
    fakeHealthConnect.records.ExerciseSession = [
      sessionRecord(at(5), 30),
      sessionRecord(at(6), 30),
    ];
    // Taken before the spy replaces it, so the first page can be served by the fake's own read and
    // only the second one fails. The first page's session must then be thrown away too.
    const realRead = jest.requireMock('react-native-health-connect').readRecords;
    const readRecords = jest
      .spyOn(jest.requireMock('react-native-health-connect'), 'readRecords')
      .mockImplementationOnce(realRead)
      .mockRejectedValueOnce(new Error('provider gone'));
    expect(await readExerciseSessions('2026-03-01', '2026-03-07')).toEqual([]);
    // The spy sits on the module object that later tests use as well, so it has to be taken off
    // again.
    readRecords.mockRestore();
  });

  // A bare array has no page token, so it counts as the only page. The weight 82.06 comes out as
  // 82.1.
  it('reads an answer that is a plain list of records', async () => {
    const readRecords = jest
      .spyOn(jest.requireMock('react-native-health-connect'), 'readRecords')
      .mockResolvedValueOnce([weightRecord(82.06, at(5))]);
    expect(await readWeights('2026-03-01', '2026-03-07')).toEqual([
      { date: '2026-03-05', weightKg: 82.1, time: at(5) },
    ]);
    readRecords.mockRestore();
  });

  it('keeps only days of the range, even for a record Health Connect answers from before it', async () => {
    const readRecords = jest
      .spyOn(jest.requireMock('react-native-health-connect'), 'readRecords')
      .mockResolvedValueOnce({
        records: [sessionRecord(at(2, 23), 30), sessionRecord(at(3), 30)],
      });
    expect(
      (await readExerciseSessions('2026-03-03', '2026-03-07')).map((s) => s.localDate),
    ).toEqual(['2026-03-03']);
    readRecords.mockRestore();
  });
});

describe('the client', () => {
  it('is loaded once per run, and a load that failed stays failed', async () => {
    let loads = 0;
    // The registry is cleared first so that the require below builds a new healthConnect with no
    // client remembered. doMock is not lifted like jest.mock, so it replaces the library only for
    // modules loaded after it.
    jest.resetModules();
    jest.doMock('react-native-health-connect', () => {
      loads += 1;
      throw new Error('TurboModuleRegistry: HealthConnect could not be found');
    });
    const health: typeof import('./healthConnect') = require('./healthConnect');
    expect(await health.getAvailability()).toBe('unavailable');
    expect(await health.ensureConnected()).toEqual({ availability: 'unavailable', granted: [] });
    expect(await health.readDailySteps('2026-03-01', '2026-03-05')).toEqual([]);
    // Three functions each asked for the client, yet the throwing factory ran once: the failure is
    // kept and the load is not tried again.
    expect(loads).toBe(1);
  });
});
