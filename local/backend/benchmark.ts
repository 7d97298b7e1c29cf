// `npm run backend:benchmark`: requests per second and latency of an embedded select under
// concurrent clients, on PGlite and, when DATABASE_URL is set, on that PostgreSQL too
// (`bash scripts/with-postgres.sh npm run backend:benchmark`). Bounded in requests and time.
import './webSocketGlobal';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { startBackendProcess } from './backendProcess';
import { FIXTURE_ENV } from './libraryFixture';

const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 16);
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 2000);
const MAX_SECONDS = Number(process.env.BENCH_MAX_SECONDS ?? 60);

/**
 * Fills the tables in the order of their references, authors before books before reviews. Each
 * author gets 10 books and each book 4 reviews, so every embedded select has rows to join.
 */
async function seed(db: SupabaseClient): Promise<void> {
  const authors = Array.from({ length: 50 }, (_, i) => ({
    id: i + 1,
    name: `Author ${i + 1}`,
    tags: [],
  }));
  const books = Array.from({ length: 500 }, (_, i) => ({
    id: i + 1,
    author_id: (i % 50) + 1,
    title: `Book ${i + 1}`,
    pages: 100 + i,
  }));
  const reviews = Array.from({ length: 2000 }, (_, i) => ({
    book_id: (i % 500) + 1,
    stars: (i % 5) + 1,
  }));
  for (const [table, rows] of [
    ['authors', authors],
    ['books', books],
    ['reviews', reviews],
  ] as const) {
    const { error } = await db.from(table).insert(rows as Record<string, unknown>[]);
    if (error) throw new Error(`seeding ${table}: ${error.message}`);
  }
}

function percentile(sorted: number[], p: number): number {
  // Takes the value at that share of the sorted list: with 2000 latencies, p95 is index 1900. The
  // minimum keeps p = 100 inside the list, and an empty list gives NaN.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

async function measure(label: string, env: Record<string, string>): Promise<void> {
  const backend = await startBackendProcess({ ...FIXTURE_ENV, ...env });
  try {
    const options = { auth: { persistSession: false, autoRefreshToken: false } };
    // Seeding uses the service role; the measured clients use the anon key.
    await seed(createClient(backend.url, backend.serviceRoleKey, options));
    const clients = Array.from({ length: CLIENTS }, () =>
      createClient(backend.url, backend.anonKey, options),
    );
    const latencies: number[] = [];
    // All clients share these counters, so a quick client takes on more of the requests than a
    // slow one.
    let issued = 0;
    let failed = 0;
    // Limits when a request may start. One already under way is still awaited, so a run can last a
    // little longer.
    const deadline = Date.now() + MAX_SECONDS * 1000;
    const started = performance.now();
    await Promise.all(
      clients.map(async (client) => {
        while (issued < REQUESTS && Date.now() < deadline) {
          // No await lies between the check and this step, so two clients cannot take the same
          // number, and no more than REQUESTS are issued.
          const n = issued++;
          const t0 = performance.now();
          // The starting id moves by 7 and wraps at 480: n = 68 gives 476, n = 69 gives 3. Even
          // the highest start, 479, leaves 22 of the 500 books, so the limit of 20 is always
          // filled.
          const { error } = await client
            .from('books')
            .select('id, title, author:authors!author_id(name), reviews(stars)')
            .gte('id', (n * 7) % 480)
            .order('id')
            .limit(20);
          // Failed requests are timed too, so they count in the rate and the percentiles; read
          // those figures together with the failed count.
          latencies.push(performance.now() - t0);
          if (error) failed += 1;
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    latencies.sort((a, b) => a - b);
    console.log(
      `${label.padEnd(10)} ${String(latencies.length).padStart(6)} requests  ` +
        `${(latencies.length / seconds).toFixed(0).padStart(6)} req/s  ` +
        `p50 ${percentile(latencies, 50).toFixed(1).padStart(6)} ms  ` +
        `p95 ${percentile(latencies, 95).toFixed(1).padStart(6)} ms  ` +
        `${failed} failed  (${CLIENTS} clients)`,
    );
  } finally {
    await backend.stop();
  }
}

async function main(): Promise<void> {
  const postgres = process.env.DATABASE_URL;
  // startBackendProcess chooses the database by this variable, so it is taken away for the PGlite
  // run and put back for the second. The runs follow one another and do not compete for the
  // machine.
  delete process.env.DATABASE_URL;
  await measure('PGlite', {});
  if (!postgres) {
    console.log('PostgreSQL skipped: set DATABASE_URL, or run under scripts/with-postgres.sh');
    return;
  }
  process.env.DATABASE_URL = postgres;
  await measure('PostgreSQL', {});
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
