// A profile with its latest measurement rows behind the fake backend of the measurements tests:
// the girths read is told from the latest by its filter on the waist; inserts are kept.
import type { FakeBackend, FakeError, FakeRequest } from '../../domain/testing/fakeBackend';

export type FakeMeasurements = {
  profile: Record<string, unknown>;
  latest: Record<string, unknown> | null;
  latestGirths: Record<string, unknown> | null;
  /** Every measurement read fails with it. */
  readError: FakeError | null;
  /** Every insert fails with it. */
  insertError: FakeError | null;
  inserts: Record<string, unknown>[];
};

function isGirthsRead(request: FakeRequest): boolean {
  const filter = request.filters.waist_cm as { not?: { is?: unknown } } | undefined;
  return filter?.not !== undefined && filter.not.is === null;
}

export function serveMeasurements(
  backend: FakeBackend,
  profile: Record<string, unknown>,
  rows: Partial<Pick<FakeMeasurements, 'latest' | 'latestGirths'>> = {},
): FakeMeasurements {
  const world: FakeMeasurements = {
    profile,
    latest: rows.latest ?? null,
    latestGirths: rows.latestGirths ?? null,
    readError: null,
    insertError: null,
    inserts: [],
  };
  backend.answer((request) => {
    if (request.table === 'profiles') {
      return { data: request.filters.id === world.profile.id ? world.profile : null };
    }
    if (request.table !== 'body_measurements') return { data: null };
    if (request.action === 'insert') {
      if (world.insertError) return { error: world.insertError };
      world.inserts.push(request.values as Record<string, unknown>);
      return { data: null };
    }
    if (world.readError) return { error: world.readError };
    return { data: isGirthsRead(request) ? world.latestGirths : world.latest };
  });
  return world;
}
