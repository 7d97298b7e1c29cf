import { markChanged } from '../../core/freshness/freshness';
import { requireCurrentUserId, supabase } from '../../core/backend/supabase';
import type { MealType } from '../meals/mealType';
import { loadActiveMembers } from '../profiles/loadActiveMembers';
import { getOwnProfileId } from '../profiles/ownProfileId';

/**
 * Logs the template as a meal of now into the diary the user sees: the stored active profile
 * while it is still one of the family's, else the own profile. A stored id of a profile that is
 * gone would have every log refused while the diary shows the own profile. The backend decides
 * the meal's items, time and slot, and whether the profile may be written.
 */
export async function logMealTemplate(
  templateId: string,
  mealType: MealType | null,
): Promise<void> {
  const userId = await requireCurrentUserId();
  const ownProfileId = await getOwnProfileId();
  const { active } = await loadActiveMembers(userId);
  const { error } = await supabase.rpc('log_meal_template_tx', {
    p_profile_id: active?.id ?? ownProfileId,
    p_user_id: userId,
    p_template_id: templateId,
    p_meal_type: mealType ?? null,
  });
  if (error) throw error;
  markChanged(['meals']);
}
