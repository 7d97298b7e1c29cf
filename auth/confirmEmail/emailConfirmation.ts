// A confirmation link is used up by its first consumption. The consumption is kept while a
// screen shows it or while it runs, so that a screen mounted again meanwhile (the start-up hold
// around the session that a link brings) gets its outcome instead of consuming the link twice.
// Once it has ended and no screen holds it, it is gone: opening the link again consumes it again
// and learns that it is used up.
import { consumeAuthEmailLink } from '../../domain/account/emailLinks';
import { authEmailLinkValues } from '../../domain/account/emailLinkValues';
import { incomingLink } from '../../domain/account/incomingLink';
import { markRecoveryEmailVerified } from '../../domain/account/recoveryEmail';
import type { EmailLinkParams } from '../landing/emailLinkParams';

/** `other-letter`: the first letter of an e-mail change went through; the other one completes it. */
export type ConfirmationOutcome = 'confirmed' | 'other-letter' | 'expired' | 'error';

type Run = { outcome: Promise<ConfirmationOutcome>; holders: number; ended: boolean };

const runs = new Map<string, Run>();

export type ConfirmationHold = {
  /** Null when the screen went before the consumption began. */
  outcome: Promise<ConfirmationOutcome | null>;
  /** The screen has the outcome, or went. */
  release(): void;
};

/** One text for all of a link's values, those of the route and those of the incoming address. */
async function linkKey(link: EmailLinkParams): Promise<string> {
  const incoming = await incomingLink().catch(() => null);
  return JSON.stringify(authEmailLinkValues(link, incoming));
}

function forgetIfDone(key: string, run: Run): void {
  if (run.ended && run.holders === 0 && runs.get(key) === run) runs.delete(key);
}

function start(key: string, link: EmailLinkParams): Run {
  const run: Run = { outcome: consumeAndMark(link), holders: 0, ended: false };
  runs.set(key, run);
  void run.outcome.then(() => {
    run.ended = true;
    forgetIfDone(key, run);
  });
  return run;
}

/** The confirmation of the link for a screen: the one running or held, else a new one. */
export function holdEmailConfirmation(link: EmailLinkParams): ConfirmationHold {
  let released = false;
  let joined: { key: string; run: Run } | null = null;
  const outcome = linkKey(link).then((key) => {
    if (released) return null;
    const run = runs.get(key) ?? start(key, link);
    run.holders += 1;
    joined = { key, run };
    return run.outcome;
  });
  return {
    outcome,
    release() {
      if (released) return;
      released = true;
      if (!joined) return;
      joined.run.holders -= 1;
      forgetIfDone(joined.key, joined.run);
    },
  };
}

async function consumeAndMark(link: EmailLinkParams): Promise<ConfirmationOutcome> {
  try {
    const result = await consumeAuthEmailLink(link);
    // Nothing to mark yet: the address stays the old one until the other letter is opened.
    if ('otherLetter' in result) return 'other-letter';
    if (!result.ok) return 'expired';
    await markRecoveryEmailVerified();
    return 'confirmed';
  } catch (error) {
    console.warn('[auth] e-mail confirmation failed', error);
    return 'error';
  }
}
