import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { subscribeAppState } from '../appState';
import { now } from '../clock';
import { subscribeFreshness, versionOf, type FreshnessScope } from './freshness';

export const DEFAULT_FRESHNESS_MAX_AGE_MS = 60_000;

export type FreshnessGate = {
  /** Sum of the change counters of the gate's scopes. */
  version: number;
  /** Grows by one each time the app returns to the foreground. */
  resumeNonce: number;
  shouldLoad: (key: string) => boolean;
  /** Pass the version that was current when the load started. */
  markLoaded: (key: string, version: number) => void;
};

type LoadRecord = { key: string; version: number; at: number };

/** When a screen should load again: its scopes changed, its key changed or its copy aged. */
export function useFreshnessGate(
  scopes: readonly FreshnessScope[],
  maxAgeMs: number = DEFAULT_FRESHNESS_MAX_AGE_MS,
): FreshnessGate {
  // Callers pass fresh array literals; only the names matter.
  const scopesKey = scopes.join(',');
  const names = useMemo(
    () => (scopesKey ? (scopesKey.split(',') as FreshnessScope[]) : []),
    [scopesKey],
  );
  const version = useSyncExternalStore(subscribeFreshness, () => versionOf(names));

  const [resumeNonce, setResumeNonce] = useState(0);
  useEffect(
    () =>
      subscribeAppState((state) => {
        if (state === 'active') setResumeNonce((n) => n + 1);
      }),
    [],
  );

  const record = useRef<LoadRecord | null>(null);
  const shouldLoad = useCallback(
    (key: string) => {
      const last = record.current;
      return !last || last.key !== key || last.version !== version || now() - last.at > maxAgeMs;
    },
    [version, maxAgeMs],
  );
  const markLoaded = useCallback((key: string, loadedVersion: number) => {
    record.current = { key, version: loadedVersion, at: now() };
  }, []);

  return useMemo(
    () => ({ version, resumeNonce, shouldLoad, markLoaded }),
    [version, resumeNonce, shouldLoad, markLoaded],
  );
}
