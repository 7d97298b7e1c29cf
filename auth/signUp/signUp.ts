// Account creation as the sign-up screen runs it. The backend signs a new account in at once;
// an answer without a session means the address is taken.
import type { AuthError, Session } from '@supabase/supabase-js';

import { supabase } from '../../core/backend/supabase';
import { authRedirectUrl } from '../../domain/account/authRedirect';
import { ensureMinimalProfile } from '../../domain/account/ensureMinimalProfile';
import { rememberLoginEmail } from '../../domain/account/rememberedLogin';
import { consentRecord } from './consent';

export type SignUpOutcome = 'created' | 'taken';

/** How a sign-up answer reads: failed, an address already taken, or a new signed-in account. */
export function readSignUpAnswer(answer: {
  error: Pick<AuthError, 'message'> | null;
  session: Session | null;
}): 'failed' | 'taken' | 'signed-in' {
  if (answer.error && !(answer.error.message ?? '').toLowerCase().includes('already')) {
    return 'failed';
  }
  return answer.session ? 'signed-in' : 'taken';
}

/** Throws on any failure until the account is ready; the profile's consent copy is best effort. */
export async function signUp(
  email: string,
  password: string,
  now: () => Date = () => new Date(),
): Promise<SignUpOutcome> {
  // A session left on this phone must not carry over to the new account.
  await supabase.auth.signOut({ scope: 'local' });
  const consent = consentRecord(now());
  const { data, error } = await supabase.auth.signUp({
    email,
    password,
    options: { emailRedirectTo: authRedirectUrl('confirm-email'), data: consent },
  });
  const reading = readSignUpAnswer({ error, session: data.session });
  if (reading === 'failed') throw error;
  if (reading === 'taken') return 'taken';
  await rememberLoginEmail(email);
  const profileId = await ensureMinimalProfile(data.user ?? undefined);
  try {
    await supabase.from('profiles').update(consent).eq('id', profileId);
  } catch {
    // The metadata already holds the consents; the profile's copy may fail without harm.
  }
  return 'created';
}
