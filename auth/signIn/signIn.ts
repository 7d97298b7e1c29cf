// Password sign-in as the sign-in screen runs it: check the password, remember the address,
// make sure of the own profile, and tell which tab the account opens on.
import { supabase } from '../../core/backend/supabase';
import { ensureMinimalProfile } from '../../domain/account/ensureMinimalProfile';
import { rememberLoginEmail } from '../../domain/account/rememberedLogin';

export type SignInTarget = '/(tabs)/diary' | '/(tabs)/dialog';

/** Throws on any failure; a failure after the password check leaves the session in place. */
export async function signIn(email: string, password: string): Promise<SignInTarget> {
  const { data, error } = await supabase.auth.signInWithPassword({ email, password });
  if (error) throw error;
  if (!data.user) throw new Error('[auth] sign-in answered without a user');
  await rememberLoginEmail(email);
  // Asked before the bootstrap, which would otherwise create the profile it looks for.
  const returning = await hadOwnProfile(data.user.id);
  await ensureMinimalProfile(data.user);
  return returning ? '/(tabs)/diary' : '/(tabs)/dialog';
}

/** A refused read, or more than one own row, counts as a first visit. */
async function hadOwnProfile(userId: string): Promise<boolean> {
  const { data } = await supabase
    .from('profiles')
    .select('id')
    .eq('user_id', userId)
    .eq('type', 'own')
    .maybeSingle();
  return data != null;
}
