import { authEmailLinkValues } from '../../domain/account/emailLinkValues';
import { incomingLink } from '../../domain/account/incomingLink';
import type { EmailLinkParams } from '../landing/emailLinkParams';

/**
 * Whether the link proves that its holder got the letter: a one-time token or a session from it.
 * A signed-in session alone is no proof; a phone left unlocked must not give away the account.
 */
export async function carriesRecoveryProof(link: EmailLinkParams): Promise<boolean> {
  const values = authEmailLinkValues(link, await incomingLink());
  return Boolean(values.tokenHash || (values.accessToken && values.refreshToken));
}
