// A managed profile of the own household and its live grants, loaded at every focus and on
// retry. A counter runs over the loads: only the newest one started may set the state, so the
// page ends with the answer for the id it shows now.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import type { FamilyProfile } from '../../domain/family/familyProfile';
import { loadFamily } from '../../domain/family/loadFamily';
import { listGrantsForProfile, type ProfileGrant } from '../../domain/family/profileGrants';

export const MANAGED_NOT_FOUND_TEXT = 'Управляемый профиль не найден';
export const NO_PROFILE_ID_TEXT = 'Не удалось определить профиль';
export const ACCESS_LOAD_FAILED_TEXT = 'Не удалось загрузить доступ. Попробуйте ещё раз';

export type ManagedProfileAccess = {
  profile: FamilyProfile | null;
  /** Oldest first. */
  grants: ProfileGrant[];
  loading: boolean;
  error: string | null;
};

const START: ManagedProfileAccess = { profile: null, grants: [], loading: true, error: null };

type Answer = { profile: FamilyProfile | null; grants: ProfileGrant[] } | 'failed';

async function readAccess(id: string): Promise<Answer> {
  try {
    const [family, grants] = await Promise.all([loadFamily(), listGrantsForProfile(id)]);
    // A profile granted by another household, or a partner's, is none of the household's own.
    return { profile: family.managed.find((profile) => profile.id === id) ?? null, grants };
  } catch (error) {
    console.warn('[family] managed profile access not loaded', error);
    return 'failed';
  }
}

export function useManagedProfileAccess(id: string | null) {
  const [state, setState] = useState<ManagedProfileAccess>(START);
  const newest = useRef(0);

  const load = useCallback(async () => {
    newest.current += 1;
    const mine = newest.current;
    if (id === null) {
      setState({ profile: null, grants: [], loading: false, error: NO_PROFILE_ID_TEXT });
      return;
    }
    setState((before) => ({ ...before, loading: true }));
    const answer = await readAccess(id);
    if (mine !== newest.current) return;
    setState((before) => {
      if (answer === 'failed') {
        // What was held stays, unless it belongs to the id shown before this one.
        const held = before.profile?.id === id;
        return {
          profile: held ? before.profile : null,
          grants: held ? before.grants : [],
          loading: false,
          error: ACCESS_LOAD_FAILED_TEXT,
        };
      }
      if (!answer.profile) {
        return { profile: null, grants: [], loading: false, error: MANAGED_NOT_FOUND_TEXT };
      }
      return { profile: answer.profile, grants: answer.grants, loading: false, error: null };
    });
  }, [id]);

  useFocusEffect(
    useCallback(() => {
      void load();
      return () => {
        // Gone out of focus or to another id: the load still running is no longer this page's.
        newest.current += 1;
      };
    }, [load]),
  );

  const reload = useCallback(() => void load(), [load]);

  return { ...state, reload };
}
