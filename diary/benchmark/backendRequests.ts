// What the diary's request count reads off the browser's requests to the backend: what each one
// was for, and in how many round trips a set of them ran.
import { DIARY_PROFILE_SELECT } from '../diaryProfile';

export type TimedRequest = {
  method: string;
  url: string;
  /** From the start of the measurement, in ms. */
  startMs: number;
  /** Null while unanswered. */
  endMs: number | null;
};

const compact = (text: string) => text.replace(/\s+/g, '');

function profilesKind(params: URLSearchParams): string {
  const select = compact(params.get('select') ?? '');
  const own = params.get('type') === 'eq.own' && params.has('user_id');
  // The diary's day load and every family load start from this one.
  if (own && select === 'id,household_id' && params.get('order') === 'created_at.desc') {
    return 'own profile';
  }
  if (own && select === 'id') return 'own profile id';
  if (select === compact(DIARY_PROFILE_SELECT)) return 'diary profile row';
  if (params.has('household_id')) return 'family: household profiles';
  if (own) return `own profile: ${select.slice(0, 40)}`;
  return `profiles: ${select.slice(0, 40)}`;
}

/** A short name for what a backend request asked; null for a request to anywhere else. */
export function requestKind(method: string, url: string, backendUrl: string): string | null {
  if (!url.startsWith(backendUrl)) return null;
  const { pathname, searchParams } = new URL(url);
  const rest = pathname.match(/^\/rest\/v1\/(.+)$/);
  if (!rest) {
    const fn = pathname.match(/^\/functions\/v1\/(.+)$/);
    if (fn) return `function ${fn[1]}`;
    return `${method} ${pathname}`;
  }
  const target = rest[1]!;
  if (target.startsWith('rpc/')) return `rpc ${target.slice(4)}`;
  if (method !== 'GET' && method !== 'HEAD') return `${method} ${target}`;
  const select = searchParams.get('select') ?? '';
  switch (target) {
    case 'profiles':
      return profilesKind(searchParams);
    case 'meals':
      if (select.includes('meal_items')) return 'day meals';
      if (compact(select) === 'eaten_at') return 'month dots';
      return 'meals';
    case 'daily_activity':
      return 'day activity';
    case 'body_measurements':
      return 'prompt card: body rows';
    default:
      return `GET ${target}`;
  }
}

/**
 * Round trips as waves: a request that starts once every request of the wave before it has been
 * answered opens a new one; one that starts while any of them is still out joins it.
 */
export function roundTrips(requests: readonly TimedRequest[]): number {
  const sorted = [...requests].sort((a, b) => a.startMs - b.startMs);
  let waves = 0;
  let waveEnd = -Infinity;
  for (const request of sorted) {
    const end = request.endMs ?? Infinity;
    if (request.startMs >= waveEnd) {
      waves += 1;
      waveEnd = end;
    } else {
      waveEnd = Math.max(waveEnd, end);
    }
  }
  return waves;
}

/** How long two requests were out at the same time, in ms; 0 when they never were. */
export function overlapMs(a: TimedRequest, b: TimedRequest): number {
  const end = Math.min(a.endMs ?? Infinity, b.endMs ?? Infinity);
  return Math.max(0, end - Math.max(a.startMs, b.startMs));
}

/**
 * The requests of each day load: its profile row, the own profile read last answered before it
 * (each family load starts with the same read), and the meals and activity asked beside the row.
 */
export function dayLoadRequests<T extends TimedRequest & { kind: string }>(
  requests: readonly T[],
): T[] {
  const rows = requests.filter((r) => r.kind === 'diary profile row');
  const picked = new Set<T>();
  for (const row of rows) {
    const ownId = requests
      .filter((r) => r.kind === 'own profile' && r.endMs !== null && r.endMs <= row.startMs)
      .at(-1);
    if (ownId) picked.add(ownId);
    picked.add(row);
    for (const kind of ['day activity', 'day meals']) {
      const nearest = requests
        .filter((r) => r.kind === kind && !picked.has(r))
        .sort((x, y) => Math.abs(x.startMs - row.startMs) - Math.abs(y.startMs - row.startMs))[0];
      if (nearest) picked.add(nearest);
    }
  }
  return requests.filter((r) => picked.has(r));
}

/** Counts per kind, in the order each kind was first asked. */
export function tally(kinds: readonly string[]): [kind: string, count: number][] {
  const counts = new Map<string, number>();
  for (const kind of kinds) counts.set(kind, (counts.get(kind) ?? 0) + 1);
  return [...counts];
}
