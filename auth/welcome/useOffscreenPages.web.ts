import { startTransition, useEffect, useState } from 'react';

import { markFirstScreenShown } from '../../core/startup/firstScreen';

/**
 * Whether the pager draws the pages beside the current one. In the browser its first frame draws
 * only the current page, so the first screen shows as soon as it can; the others follow once that
 * frame is on screen, in a render that yields to the entrance animations. That frame is also the
 * moment the start-up's deferred work may begin.
 */
export function useOffscreenPages(pagerShown: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!pagerShown || drawn) return;
    // The first callback runs before the pager's first frame is painted, the second after it.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => {
        markFirstScreenShown();
        startTransition(() => setDrawn(true));
      });
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [pagerShown, drawn]);
  return drawn;
}
