import { useEffect, useState } from 'react';

import type { MealDraft } from '../client/agentTypes';
import { resolveFamilyContext, resolveOwnProfileId } from './recipientContext';

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Whether a meal card names the diary it went to: a meal with a profile name shows it when the
 * user sees a family, or when the meal is not in the user's own diary. Without a profile id the
 * name alone decides.
 */
export function useShowRecipient(draft: Pick<MealDraft, 'profile_id' | 'profile_name'>): boolean {
  const hasName = hasText(draft.profile_name);
  const profileId = hasText(draft.profile_id) ? draft.profile_id : null;
  // The answer for one profile id; until it comes no line is shown.
  const [answer, setAnswer] = useState<{ profileId: string; shown: boolean } | null>(null);
  const asked = hasName ? profileId : null;

  useEffect(() => {
    if (asked === null) return;
    let current = true;
    void Promise.all([resolveOwnProfileId(), resolveFamilyContext()]).then(([ownId, family]) => {
      if (current)
        setAnswer({ profileId: asked, shown: family || (ownId !== null && ownId !== asked) });
    });
    return () => {
      current = false;
    };
  }, [asked]);

  if (!hasName) return false;
  if (profileId === null) return true;
  return answer?.profileId === profileId && answer.shown;
}
