// A signed-in browser for scenarios behind the sign-in: a new user of the test backend, whose
// session is put where the web app keeps it before the app starts.
import '../local/backend/webSocketGlobal';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { backendKeys, uniqueEmail } from '../local/backend/testing';

export type SignedInUser = {
  userId: string;
  email: string;
  password: string;
  /** Signed in as the same user, for data the scenario makes before or beside the app. */
  client: SupabaseClient;
};

export async function signInNewUser(page: Page): Promise<SignedInUser> {
  const keys = backendKeys();
  // Whatever the client writes for its session, under whatever key, is what the app reads back.
  const written = new Map<string, string>();
  const client = createClient(keys.url, keys.anonKey, {
    auth: {
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      storage: {
        getItem: (key) => written.get(key) ?? null,
        setItem: (key, value) => void written.set(key, value),
        removeItem: (key) => void written.delete(key),
      },
    },
  });
  const email = uniqueEmail('e2e');
  const password = `pw-${Date.now()}`;
  const { data, error } = await client.auth.signUp({ email, password });
  if (error) throw error;
  if (!data.session || !data.user) throw new Error(`[e2e] sign-up of ${email} gave no session`);

  // Before the app's first script, once per tab: a reload then finds what the app made of it.
  // The function runs in the page as babel left it, so it keeps to plain loops (no helpers).
  await page.addInitScript((stored: Record<string, string>) => {
    if (sessionStorage.getItem('e2e-session-seeded')) return;
    sessionStorage.setItem('e2e-session-seeded', '1');
    const keys = Object.keys(stored);
    for (let i = 0; i < keys.length; i += 1) localStorage.setItem(keys[i]!, stored[keys[i]!]!);
  }, Object.fromEntries(written));
  return { userId: data.user.id, email, password, client };
}
