import { useEffect, useRef } from 'react';

import { INITIAL_SESSION, makeSessionId, onBackground, onForeground } from './activitySession';
import { currentAppState, subscribeAppState } from '../appState';
import { now } from '../clock';
import { logProductActivityEvent } from './logProductActivityEvent';

/** Counts sessions of use while `enabled` (a session exists) and logs the start of each. */
export function useProductActivityTracker(enabled: boolean): void {
  const session = useRef(INITIAL_SESSION);

  useEffect(() => {
    if (!enabled) {
      session.current = INITIAL_SESSION;
      return;
    }
    const enterForeground = () => {
      const result = onForeground(session.current, now(), (at) => makeSessionId(at));
      session.current = result.next;
      if (result.emitOpen) void logProductActivityEvent('app_open', result.sessionId);
    };
    const leaveForeground = () => {
      session.current = onBackground(session.current, now());
    };

    if (currentAppState() === 'active') enterForeground();
    else leaveForeground();
    return subscribeAppState((state) => {
      if (state === 'active') enterForeground();
      else if (state === 'background' || state === 'inactive') leaveForeground();
    });
  }, [enabled]);
}
