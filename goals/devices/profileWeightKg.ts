import { supabase } from '../../core/backend/supabase';
import { numericColumn } from '../../domain/family/numericColumn';

/** The profile's weight for workout estimates; null without one or when it cannot be read. */
export async function fetchProfileWeightKg(profileId: string): Promise<number | null> {
  try {
    const { data, error } = await supabase
      .from('profiles')
      .select('weight_kg')
      .eq('id', profileId)
      .maybeSingle();
    if (error || !data) return null;
    return numericColumn((data as { weight_kg?: unknown }).weight_kg);
  } catch (error) {
    console.warn('[health] profile weight not read', error);
    return null;
  }
}
