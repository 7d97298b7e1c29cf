// The account e-mail confirmed as the recovery e-mail card and the confirmation landing do it:
// a sign-in letter to the address, its link opened, the server's mark. Link requests sent to the
// address may then be accepted. The user's client keeps the session of the link.
import { readMail, type TestUser } from '../../local/backend/testing';
import {
  markRecoveryEmailVerified,
  requestRecoveryEmailVerification,
} from '../account/recoveryEmail';
import { actAs } from './backendAsUser';

// The local backend's own site address, which its mail links may lead to.
process.env.EXPO_PUBLIC_APP_WEB_BASE ??= 'http://127.0.0.1:8081';

export async function confirmEmailByLetter(user: TestUser): Promise<void> {
  actAs(user.client);
  await requestRecoveryEmailVerification(user.email);
  const link = (await readMail(user.email)).at(-1)?.links[0];
  if (!link) throw new Error(`[test] no letter reached ${user.email}`);
  const { searchParams } = new URL(link);
  const { error } = await user.client.auth.verifyOtp({
    token_hash: searchParams.get('token_hash') ?? '',
    type: 'magiclink',
  });
  if (error) throw error;
  await markRecoveryEmailVerified();
}
