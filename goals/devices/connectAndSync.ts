// A press on the Health Connect card: connect, then import into the active profile. The parts
// come from the caller, so the flow runs the same in the screen and in its tests.
import type { HealthConnection } from '../health/healthConnect';
import type { HealthAvailability, ImportSyncResult, StepsSyncResult } from '../health/healthTypes';
import { SYNC_READ_FAILED, syncSummaryText, type SyncOutcome } from './syncSummary';

/**
 * Each of these texts ends the flow early: the first two before Health Connect is asked for
 * anything, the others after it has answered.
 */
export const HEALTH_UPDATE_REQUIRED = 'Обновите приложение Health Connect, чтобы подключить данные';
export const HEALTH_ANDROID_ONLY =
  'Health Connect доступен только на Android с установленным сервисом';
export const HEALTH_NOT_GRANTED = 'Доступ к Health Connect не выдан';
export const HEALTH_CONNECTED = 'Health Connect подключён';
export const HEALTH_OWN_PROFILE_ONLY = 'Подключено. Синхронизация — только в свой профиль';

export type HealthSyncParts = {
  ensureConnected: () => Promise<HealthConnection>;
  syncHealthSteps: (profileId: string, now: number) => Promise<StepsSyncResult>;
  syncHealthWeight: (profileId: string, now: number) => Promise<ImportSyncResult>;
  syncHealthWorkouts: (
    profileId: string,
    now: number,
    weightKg: number | null,
  ) => Promise<ImportSyncResult>;
};

export type ConnectAndSyncParts = {
  /** What the screen shows now. */
  availability: HealthAvailability;
  health: HealthSyncParts;
  /**
   * A null id means no active profile yet; canWriteActive is looked at only once there is one.
   */
  identity: { activeProfileId: string | null; canWriteActive: boolean };
  readWeightKg: (profileId: string) => Promise<number | null>;
  toast: (text: string) => void;
  /** The connection as Health Connect answered it, for the card and the rows. */
  onConnection: (connection: HealthConnection) => void;
  now: () => number;
};

/**
 * Settles a started sync into an outcome and does not reject, so one failure cannot make
 * Promise.all drop what the others wrote.
 */
async function outcomeOf(sync: Promise<{ written: number }> | null): Promise<SyncOutcome> {
  if (!sync) return null;
  try {
    return { written: (await sync).written };
  } catch (error) {
    console.warn('[health] sync failed', error);
    return 'failed';
  }
}

export async function connectAndSync(parts: ConnectAndSyncParts): Promise<void> {
  const { health, identity, toast } = parts;
  if (parts.availability === 'update_required') return toast(HEALTH_UPDATE_REQUIRED);
  if (parts.availability === 'unavailable') return toast(HEALTH_ANDROID_ONLY);
  try {
    const connection = await health.ensureConnected();
    // Handed on before the checks below, so the card and rows are updated even when nothing was
    // granted or no import follows.
    parts.onConnection(connection);
    if (!connection.granted.length) return toast(HEALTH_NOT_GRANTED);
    const profileId = identity.activeProfileId;
    if (!profileId) return toast(HEALTH_CONNECTED);
    if (!identity.canWriteActive) return toast(HEALTH_OWN_PROFILE_ONLY);

    // Read once, so the syncs all work from the same moment.
    const now = parts.now();
    // A failed read becomes null here; left to the outer catch, it would cancel the steps and
    // weight imports too.
    const weightKg = await parts.readWeightKg(profileId).catch(() => null);
    // With only 'Weight' granted, steps and workouts stay null and just the weight sync is called.
    const granted = new Set(connection.granted);
    const [steps, weight, workouts] = await Promise.all([
      outcomeOf(granted.has('Steps') ? health.syncHealthSteps(profileId, now) : null),
      outcomeOf(granted.has('Weight') ? health.syncHealthWeight(profileId, now) : null),
      outcomeOf(
        granted.has('ExerciseSession') ? health.syncHealthWorkouts(profileId, now, weightKg) : null,
      ),
    ]);
    toast(syncSummaryText({ steps, weight, workouts }));
  } catch (error) {
    // Reached when connecting itself throws, for instance; a rejected sync has already become
    // 'failed' and goes through the summary instead.
    console.warn('[health] connect and sync failed', error);
    toast(SYNC_READ_FAILED);
  }
}
