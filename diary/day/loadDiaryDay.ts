// One load of the shown day: whose profile, then its row beside the day's meals and activity.
// Each step is told to the owner only while the run is still current.
import { getActiveProfileId } from '../../core/activeProfile';
import { getCurrentUserId } from '../../core/backend/supabase';
import { localDayKey } from '../../core/localDay';
import { saveSnapshot } from '../../core/snapshots/snapshots';
import { fetchDailyActivity } from '../../domain/activity/dailyActivity';
import type { DailyActivity } from '../../domain/activity/dailyActivityRecord';
import { readNewestOwnProfile } from '../../domain/family/ownHousehold';
import { mapMealRows } from '../../domain/meals/mapMealRows';
import type { DiaryMeal } from '../../domain/meals/rowToMeal';
import { fetchDiaryProfile, type DiaryProfile } from '../diaryProfile';
import { fetchDayMealRows } from './dayReads';
import type { DiaryDayEvent, ReadOutcome } from './diaryDayState';
import { diarySnapshotName, type DiaryDaySnapshot } from './diarySnapshot';

type DayReads = {
  meals: Promise<ReadOutcome<DiaryMeal[]>>;
  activity: Promise<ReadOutcome<DailyActivity | null>>;
};

type ShownProfile = {
  row: DiaryProfile | null;
  storedActiveId: string | null;
  day: DayReads | null;
};

function readDay(profileId: string, date: Date): DayReads {
  return {
    activity: settled(fetchDailyActivity(profileId, localDayKey(date))),
    meals: settled(fetchDayMealRows(profileId, date).then(mapMealRows)),
  };
}

/**
 * The stored active profile, else the own one. A stored one that no longer loads (removed, or
 * its access ended) gives way to the own profile, as the profile picker then names it. The day
 * is read beside the row, so a profile that gives way has its day read again for the own one.
 */
async function readShownProfile(userId: string, date: Date): Promise<ShownProfile> {
  // A failed read is thrown: taken for "no profile", an offline start would show a day without one.
  const ownId = (await readNewestOwnProfile(userId))?.id ?? null;
  const storedActiveId = await getActiveProfileId(userId);
  const id = storedActiveId ?? ownId;
  if (!id) return { row: null, storedActiveId, day: null };
  const day = readDay(id, date);
  const row = await fetchDiaryProfile(id);
  if (row || !ownId || id === ownId) return { row, storedActiveId, day: row ? day : null };
  const ownDay = readDay(ownId, date);
  const ownRow = await fetchDiaryProfile(ownId);
  return { row: ownRow, storedActiveId, day: ownRow ? ownDay : null };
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

/**
 * Resolves true when both the meals and the activity were read, or there is no profile to read
 * them for: only then may the owner count the day as loaded.
 */
export async function loadDiaryDay(
  date: Date,
  isCurrent: () => boolean,
  emit: (event: DiaryDayEvent) => void,
): Promise<boolean> {
  const userId = await getCurrentUserId();
  if (!userId) {
    if (isCurrent()) emit({ type: 'noUser' });
    return false;
  }

  let shown: ShownProfile;
  try {
    shown = await readShownProfile(userId, date);
  } catch (error) {
    console.warn('[diary] the profile read failed', error);
    if (isCurrent()) emit({ type: 'profileFailed' });
    return false;
  }
  if (!isCurrent()) return false;
  const profile = shown.row;
  emit({ type: 'profileRead', profile });

  if (!profile || !shown.day) {
    emit({ type: 'noProfile' });
    return true;
  }

  const dayKey = localDayKey(date);
  emit({ type: 'mealsStarted', profileId: profile.id, dayKey });
  const meals = await shown.day.meals;
  const activityOutcome = await shown.day.activity;
  if (!isCurrent()) return false;

  emit({
    type: 'dayRead',
    profileId: profile.id,
    dayKey,
    activity: activityOutcome,
    meals,
  });
  if (meals.ok) {
    const snapshot: DiaryDaySnapshot = { profile, meals: meals.value };
    void saveSnapshot(diarySnapshotName(dayKey), snapshot, {
      userId,
      profileId: shown.storedActiveId,
    });
  }
  return meals.ok && activityOutcome.ok;
}
