import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { FreshnessScope } from '../freshness/freshness';
import { loadSnapshot, saveSnapshot } from './snapshots';
import { useFreshnessGate } from '../freshness/useFreshnessGate';

export const SCREEN_SNAPSHOT_MAX_AGE_MS = 86_400_000;

export type ScreenData<T> = {
  /** The last non-null load result or the snapshot, else null. */
  data: T | null;
  /** Until the first snapshot is shown or the first load settles. */
  loading: boolean;
  revalidating: boolean;
  /** Load now, whatever the gate says (an unfocused screen loads at its next focus). */
  refresh: () => void;
};

export type ScreenDataOptions<T> = {
  topics: readonly FreshnessScope[];
  /** Snapshot name and gate key. */
  key: string;
  /** Keep it stable (useCallback): a new function starts a new run. */
  load: () => Promise<T | null>;
  ttlMs?: number;
  maxSnapshotAgeMs?: number;
  skipSnapshot?: boolean;
};

/** Snapshot first, then a load whenever the screen is focused and its data may be stale. */
export function useScreenData<T>({
  topics,
  key,
  load,
  ttlMs,
  maxSnapshotAgeMs = SCREEN_SNAPSHOT_MAX_AGE_MS,
  skipSnapshot = false,
}: ScreenDataOptions<T>): ScreenData<T> {
  const { version, resumeNonce, shouldLoad, markLoaded } = useFreshnessGate(topics, ttlMs);
  const focused = useIsFocused();
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [revalidating, setRevalidating] = useState(false);
  const [refreshCount, setRefreshCount] = useState(0);
  const forced = useRef(false);
  const hasData = useRef(false);

  useEffect(() => {
    if (skipSnapshot) return;
    let current = true;
    void loadSnapshot<T>(key, maxSnapshotAgeMs).then((snapshot) => {
      // A copy from storage never replaces what a load brought.
      if (!current || snapshot === null || hasData.current) return;
      hasData.current = true;
      setData(snapshot);
      setLoading(false);
    });
    return () => {
      current = false;
    };
  }, [key, maxSnapshotAgeMs, skipSnapshot]);

  useEffect(() => {
    if (!focused) return;
    const wasForced = forced.current;
    forced.current = false;
    if (!wasForced && !shouldLoad(key)) return;

    let current = true;
    const startedAt = version;
    setRevalidating(true);
    load()
      .then((result) => {
        if (!current || result === null) return;
        hasData.current = true;
        setData(result);
        markLoaded(key, startedAt);
        if (!skipSnapshot) void saveSnapshot(key, result);
      })
      .catch(() => {
        // Kept as if nothing came: no record, so the next focus or return tries again.
      })
      .finally(() => {
        if (!current) return;
        setRevalidating(false);
        setLoading(false);
      });
    return () => {
      current = false;
    };
    // resumeNonce and refreshCount only trigger a run; the gate decides whether it loads.
  }, [
    focused,
    key,
    load,
    version,
    resumeNonce,
    refreshCount,
    skipSnapshot,
    shouldLoad,
    markLoaded,
  ]);

  const refresh = useCallback(() => {
    forced.current = true;
    setRefreshCount((n) => n + 1);
  }, []);

  return { data, loading, revalidating, refresh };
}
