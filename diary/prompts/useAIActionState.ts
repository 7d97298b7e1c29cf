import { useEffect, useState } from 'react';

import { now } from '../../core/clock';
import { localDayKey } from '../../core/localDay';
import type { DiaryProfile } from '../diaryProfile';
import { selectAIActionState, type AIActionSwitches } from './aiActionState';
import { readPromptFacts, type PromptFacts } from './promptReads';

type Loaded = PromptFacts & { loaded: boolean };

const NOT_LOADED: Loaded = {
  todayWeight: null,
  lastKnownWeight: null,
  lastMeasureDate: null,
  loaded: false,
};

/**
 * Loads at mount, for another profile and after `refresh`; not on focus or change notices. A
 * reload keeps the previous facts in force until it lands.
 */
export function useAIActionState(
  profile: Pick<DiaryProfile, 'id'>,
  isToday: boolean,
  enabled: AIActionSwitches,
) {
  const [facts, setFacts] = useState<Loaded>(NOT_LOADED);
  const [counter, setCounter] = useState(0);
  const profileId = profile.id;

  useEffect(() => {
    let current = true;
    // The device's today, whatever day the diary shows.
    void readPromptFacts(profileId, localDayKey()).then((read) => {
      if (current) setFacts({ ...read, loaded: true });
    });
    return () => {
      current = false;
    };
  }, [profileId, counter]);

  return {
    state: selectAIActionState({ isToday, ...facts, enabled, now: now() }),
    lastKnownWeight: facts.lastKnownWeight,
    refresh: () => setCounter((n) => n + 1),
  };
}
