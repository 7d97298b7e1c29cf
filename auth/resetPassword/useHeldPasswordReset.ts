/*
 * Holds the link's shared reset for as long as the screen shows that link, and releases it when
 * either goes.
 */
import { useEffect, useState } from 'react';

import type { EmailLinkParams } from '../landing/emailLinkParams';
import { holdPasswordReset, type PasswordReset } from './passwordReset';

/** The reset of the link while the screen shows it; null until it is found. */
export function useHeldPasswordReset(link: EmailLinkParams): PasswordReset | null {
  const [held, setHeld] = useState<{ link: EmailLinkParams; reset: PasswordReset } | null>(null);

  useEffect(() => {
    let shown = true;
    let release: (() => void) | null = null;
    void holdPasswordReset(link).then((hold) => {
      // Cleanup ran before the hold arrived and had nothing to release, so it is given back here.
      if (!shown) {
        hold.release();
        return;
      }
      release = hold.release;
      setHeld({ link, reset: hold.reset });
    });
    return () => {
      shown = false;
      release?.();
    };
  }, [link]);

  // After a link change the state still has the old link's reset; comparing by identity answers
  // null until the new one arrives.
  return held?.link === link ? held.reset : null;
}
