// Every share starts with a code minted on the backend, which also freezes what the dish is.
import { supabase } from '../../core/backend/supabase';
import { embeddedRow } from '../backendRow';
import { getOwnProfileId } from '../profiles/ownProfileId';
import { trimmedText } from '../trimmedText';
import type { DishShareSnapshot } from './shareText';

/** A saved dish, the dish of one label inside a logged meal, or a whole logged meal. */
export type ShareSource = { recipeId: string } | { mealId: string; dishLabel?: string | null };

export type MintedShareCode = {
  token: string;
  snapshot: DishShareSnapshot | null;
  profileId: string;
};

export const NO_SHARE_CODE = 'сервер не вернул код';

export function shareCodeArguments(profileId: string, source: ShareSource) {
  if ('recipeId' in source) return { p_profile_id: profileId, p_recipe_id: source.recipeId };
  const dishLabel = trimmedText(source.dishLabel);
  // no label: the meal goes as a whole
  return dishLabel
    ? { p_profile_id: profileId, p_meal_id: source.mealId, p_dish_label: dishLabel }
    : { p_profile_id: profileId, p_meal_id: source.mealId };
}

export async function mintShareCode(source: ShareSource): Promise<MintedShareCode> {
  const profileId = await getOwnProfileId();
  const { data, error } = await supabase.rpc(
    'create_dish_share',
    shareCodeArguments(profileId, source),
  );
  if (error) throw error;
  const answer = embeddedRow(data);
  const token = trimmedText(answer?.token);
  if (!token) throw new Error(NO_SHARE_CODE);
  const snapshot = embeddedRow(answer?.snapshot) as DishShareSnapshot | null;
  return { token, snapshot, profileId };
}
