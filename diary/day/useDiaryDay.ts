// The shown day of the diary: its snapshot at the first mount, its loads behind the freshness
// gate while the screen has focus, the active-profile switch, and the calendar's month dots.
import { useCallback, useEffect, useRef, useState } from 'react';

import { subscribeActiveProfile } from '../../core/activeProfile';
import type { FreshnessScope } from '../../core/freshness/freshness';
import { useFreshnessGate } from '../../core/freshness/useFreshnessGate';
import { localDayKey, type LocalDayKey } from '../../core/localDay';
import { loadSnapshot } from '../../core/snapshots/snapshots';
import { fetchDaysWithMeals } from '../../domain/meals/fetchDaysWithMeals';
import { isMealDaysRequestCurrent } from '../../domain/meals/mealKeys';
import {
  diaryDayReducer,
  INITIAL_DAY_STATE,
  isDayAvailable,
  type DiaryDayEvent,
  type DiaryDayState,
} from './diaryDayState';
import { DIARY_SNAPSHOT_MAX_AGE_MS, diarySnapshotName, parseDiarySnapshot } from './diarySnapshot';
import { loadDiaryDay } from './loadDiaryDay';
import { waitForPrefetchedDay } from './prefetchedDay';
import { START_READS_WAIT_MS } from './startReadsWait';

const SCOPES: readonly FreshnessScope[] = ['meals', 'profile', 'activity'];
const NO_DAYS: ReadonlySet<LocalDayKey> = new Set();

export type DiaryDay = DiaryDayState & {
  daysWithMeals: ReadonlySet<LocalDayKey>;
  /** Loads the day again, whatever the gate says. */
  reload: () => void;
  /** The calendar's month dots for the month of `month`. */
  loadMonthDots: (month: Date) => void;
};

export function useDiaryDay(selectedDate: Date, focused: boolean): DiaryDay {
  const { version, resumeNonce, shouldLoad, markLoaded } = useFreshnessGate(SCOPES);
  const [state, setState] = useState(INITIAL_DAY_STATE);
  // The load, the snapshot and the switch read and change the state at once, between renders.
  const latest = useRef(state);
  const emit = useCallback((event: DiaryDayEvent) => {
    latest.current = diaryDayReducer(latest.current, event);
    setState(latest.current);
  }, []);
  // Raised by every switch: whatever began before it applies nothing.
  const generation = useRef(0);
  const [reloadCounter, setReloadCounter] = useState(0);
  const [daysWithMeals, setDaysWithMeals] = useState(NO_DAYS);
  const monthRequests = useRef(0);

  useEffect(
    () =>
      subscribeActiveProfile(() => {
        generation.current += 1;
        monthRequests.current += 1;
        emit({ type: 'profileSwitched' });
        setDaysWithMeals(NO_DAYS);
        setReloadCounter((n) => n + 1);
      }),
    [emit],
  );

  // A month answer that lands after the screen is gone finds a newer request id.
  useEffect(
    () => () => {
      monthRequests.current += 1;
    },
    [],
  );

  // A new day starts from its loading card; only the first mount can show a snapshot.
  useEffect(() => {
    const dayKey = localDayKey(selectedDate);
    emit({ type: 'dayChanged' });
    let alive = true;
    const startedIn = generation.current;
    // Asked before the load below takes the start's reads.
    const startReads = waitForPrefetchedDay(selectedDate, START_READS_WAIT_MS);
    void Promise.all([
      loadSnapshot(diarySnapshotName(dayKey), DIARY_SNAPSHOT_MAX_AGE_MS),
      startReads,
    ]).then(([data, freshDay]) => {
      const snapshot = parseDiarySnapshot(data);
      if (!alive || startedIn !== generation.current || !snapshot || freshDay) return;
      if (!latest.current.initialLoading) return;
      emit({ type: 'snapshot', dayKey, snapshot });
    });
    return () => {
      alive = false;
    };
  }, [selectedDate, emit]);

  useEffect(() => {
    if (!focused) return;
    const dayKey = localDayKey(selectedDate);
    const gateKey = `${dayKey}|${reloadCounter}`;
    if (!shouldLoad(gateKey) && isDayAvailable(latest.current, dayKey)) return;
    let alive = true;
    const startedIn = generation.current;
    const isCurrent = () => alive && startedIn === generation.current;
    const seenVersion = version;
    void loadDiaryDay(selectedDate, isCurrent, emit).then((loaded) => {
      // A day whose meals or activity failed is read again at the next trigger.
      if (loaded && isCurrent()) markLoaded(gateKey, seenVersion);
    });
    return () => {
      alive = false;
    };
    // The resume nonce only triggers a run; the gate decides whether it loads.
  }, [focused, selectedDate, reloadCounter, version, resumeNonce, shouldLoad, markLoaded, emit]);

  const reload = useCallback(() => setReloadCounter((n) => n + 1), []);

  const loadMonthDots = useCallback((month: Date) => {
    const profileId = latest.current.profile?.id;
    monthRequests.current += 1;
    setDaysWithMeals(NO_DAYS);
    if (!profileId) return;
    const requestId = monthRequests.current;
    const startedIn = generation.current;
    void fetchDaysWithMeals(profileId, month)
      .catch((error: unknown) => {
        console.warn('[diary] the days with meals could not be read', error);
        return NO_DAYS;
      })
      .then((days) => {
        const current = isMealDaysRequestCurrent({
          requestId,
          latestRequestId: monthRequests.current,
          profileGeneration: startedIn,
          latestProfileGeneration: generation.current,
        });
        if (current) setDaysWithMeals(days);
      });
  }, []);

  return { ...state, daysWithMeals, reload, loadMonthDots };
}
