// One stand-in for react-native-health-connect under jest: records kept as the library answers
// them, read back in pages within the asked time range, with the permissions and SDK statuses
// a test sets. `jest.mock('react-native-health-connect', () =>
// require('…/testing/fakeHealthConnect').fakeHealthConnectModule())`.

type Permission = { accessType: string; recordType: string };
type ReadOptions = {
  timeRangeFilter: { operator: string; startTime: string; endTime: string };
  pageToken?: string;
};

/**
 * One mutable object holds both the settings and the records. Tests write its fields directly, and
 * the module's functions read them as calls are made and answered.
 */
export type FakeHealthConnectState = {
  /** 1 unavailable, 2 provider update required, 3 available. */
  status: number;
  initializes: boolean;
  granted: Permission[];
  /** What the permission dialog grants of a request; all of it unless set. */
  userGrants: ((requested: Permission[]) => Permission[]) | null;
  records: Record<string, unknown[]>;
  /**
   * Records in one page; a small value spreads a short list over several pages.
   */
  pageSize: number;
  /** Every page answers the same next token, as a faulty provider might. */
  repeatPageToken: boolean;
  /** Record types whose reads fail. */
  failingReads: Set<string>;
  /** Every call throws, as the library does where its native part is missing. */
  broken: boolean;
  /**
   * In the order made, and logged before a call can fail, so failed calls are here too.
   */
  calls: { name: string; args: unknown[] }[];
};

/**
 * Builds new arrays and a new set each time, so a reset shares nothing with the state before it.
 */
function initialState(): FakeHealthConnectState {
  return {
    status: 3,
    initializes: true,
    granted: [],
    userGrants: null,
    records: {},
    pageSize: 1000,
    repeatPageToken: false,
    failingReads: new Set(),
    broken: false,
    calls: [],
  };
}

export const fakeHealthConnect: FakeHealthConnectState = initialState();

/**
 * Refills the same object instead of replacing it, since importers hold a reference to it.
 * `lastId` is left alone, so record ids go on counting.
 */
export function resetFakeHealthConnect(): void {
  Object.assign(fakeHealthConnect, initialState());
}

export const readPermissions = (...recordTypes: string[]): Permission[] =>
  recordTypes.map((recordType) => ({ accessType: 'read', recordType }));

/**
 * Without a readable `time` or `startTime` this is NaN, which fails both range comparisons, so the
 * record is not returned by any read.
 */
function recordTime(record: unknown): number {
  const fields = record as { time?: string; startTime?: string };
  return Date.parse(fields.time ?? fields.startTime ?? '');
}

/**
 * When `broken` is set this throws at once instead of returning a rejected promise. Otherwise
 * `answer` runs in a later microtask, and an error thrown there becomes a rejection.
 */
function call<T>(name: string, args: unknown[], answer: () => T): Promise<T> {
  fakeHealthConnect.calls.push({ name, args });
  if (fakeHealthConnect.broken)
    throw new Error("The package 'react-native-health-connect' doesn't seem to be linked.");
  return Promise.resolve().then(answer);
}

/**
 * The range filter runs again for each page and includes both ends, so a token is just an offset
 * into the filtered list: with 5 matches and a page size of 2 the tokens are '2', '4', then none.
 */
function readPage(recordType: string, options: ReadOptions) {
  if (fakeHealthConnect.failingReads.has(recordType))
    throw new Error(`read of ${recordType} failed`);
  const from = Date.parse(options.timeRangeFilter.startTime);
  const to = Date.parse(options.timeRangeFilter.endTime);
  const inRange = (fakeHealthConnect.records[recordType] ?? []).filter((record) => {
    const at = recordTime(record);
    return at >= from && at <= to;
  });
  const { pageSize, repeatPageToken } = fakeHealthConnect;
  // The repeated token 'again' is no number, so with `repeatPageToken` a read with any token
  // answers the second page.
  const offset =
    options.pageToken === undefined ? 0 : repeatPageToken ? pageSize : Number(options.pageToken);
  const records = inRange.slice(offset, offset + pageSize);
  const next = offset + pageSize;
  if (repeatPageToken) return { records, pageToken: 'again' };
  return next < inRange.length ? { records, pageToken: String(next) } : { records };
}

export function fakeHealthConnectModule() {
  return {
    SdkAvailabilityStatus: {
      SDK_UNAVAILABLE: 1,
      SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED: 2,
      SDK_AVAILABLE: 3,
    },
    getSdkStatus: (...args: unknown[]) =>
      call('getSdkStatus', args, () => fakeHealthConnect.status),
    initialize: (...args: unknown[]) =>
      call('initialize', args, () => fakeHealthConnect.initializes),
    requestPermission: (requested: Permission[]) =>
      call('requestPermission', [requested], () => {
        // Grants add to those already held, without repeating a pair of access and record type,
        // and the answer is the whole merged list. A `userGrants` returning an empty array acts as
        // a refusal.
        const grants = fakeHealthConnect.userGrants?.(requested) ?? requested;
        const merged = [...fakeHealthConnect.granted];
        for (const grant of grants) {
          if (
            !merged.some(
              (p) => p.accessType === grant.accessType && p.recordType === grant.recordType,
            )
          ) {
            merged.push(grant);
          }
        }
        fakeHealthConnect.granted = merged;
        return merged;
      }),
    getGrantedPermissions: () => call('getGrantedPermissions', [], () => fakeHealthConnect.granted),
    readRecords: (recordType: string, options: ReadOptions) =>
      call('readRecords', [recordType, options], () => readPage(recordType, options)),
    // Synchronous, unlike the other functions here: it returns no promise.
    openHealthConnectSettings: () => {
      fakeHealthConnect.calls.push({ name: 'openHealthConnectSettings', args: [] });
      if (fakeHealthConnect.broken) throw new Error('not linked');
    },
  };
}

// Records as the library gives them.

let lastId = 0;
const nextId = () => `hc-${(lastId += 1)}`;

/**
 * `startTime` must be a readable date, because `toISOString` throws on an invalid one.
 */
export function stepsRecord(count: number, startTime: string, dataOrigin = 'com.phone.steps') {
  const end = new Date(Date.parse(startTime) + 10 * 60000).toISOString();
  return {
    count,
    startTime,
    endTime: end,
    metadata: { id: nextId(), dataOrigin, lastModifiedTime: end },
  };
}

export function weightRecord(inKilograms: number, time: string) {
  return {
    time,
    weight: { inKilograms, inGrams: inKilograms * 1000, inPounds: inKilograms * 2.2046 },
    metadata: { id: nextId(), dataOrigin: 'com.scale.app', lastModifiedTime: time },
  };
}

export function sessionRecord(
  startTime: string,
  minutes: number,
  fields: { exerciseType?: number; title?: string; id?: string | null } = {},
) {
  // An `id` left out gets the next generated one, while null gives metadata with no id at all. An
  // unset title is likewise a missing key, not an undefined value.
  const { exerciseType = 56, title, id } = fields;
  return {
    startTime,
    endTime: new Date(Date.parse(startTime) + minutes * 60000).toISOString(),
    exerciseType,
    ...(title === undefined ? {} : { title }),
    metadata: {
      ...(id === null ? {} : { id: id ?? nextId() }),
      dataOrigin: 'com.watch.app',
    },
  };
}
