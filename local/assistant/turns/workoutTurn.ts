// A workout told in words: written for the profile, and the day's workout total recomputed.

import type { TurnReply } from '../server/turnRequest';
import { event, localDay, NO_PROFILE_TEXT, say, type TurnKit } from './turnDeps';
import type { WorkoutEntry } from '../words/workoutWords';

export async function saveWorkouts(kit: TurnKit, entries: WorkoutEntry[]): Promise<TurnReply> {
  // Without a profile the turn ends before anything is written.
  const profile = await kit.profile();
  if (!profile) return say(NO_PROFILE_TEXT);
  const { context, store } = kit;
  // One day serves both the inserts and the recalculation. At offset -180, 22:30 UTC is already
  // 01:30 of the next local day, so local_date can differ from the date in performed_at.
  const day = localDay(context.now, context.tzOffsetMinutes);
  for (const entry of entries) {
    await store.insertWorkout({
      profile_id: profile.id,
      user_id: context.userId,
      performed_at: new Date(context.now).toISOString(),
      local_date: day,
      activity_type: entry.activity_type,
      intensity: entry.intensity,
      duration_min: entry.duration_min,
      kcal: entry.kcal,
      kcal_source: entry.kcal_source,
    });
  }
  // Called once after the loop, so the total is recomputed with the new entries already inserted.
  await store.recalcWorkoutDay(context.token, profile.id, day);
  const lines = entries.map(
    (e) => `${e.activity_type}, ${e.duration_min} мин — около ${e.kcal} ккал`,
  );
  return {
    messages: [`Записал тренировку: ${lines.join('; ')}.`],
    events: [event('workout_saved', { items: entries })],
  };
}
