/*
 * Lets a test look at stored rows through the client it passes in, and throws on a query error so
 * that a failed read is not taken for an absent row.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

// Reads with the service role, for checking what a write under test really did.

export async function rowCount(
  service: SupabaseClient,
  table: string,
  match: Record<string, unknown>,
): Promise<number> {
  // With head set, only the count comes back, no rows.
  const { count, error } = await service
    .from(table)
    .select('*', { count: 'exact', head: true })
    .match(match);
  if (error) throw new Error(`count ${table}: ${error.message}`);
  return count ?? 0;
}

export async function rowExists(
  service: SupabaseClient,
  table: string,
  match: Record<string, unknown>,
): Promise<boolean> {
  return (await rowCount(service, table, match)) > 0;
}

export async function columnOf(
  service: SupabaseClient,
  table: string,
  match: Record<string, unknown>,
  column: string,
): Promise<unknown> {
  // No matching row gives null data, while several give an error, so match has to single out one
  // row.
  const { data, error } = await service.from(table).select(column).match(match).maybeSingle();
  if (error) throw new Error(`read ${table}: ${error.message}`);
  return data ? (data as unknown as Record<string, unknown>)[column] : undefined;
}
