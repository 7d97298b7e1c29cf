import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  IDLE_LOG_BUTTON,
  LOG_RETURN_MS,
  canStartLog,
  returnToIdle,
  settleLog,
  startLog,
  type LogButtonState,
} from './logButtonState';

/** Wakes `wake` after `ms`; the answer cancels it. */
export type LogTimer = (ms: number, wake: () => void) => () => void;

export const systemLogTimer: LogTimer = (ms, wake) => {
  const handle = setTimeout(wake, ms);
  return () => clearTimeout(handle);
};

/**
 * The state of one card's log button. A log still running when the card goes still completes
 * and reports through `onLogged`; only the card's own state is then left alone.
 */
export function useLogButton(
  log: () => Promise<void>,
  onLogged: () => void,
  timer: LogTimer = systemLogTimer,
): { state: LogButtonState; press: () => void } {
  const [state, setState] = useState(IDLE_LOG_BUTTON);
  const calls = useRef({ log, onLogged });
  useLayoutEffect(() => {
    calls.current = { log, onLogged };
  });
  // Read between renders: two presses in one frame must start one log.
  const latest = useRef(state);
  const mounted = useRef(true);
  const cancelReturn = useRef<(() => void) | null>(null);

  const apply = useCallback((next: LogButtonState) => {
    latest.current = next;
    if (mounted.current) setState(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelReturn.current?.();
      cancelReturn.current = null;
    };
  }, []);

  const press = () => {
    if (!canStartLog(latest.current)) return;
    cancelReturn.current?.();
    cancelReturn.current = null;
    const next = startLog(latest.current);
    apply(next);
    const { attempt } = next;
    const settle = (ok: boolean) => {
      apply(settleLog(latest.current, attempt, ok));
      if (!mounted.current || latest.current.attempt !== attempt) return;
      cancelReturn.current = timer(LOG_RETURN_MS, () => {
        cancelReturn.current = null;
        apply(returnToIdle(latest.current, attempt));
      });
    };
    calls.current.log().then(
      () => {
        settle(true);
        calls.current.onLogged();
      },
      () => settle(false),
    );
  };

  return { state, press };
}
