import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * One function for the life of the component that always calls the latest `callback`, so the
 * list's memoised rows are not drawn again when the screen hands new callbacks.
 */
export function useLatestCallback<Args extends unknown[]>(
  callback: (...args: Args) => void,
): (...args: Args) => void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: Args) => latest.current(...args), []);
}
