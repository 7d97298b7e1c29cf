// Health Connect as the app uses it: is it there, what may be read, and the records of a range
// of local days. Nothing here throws: a failure reads as "unavailable" or as no records.
import type { LocalDayKey } from '../../core/localDay';
import { mapExerciseSessions } from './exerciseSessions';
import { obtainHealthConnectClient } from './healthConnectClient';
import type { HealthConnectClient } from './healthConnectApi';
import { availabilityOfStatus, extractGrantedTypes } from './healthPermissions';
import { asRecord } from './healthRecordFields';
import {
  HEALTH_READ_RECORD_TYPES,
  type DailySteps,
  type DailyWeight,
  type HealthAvailability,
  type HealthRecordType,
  type HealthWorkoutSession,
} from './healthTypes';
import { isDayInRange, localDayEndISO, localDayStartISO } from './healthWindow';
import { latestWeightPerDay } from './latestWeightPerDay';
import { bucketStepRecordsByLocalDay } from './stepBuckets';

export type HealthConnection = { availability: HealthAvailability; granted: HealthRecordType[] };

const NOT_CONNECTED: HealthConnection = { availability: 'unavailable', granted: [] };

async function statusOf(client: HealthConnectClient): Promise<HealthAvailability> {
  try {
    return availabilityOfStatus(await client.getSdkStatus());
  } catch (error) {
    console.warn('[health] SDK status not read', error);
    return 'unavailable';
  }
}

export async function getAvailability(): Promise<HealthAvailability> {
  const client = await obtainHealthConnectClient();
  return client ? statusOf(client) : 'unavailable';
}

async function connect(
  ask: (client: HealthConnectClient) => Promise<unknown>,
): Promise<HealthConnection> {
  const client = await obtainHealthConnectClient();
  if (!client) return NOT_CONNECTED;
  const availability = await statusOf(client);
  if (availability !== 'available') return { availability, granted: [] };
  try {
    if (!(await client.initialize())) return NOT_CONNECTED;
    return { availability, granted: extractGrantedTypes(await ask(client)) };
  } catch (error) {
    console.warn('[health] permissions not read', error);
    return NOT_CONNECTED;
  }
}

/** Asks the user for read access to all six record types; answers what is granted now. */
export function ensureConnected(): Promise<HealthConnection> {
  return connect((client) =>
    client.requestPermission(
      HEALTH_READ_RECORD_TYPES.map((recordType) => ({ accessType: 'read', recordType })),
    ),
  );
}

/** What is granted already, without asking. */
export async function getGrantedRecordTypes(): Promise<HealthRecordType[]> {
  return (await connect((client) => client.getGrantedPermissions())).granted;
}

/** Opens the system's Health Connect; false when it could not be opened. */
export async function openHealthConnectSettings(): Promise<boolean> {
  const client = await obtainHealthConnectClient();
  if (!client) return false;
  try {
    client.openHealthConnectSettings();
    return true;
  } catch (error) {
    console.warn('[health] Health Connect settings not opened', error);
    return false;
  }
}

function pageOf(answer: unknown): { records: unknown[]; pageToken: string | null } {
  if (Array.isArray(answer)) return { records: answer, pageToken: null };
  const page = asRecord(answer);
  const records = Array.isArray(page?.records) ? page.records : [];
  const token = page?.pageToken;
  return { records, pageToken: typeof token === 'string' && token ? token : null };
}

/**
 * Every page of one record type over the local days `first` to `last`. A day's steps are
 * replaced by what is read, so a read cut short gives nothing rather than part of a day.
 */
async function readAllRecords(
  recordType: HealthRecordType,
  first: LocalDayKey,
  last: LocalDayKey,
): Promise<unknown[]> {
  const client = await obtainHealthConnectClient();
  if (!client) return [];
  const records: unknown[] = [];
  const seenTokens = new Set<string>();
  let pageToken: string | undefined;
  try {
    const timeRangeFilter = {
      operator: 'between' as const,
      startTime: localDayStartISO(first),
      endTime: localDayEndISO(last),
    };
    for (;;) {
      const page = pageOf(
        await client.readRecords(
          recordType,
          pageToken ? { timeRangeFilter, pageToken } : { timeRangeFilter },
        ),
      );
      records.push(...page.records);
      // A token seen before would read the same pages again without end.
      if (!page.pageToken || seenTokens.has(page.pageToken)) return records;
      seenTokens.add(page.pageToken);
      pageToken = page.pageToken;
    }
  } catch (error) {
    console.warn(`[health] ${recordType} records not read`, error);
    return [];
  }
}

export async function readDailySteps(first: LocalDayKey, last: LocalDayKey): Promise<DailySteps[]> {
  return bucketStepRecordsByLocalDay(await readAllRecords('Steps', first, last)).filter((day) =>
    isDayInRange(day.date, first, last),
  );
}

export async function readWeights(first: LocalDayKey, last: LocalDayKey): Promise<DailyWeight[]> {
  return latestWeightPerDay(await readAllRecords('Weight', first, last)).filter((day) =>
    isDayInRange(day.date, first, last),
  );
}

export async function readExerciseSessions(
  first: LocalDayKey,
  last: LocalDayKey,
): Promise<HealthWorkoutSession[]> {
  return mapExerciseSessions(await readAllRecords('ExerciseSession', first, last)).filter(
    (session) => isDayInRange(session.localDate, first, last),
  );
}
