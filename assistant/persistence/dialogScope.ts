import { getCurrentUserId } from '../../core/backend/supabase';
import type { SnapshotScope } from '../../core/snapshots/snapshots';

/** The dialog's stores belong to the signed-in user, never to a profile; none without a user. */
export async function dialogScope(): Promise<SnapshotScope | null> {
  try {
    const userId = await getCurrentUserId();
    return userId ? { userId, profileId: null } : null;
  } catch {
    return null;
  }
}
