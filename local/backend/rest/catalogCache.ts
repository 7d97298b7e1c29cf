// The catalog is read once and kept. Migrations and test setup may add tables at run time,
// so a request that names something unknown reloads it, at most once a second.
import type { Queryable } from '../database';
import { HttpError } from '../httpTools';
import { loadCatalog, type Catalog } from './catalog';

export type CatalogCache = {
  current(): Promise<Catalog>;
  invalidate(): void;
  /** A planning step; when it misses a name in a stale catalog, it runs once more on a fresh one. */
  plan<T>(step: (catalog: Catalog) => T): Promise<T>;
};

const MISS_CODES = new Set(['PGRST200', 'PGRST202', 'PGRST204', 'PGRST205', '42703']);
const RELOAD_AFTER_MS = 1000;

export function catalogCache(db: Queryable, nowMs: () => number = Date.now): CatalogCache {
  let loading: Promise<Catalog> | null = null;
  let loadedAt = 0;

  function load(): Promise<Catalog> {
    loadedAt = nowMs();
    const attempt = loadCatalog(db);
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
    return attempt;
  }

  const current = () => loading ?? load();

  return {
    current,
    invalidate() {
      loading = null;
    },
    async plan(step) {
      const catalog = await current();
      try {
        return step(catalog);
      } catch (error) {
        const missed = error instanceof HttpError && MISS_CODES.has(String(error.payload.code));
        if (!missed || nowMs() - loadedAt < RELOAD_AFTER_MS) throw error;
        return step(await load());
      }
    },
  };
}
