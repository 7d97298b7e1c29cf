// What the widget settings screen reads at each visit and writes at each change.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { loadStepGoal, resolveActiveProfileForStepGoal, saveStepGoal } from '../stepGoal';
import { loadPlanReadiness } from '../widgetPrefs/planReadiness';
import {
  DEFAULT_WIDGET_PREFS,
  loadWidgetPrefs,
  saveWidgetPrefs,
  type DiaryWidgetPrefs,
} from '../widgetPrefs/widgetPrefs';
import { stepGoalPress } from './stepGoalPress';

/** The way to the goals wizard for a step profile without a usable plan. */
export type NoGoalCta = { profileId: string; familyContext: boolean };

export type WidgetSettings = {
  prefs: DiaryWidgetPrefs;
  prefsReady: boolean;
  /** Merged into the shown prefs and written whole at once. */
  changePrefs: (patch: Partial<DiaryWidgetPrefs>) => void;
  /** Null until the visit has found whose goal to show. */
  stepProfileId: string | null;
  /** Null while the profile has none: the stepper shows and steps from the fallback. */
  stepGoal: number | null;
  pressStepGoal: (direction: 1 | -1) => void;
  noGoalCta: NoGoalCta | null;
};

export function useWidgetSettings(): WidgetSettings {
  const [prefs, setPrefs] = useState<DiaryWidgetPrefs>({ ...DEFAULT_WIDGET_PREFS });
  const [prefsReady, setPrefsReady] = useState(false);
  const [stepProfileId, setStepProfileId] = useState<string | null>(null);
  const [stepGoal, setStepGoal] = useState<number | null>(null);
  const [noGoalCta, setNoGoalCta] = useState<NoGoalCta | null>(null);

  // Read between renders by the handlers, so quick changes build on each other.
  const latestPrefs = useRef(prefs);
  const shownGoal = useRef<number | null>(null);
  const stepProfile = useRef<string | null>(null);
  // The goal the backend is known to hold: what a failed save shows again.
  const storedGoal = useRef<number | null>(null);
  const pressedThisVisit = useRef(false);
  const presses = useRef(0);
  const writes = useRef<Promise<void>>(Promise.resolve());

  const showGoal = useCallback((goal: number | null) => {
    shownGoal.current = goal;
    setStepGoal(goal);
  }, []);

  useFocusEffect(
    useCallback(() => {
      let alive = true;
      setPrefsReady(false);
      setNoGoalCta(null);
      pressedThisVisit.current = false;

      void loadWidgetPrefs().then((loaded) => {
        if (!alive) return;
        latestPrefs.current = loaded;
        setPrefs(loaded);
        setPrefsReady(true);
      });

      void (async () => {
        const profileId = await resolveActiveProfileForStepGoal();
        if (!alive || !profileId) return;
        stepProfile.current = profileId;
        setStepProfileId(profileId);
        await Promise.all([
          loadPlanReadiness(profileId).then(
            (readiness) => {
              if (!alive) return;
              setNoGoalCta(
                readiness && !readiness.calculated
                  ? { profileId, familyContext: readiness.familyContext }
                  : null,
              );
            },
            () => {},
          ),
          loadStepGoal(profileId).then(
            (goal) => {
              // A press made before the read answered was written: it stands.
              if (!alive || pressedThisVisit.current) return;
              storedGoal.current = goal;
              showGoal(goal);
            },
            () => {},
          ),
        ]);
      })();

      return () => {
        alive = false;
      };
    }, [showGoal]),
  );

  const changePrefs = useCallback((patch: Partial<DiaryWidgetPrefs>) => {
    const next = { ...latestPrefs.current, ...patch };
    latestPrefs.current = next;
    setPrefs(next);
    void saveWidgetPrefs(next);
  }, []);

  const pressStepGoal = useCallback(
    (direction: 1 | -1) => {
      const profileId = stepProfile.current;
      if (!profileId) return;
      const next = stepGoalPress(shownGoal.current, direction);
      if (next === null) return;
      pressedThisVisit.current = true;
      presses.current += 1;
      const press = presses.current;
      showGoal(next);
      // One write at a time, in press order, so the last choice is the one stored.
      writes.current = writes.current.then(() =>
        saveStepGoal(profileId, next).then(
          () => {
            storedGoal.current = next;
          },
          () => {
            if (press === presses.current) showGoal(storedGoal.current);
          },
        ),
      );
    },
    [showGoal],
  );

  return {
    prefs,
    prefsReady,
    changePrefs,
    stepProfileId,
    stepGoal,
    pressStepGoal,
    noGoalCta,
  };
}
