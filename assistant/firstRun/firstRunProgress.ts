// Which first-run choices the user has taken, kept on the device per own profile. It stays at
// sign-out: the same profile never sees the greeting again once both are taken.
import AsyncStorage from '@react-native-async-storage/async-storage';

export type FirstRunBranch = 'food' | 'capabilities';

export type FirstRunProgress = { food: boolean; capabilities: boolean };

export const EMPTY_FIRST_RUN_PROGRESS: FirstRunProgress = { food: false, capabilities: false };

const KEY_PREFIX = 'onboarding_v2_first_run|';

/** Only a stored true counts; nothing stored, bad JSON or a failed read is no progress. */
export async function loadFirstRunProgress(ownProfileId: string): Promise<FirstRunProgress> {
  try {
    const raw = await AsyncStorage.getItem(KEY_PREFIX + ownProfileId);
    if (raw === null) return EMPTY_FIRST_RUN_PROGRESS;
    const stored: unknown = JSON.parse(raw);
    if (typeof stored !== 'object' || stored === null) return EMPTY_FIRST_RUN_PROGRESS;
    const { food, capabilities } = stored as Record<string, unknown>;
    return { food: food === true, capabilities: capabilities === true };
  } catch {
    return EMPTY_FIRST_RUN_PROGRESS;
  }
}

/** A failed save only means the same choice is offered again after a restart. */
export async function saveFirstRunProgress(
  ownProfileId: string,
  progress: FirstRunProgress,
): Promise<void> {
  try {
    await AsyncStorage.setItem(
      KEY_PREFIX + ownProfileId,
      JSON.stringify({ food: progress.food, capabilities: progress.capabilities }),
    );
  } catch {
    // Offered again next time.
  }
}

/** Exactly one of the two choices taken. */
export function firstRunUnderway(progress: FirstRunProgress): boolean {
  return progress.food !== progress.capabilities;
}

export function firstRunDone(progress: FirstRunProgress): boolean {
  return progress.food && progress.capabilities;
}
