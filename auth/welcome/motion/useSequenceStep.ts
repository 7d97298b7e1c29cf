import { useEffect, useState } from 'react';

/**
 * A step index that cycles 0 … count − 1 on a timer: −1 until `startDelay` has passed, then
 * one step every `stepMs`. Disabled it is −1; with reduce motion it stands on 0.
 */
export function useSequenceStep(
  enabled: boolean,
  reduceMotion: boolean,
  count: number,
  startDelay = 900,
  stepMs = 450,
): number {
  const inputs = `${enabled}|${reduceMotion}|${count}|${startDelay}|${stepMs}`;
  // Disabled it is −1 from the first frame, reduce motion or not.
  const [state, setState] = useState({ inputs, step: enabled && reduceMotion ? 0 : -1 });

  // New inputs settle the step while rendering, so no frame shows the old one.
  let { step } = state;
  if (state.inputs !== inputs) {
    step = !enabled ? -1 : reduceMotion ? 0 : state.step;
    setState({ inputs, step });
  }

  useEffect(() => {
    if (!enabled || reduceMotion) return;
    let interval: ReturnType<typeof setInterval> | undefined;
    const start = setTimeout(() => {
      setState((current) => ({ ...current, step: 0 }));
      interval = setInterval(
        () => setState((current) => ({ ...current, step: (current.step + 1) % count })),
        stepMs,
      );
    }, startDelay);
    return () => {
      clearTimeout(start);
      if (interval !== undefined) clearInterval(interval);
    };
  }, [enabled, reduceMotion, count, startDelay, stepMs]);

  return step;
}
