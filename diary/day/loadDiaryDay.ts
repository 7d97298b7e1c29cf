// One load of the shown day: whose profile, then its row beside the day's meals and activity, or
// what a returning user's start read of them already. Each step is told to the owner only while
// the run is still current.
import { getCurrentUserId } from '../../core/backend/supabase';
import { localDayKey } from '../../core/localDay';
import { saveSnapshot } from '../../core/snapshots/snapshots';
import type { DiaryDayEvent } from './diaryDayState';
import { diarySnapshotName, type DiaryDaySnapshot } from './diarySnapshot';
import { rememberOwnProfileId } from './ownProfileMemory';
import { takePrefetchedDay } from './prefetchedDay';
import { readShownProfile, type ShownProfile } from './readShownProfile';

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
    shown = await (takePrefetchedDay(userId, date) ?? readShownProfile(userId, date));
  } catch (error) {
    console.warn('[diary] the profile read failed', error);
    if (isCurrent()) emit({ type: 'profileFailed' });
    return false;
  }
  rememberOwnProfileId(userId, shown.ownId);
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
