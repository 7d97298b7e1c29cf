import type { SupabaseClient } from '@supabase/supabase-js';

import { APP_VERSION } from '../appVersion';
import { delay } from '../clock';
import { supabase } from '../backend/supabase';

export type ActivityEvent = 'app_open';

type ActivityBackend = Pick<SupabaseClient, 'rpc'> & {
  auth: Pick<SupabaseClient['auth'], 'getSession'>;
};

const ATTEMPTS = 3;
const RETRY_WAIT_MS = 1_000;

export function currentChannel(): 'app' {
  return 'app';
}

export function currentPlatform(): 'android' {
  return 'android';
}

/**
 * Logs one event of the signed-in user, trying three times. Every attempt carries the same
 * deduplication key, so a retry after a lost answer is not counted twice. Never fails.
 */
export async function logProductActivityEvent(
  event: ActivityEvent,
  deduplicationKey: string,
  wait: (ms: number) => Promise<void> = delay,
  backend: ActivityBackend = supabase,
): Promise<void> {
  try {
    const { data, error } = await backend.auth.getSession();
    if (error || !data.session) return;
  } catch {
    return;
  }
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    try {
      const { error } = await backend.rpc('log_product_activity_event', {
        p_event: event,
        p_deduplication_key: deduplicationKey,
        p_channel: currentChannel(),
        p_platform: currentPlatform(),
        p_app_version: APP_VERSION,
        p_profile_id: null,
      });
      if (!error) return;
    } catch {
      // Counted as a failed attempt like an error answer.
    }
    if (attempt < ATTEMPTS) await wait(RETRY_WAIT_MS);
  }
}
