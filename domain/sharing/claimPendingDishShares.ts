import { supabase } from '../../core/backend/supabase';
import { rowList } from '../backendRow';
import { getOwnProfileId } from '../profiles/ownProfileId';

export type PendingDishDelivery = {
  id: string;
  token: string;
  fromName: string | null;
  dishName: string | null;
  createdAt: string | null;
};

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The dishes friends sent to the own profile that the app has not acknowledged yet
 * (`acknowledgeDishDeliveries`); the next claim brings them again until it has. A failed claim
 * gives none; the next one tries again. Not finding the own profile is thrown.
 */
export async function claimPendingDishShares(): Promise<PendingDishDelivery[]> {
  const profileId = await getOwnProfileId();
  if (!profileId) return [];
  try {
    const { data, error } = await supabase.rpc('claim_dish_deliveries', {
      p_to_profile_id: profileId,
    });
    if (error) return [];
    return rowList(data).flatMap((row) => {
      const id = textOrNull(row.id);
      const token = textOrNull(row.token);
      // a delivery without its code cannot be opened
      if (!id || !token) return [];
      return [
        {
          id,
          token,
          fromName: textOrNull(row.from_name),
          dishName: textOrNull(row.dish_name),
          createdAt: textOrNull(row.created_at),
        },
      ];
    });
  } catch {
    return [];
  }
}
