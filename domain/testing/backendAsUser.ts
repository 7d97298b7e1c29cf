// Integration tests run the domain functions against the local backend as a signed-in test user:
// the app's backend client is replaced by that user's client.
import type { SupabaseClient } from '@supabase/supabase-js';

const slot = globalThis as { __domainTestClient?: SupabaseClient };

export function actAs(client: SupabaseClient): void {
  slot.__domainTestClient = client;
}

function current(): SupabaseClient {
  if (!slot.__domainTestClient) throw new Error('[test] no signed-in test client: call actAs()');
  return slot.__domainTestClient;
}

/** What `jest.mock('../core/supabase', ...)` answers in integration tests. */
export function backendAsUserModule() {
  const supabase = new Proxy({} as SupabaseClient, {
    get(_target, property) {
      const client = current();
      const value: unknown = Reflect.get(client, property, client);
      return typeof value === 'function' ? value.bind(client) : value;
    },
  });
  const getCurrentUser = async () => (await current().auth.getSession()).data.session?.user ?? null;
  const getCurrentUserId = async () => (await getCurrentUser())?.id ?? null;
  return {
    supabase,
    getCurrentUser,
    getCurrentUserId,
    requireCurrentUserId: async () => {
      const id = await getCurrentUserId();
      if (!id) throw new Error('Не удалось получить пользователя');
      return id;
    },
  };
}
