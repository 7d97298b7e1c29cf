// The prompt cards' way to the backend: what today's and the latest body rows say, and the
// weight card's one write.
import { supabase } from '../../core/backend/supabase';
import { markChanged } from '../../core/freshness/freshness';
import { localDayKey, type LocalDayKey } from '../../core/localDay';
import type { BackendRow } from '../../domain/backendRow';
import { numericColumn } from '../../domain/family/numericColumn';

export type PromptFacts = {
  todayWeight: number | null;
  lastKnownWeight: number | null;
  lastMeasureDate: LocalDayKey | null;
};

type RowFilter = { date?: LocalDayKey; withWaist?: boolean };

/**
 * The newest row that passes the filter; the card and the measurements screen write a row per
 * save, so one day can hold several. A failed read counts as no row.
 */
async function newestRow(
  profileId: string,
  column: string,
  filter: RowFilter,
): Promise<BackendRow | null> {
  try {
    let query = supabase.from('body_measurements').select(column).eq('profile_id', profileId);
    if (filter.date !== undefined) query = query.eq('date', filter.date);
    if (filter.withWaist) query = query.not('waist_cm', 'is', null);
    const { data, error } = await query
      .order('date', { ascending: false })
      .order('created_at', { ascending: false })
      .limit(1)
      .maybeSingle();
    return error || !data ? null : (data as unknown as BackendRow);
  } catch {
    return null;
  }
}

/** The three reads run one after another, as the rows may be the same one. */
export async function readPromptFacts(profileId: string, today: LocalDayKey): Promise<PromptFacts> {
  const todayRow = await newestRow(profileId, 'weight_kg', { date: today });
  // The latest row may hold girths alone: its weight is then unknown, though an older row has one.
  const latestRow = await newestRow(profileId, 'weight_kg', {});
  const waistRow = await newestRow(profileId, 'date', { withWaist: true });
  const date = waistRow?.date;
  return {
    todayWeight: numericColumn(todayRow?.weight_kg),
    lastKnownWeight: numericColumn(latestRow?.weight_kg),
    lastMeasureDate: typeof date === 'string' && date !== '' ? date : null,
  };
}

/** A weight row dated today; rejects with the backend's error, a profile only readable too. */
export async function saveTodayWeight(profileId: string, weightKg: number): Promise<void> {
  await supabase
    .from('body_measurements')
    .insert({
      profile_id: profileId,
      date: localDayKey(),
      weight_kg: weightKg,
      body_fat_source: 'manual',
    })
    .throwOnError();
  markChanged(['measurements']);
}
