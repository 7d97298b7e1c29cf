import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One task at a time, as a save button needs: a second press while one runs does nothing, and
 * `running` ends with the task, whatever its outcome, unless the screen has gone meanwhile.
 */
export function useSingleRun() {
  const [running, setRunning] = useState(false);
  // Two presses within one frame both see the old state; the ref sees the first.
  const busy = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback(async (task: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      await task();
    } finally {
      busy.current = false;
      if (shown.current) setRunning(false);
    }
  }, []);

  return { running, run };
}
