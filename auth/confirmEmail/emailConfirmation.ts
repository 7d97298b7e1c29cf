// A confirmation link is used up by its first consumption. A link opened while signed out signs
// the user in, and the root layout then remounts every screen; the screen shown again must get
// the first consumption's outcome, not consume the link a second time.
import { consumeAuthEmailLink } from '../../domain/account/emailLinks';
import { markRecoveryEmailVerified } from '../../domain/account/recoveryEmail';
import { emailLinkKey, type EmailLinkParams } from '../landing/emailLinkParams';

export type ConfirmationOutcome = 'confirmed' | 'expired' | 'error';

const runs = new Map<string, Promise<ConfirmationOutcome>>();

/** The outcome of the link: consumed and marked once, however often a screen asks. */
export function confirmEmailLink(link: EmailLinkParams): Promise<ConfirmationOutcome> {
  const key = emailLinkKey(link);
  let run = runs.get(key);
  if (!run) {
    run = consumeAndMark(link);
    runs.set(key, run);
  }
  return run;
}

/** Once the user has seen the outcome: opening the link again then consumes it again. */
export function forgetEmailLink(link: EmailLinkParams): void {
  runs.delete(emailLinkKey(link));
}

async function consumeAndMark(link: EmailLinkParams): Promise<ConfirmationOutcome> {
  try {
    const result = await consumeAuthEmailLink(link);
    if (!result.ok) return 'expired';
    await markRecoveryEmailVerified();
    return 'confirmed';
  } catch (error) {
    console.warn('[auth] e-mail confirmation failed', error);
    return 'error';
  }
}
