// Whose diary a load shows, and that profile's row beside its day's meals and activity.
import { getActiveProfileId } from '../../core/activeProfile';
import { localDayKey } from '../../core/localDay';
import { fetchDailyActivity } from '../../domain/activity/dailyActivity';
import type { DailyActivity } from '../../domain/activity/dailyActivityRecord';
import { readNewestOwnProfile } from '../../domain/family/ownHousehold';
import { mapMealRows } from '../../domain/meals/mapMealRows';
import type { DiaryMeal } from '../../domain/meals/rowToMeal';
import { fetchDiaryProfile, type DiaryProfile } from '../diaryProfile';
import { fetchDayMealRows } from './dayReads';
import type { ReadOutcome } from './diaryDayState';

type DayReads = {
  meals: Promise<ReadOutcome<DiaryMeal[]>>;
  activity: Promise<ReadOutcome<DailyActivity | null>>;
};

export type ShownProfile = {
  row: DiaryProfile | null;
  storedActiveId: string | null;
  day: DayReads | null;
  /** The user's own profile, as the backend named it. */
  ownId: string | null;
};

function readDay(profileId: string, date: Date): DayReads {
  return {
    activity: settled(fetchDailyActivity(profileId, localDayKey(date))),
    meals: settled(fetchDayMealRows(profileId, date).then(mapMealRows)),
  };
}

type ProfileReads = { id: string; row: Promise<DiaryProfile | null>; day: DayReads };

function readProfile(id: string, date: Date): ProfileReads {
  const day = readDay(id, date);
  const row = fetchDiaryProfile(id);
  // Awaited by whoever keeps these reads; left, its failure is nobody's.
  row.catch(() => undefined);
  return { id, row, day };
}

/**
 * The stored active profile, else the own one. A stored one that no longer loads (removed, or
 * its access ended) gives way to the own profile, as the profile picker then names it. The day
 * is read beside the row, so a profile that gives way has its day read again for the own one.
 * The stored active profile, or `knownOwnId` (the own profile this device saw last), is read at
 * once, beside the own profile's lookup; a guess the lookup proves wrong is read again.
 */
export async function readShownProfile(
  userId: string,
  date: Date,
  knownOwnId: string | null = null,
): Promise<ShownProfile> {
  const ownLookup = readNewestOwnProfile(userId);
  ownLookup.catch(() => undefined);
  const storedActiveId = await getActiveProfileId(userId);
  const guess = storedActiveId ?? knownOwnId;
  const early = guess ? readProfile(guess, date) : null;
  // A failed read is thrown: taken for "no profile", an offline start would show a day without one.
  const ownId = (await ownLookup)?.id ?? null;
  const id = storedActiveId ?? ownId;
  if (!id) return { row: null, storedActiveId, day: null, ownId };
  const first = early?.id === id ? early : readProfile(id, date);
  const row = await first.row;
  if (row || !ownId || id === ownId) {
    return { row, storedActiveId, day: row ? first.day : null, ownId };
  }
  const own = readProfile(ownId, date);
  const ownRow = await own.row;
  return { row: ownRow, storedActiveId, day: ownRow ? own.day : null, ownId };
}

function settled<T>(promise: Promise<T>): Promise<ReadOutcome<T>> {
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => {
      console.warn('[diary] a read of the day failed', error);
      return { ok: false as const };
    },
  );
}
