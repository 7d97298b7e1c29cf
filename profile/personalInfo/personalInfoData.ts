// The personal info screen's reads and its one write of a profiles row.
import { now } from '../../core/clock';
import { markChanged } from '../../core/freshness/freshness';
import { supabase } from '../../core/backend/supabase';
import type { BackendRow } from '../../domain/backendRow';
import { requireChangedRow } from '../../domain/NoRowChangedError';
import {
  resolveProfileTarget,
  type ProfileIdParam,
} from '../../domain/profiles/resolveProfileTarget';
import { notifyProfileAppearanceChanged } from '../../ui/avatars/profileAppearanceNotifier';
import {
  PERSONAL_INFO_COLUMNS,
  rowToPersonalInfoRecord,
  type PersonalInfoDraft,
  type PersonalInfoRecord,
  type PersonalInfoUser,
} from './personalInfoRecord';
import { buildPersonalInfoUpdate, PLAN_INPUT_SELECT } from './personalInfoUpdate';

export const NOT_SAVED_MESSAGE = 'Этот профиль доступен только для просмотра или уже удалён';

/** The auth server's current user (its pending address is newer than the session's). */
async function readAuthUser(): Promise<(PersonalInfoUser & { id: string }) | null> {
  try {
    const { data, error } = await supabase.auth.getUser();
    return error ? null : (data.user ?? null);
  } catch {
    return null;
  }
}

/** The profile the route names (else the active, else the own one), or null when none is seen. */
export async function loadPersonalInfo(param: ProfileIdParam): Promise<PersonalInfoRecord | null> {
  const [user, target] = await Promise.all([readAuthUser(), resolveProfileTarget(param)]);
  if (!user || !target) return null;
  const { data, error } = await supabase
    .from('profiles')
    .select(PERSONAL_INFO_COLUMNS)
    .eq('id', target.profileId)
    .maybeSingle();
  if (error || !data) return null;
  return rowToPersonalInfoRecord(data as BackendRow, user);
}

/**
 * Writes the draft, with the recomputed plan when the body data allows one. A row the user may
 * not change, or one that is gone, fails with `NoRowChangedError`.
 */
export async function savePersonalInfo(
  record: PersonalInfoRecord,
  draft: PersonalInfoDraft,
): Promise<void> {
  const { data: planRow } = await supabase
    .from('profiles')
    .select(PLAN_INPUT_SELECT)
    .eq('id', record.id)
    .maybeSingle()
    .throwOnError();
  const update = buildPersonalInfoUpdate(
    draft,
    (planRow as BackendRow | null) ?? null,
    record.type,
    new Date(now()),
  );
  const { data: changed } = await supabase
    .from('profiles')
    .update(update)
    .eq('id', record.id)
    .select('id')
    .throwOnError();
  requireChangedRow(changed, NOT_SAVED_MESSAGE);
  markChanged(['profile']);
  notifyProfileAppearanceChanged();
}
