import { supabase } from '../../core/backend/supabase';
import { rememberLoginEmail } from './rememberedLogin';

/**
 * Remembers the e-mail for the next sign-in, then ends this device's session only. Clearing the
 * snapshots and reactions follows the auth event in the root layout.
 */
export async function signOutRememberingLogin(email?: string | null): Promise<void> {
  await rememberLoginEmail(email);
  const { error } = await supabase.auth.signOut({ scope: 'local' });
  if (error) throw error;
}
