// The profiles a screen may work on and the active one. Each caller holds its own copy and loads
// it itself: on mount, after a switch of the active profile and after a change of a profile's
// name or looks.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { setActiveProfileId, subscribeActiveProfile } from '../../core/activeProfile';
import { getCurrentUser } from '../../core/backend/supabase';
import { subscribeProfileAppearance } from '../../ui/avatars/profileAppearanceNotifier';
import { canWriteProfile } from './canWriteProfile';
import { loadActiveMembers } from './loadActiveMembers';
import { memberAfterSwitch, type ProfileIdentity } from './profileIdentity';

export type ActiveProfileStatus = 'loading' | 'ready' | 'error';

export type ActiveProfileIdentity = {
  /** Null when signed out or after a failed first load. */
  userId: string | null;
  members: ProfileIdentity[];
  active: ProfileIdentity | null;
  status: ActiveProfileStatus;
  canWriteActive: boolean;
  /** Rejects when the choice cannot be stored. */
  select: (profileId: string) => Promise<void>;
  refresh: () => Promise<void>;
};

type IdentityState = Pick<ActiveProfileIdentity, 'userId' | 'members' | 'active' | 'status'>;

const INITIAL: IdentityState = { userId: null, members: [], active: null, status: 'loading' };

export function useActiveProfileIdentity(): ActiveProfileIdentity {
  const [state, setState] = useState<IdentityState>(INITIAL);
  // Handlers read the latest state synchronously, between renders.
  const latest = useRef(state);
  const loads = useRef(0);

  const apply = useCallback((next: IdentityState) => {
    latest.current = next;
    setState(next);
  }, []);

  const load = useCallback(async () => {
    loads.current += 1;
    const n = loads.current;
    const stale = () => loads.current !== n;
    // Shown data stays up while it is read again.
    if (latest.current.status !== 'ready') apply({ ...latest.current, status: 'loading' });
    try {
      const user = await getCurrentUser();
      if (stale()) return;
      if (!user) {
        apply({ userId: null, members: [], active: null, status: 'ready' });
        return;
      }
      const { members, active } = await loadActiveMembers(user.id);
      if (stale()) return;
      apply({ userId: user.id, members, active, status: 'ready' });
    } catch (error) {
      if (stale()) return;
      console.warn('[profile] family load failed', error);
      // Once ready, a failed reload keeps the last good state.
      if (latest.current.status !== 'ready') apply({ ...INITIAL, status: 'error' });
    }
  }, [apply]);

  useEffect(() => {
    void load();
    const offSwitch = subscribeActiveProfile((profileId) => {
      const held = latest.current;
      const active = memberAfterSwitch(held.members, profileId);
      apply({ ...held, active, status: active ? 'ready' : 'loading' });
      void load();
    });
    const offAppearance = subscribeProfileAppearance(() => void load());
    return () => {
      loads.current += 1;
      offSwitch();
      offAppearance();
    };
  }, [apply, load]);

  const select = useCallback(
    async (profileId: string) => {
      const { userId, active, members } = latest.current;
      if (!userId || active?.id === profileId) return;
      if (!members.some((member) => member.id === profileId)) return;
      await setActiveProfileId(userId, profileId);
      const chosen = latest.current.members.find((member) => member.id === profileId);
      if (chosen) apply({ ...latest.current, active: chosen });
    },
    [apply],
  );

  return useMemo(
    () => ({ ...state, canWriteActive: canWriteProfile(state.active), select, refresh: load }),
    [state, select, load],
  );
}
