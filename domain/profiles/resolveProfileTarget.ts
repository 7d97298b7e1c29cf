// Which profile a profile-section screen (goals, targets, measurements, personal info) works on.
import { getCurrentUserId } from '../../core/backend/supabase';
import { loadActiveMembers } from './loadActiveMembers';

export type ProfileTarget = { userId: string; profileId: string };

export type ProfileIdParam = string | readonly string[] | null | undefined;

function firstParam(param: ProfileIdParam): string | null {
  const value = typeof param === 'string' ? param : param?.[0];
  return value?.trim() || null;
}

/**
 * A profile id from the route is taken as it is: the backend's row rules keep a foreign id from
 * being read or written, and the screen then shows it as not found. Without one, the profile the
 * other screens act for. Throws when the family cannot be read.
 */
export async function resolveProfileTarget(param: ProfileIdParam): Promise<ProfileTarget | null> {
  const userId = await getCurrentUserId();
  if (!userId) return null;
  const fromRoute = firstParam(param);
  if (fromRoute) return { userId, profileId: fromRoute };
  const { active } = await loadActiveMembers(userId);
  return active ? { userId, profileId: active.id } : null;
}
