// Stands in for `useActiveProfileIdentity`: tests set the identity, every screen using it redraws.
//   jest.mock('…/useActiveProfileIdentity', () => require('…/fakeIdentity').fakeIdentityModule());
import { useSyncExternalStore } from 'react';

import type { ActiveProfileIdentity } from '../../domain/profiles/useActiveProfileIdentity';
import type { ProfileIdentity } from '../../domain/profiles/profileIdentity';

/**
 * Listeners and identity live in the module, so an identity set by one test stays until
 * setIdentity is called again.
 */
const listeners = new Set<() => void>();
let identity: ActiveProfileIdentity = make('loading', null);

function make(
  status: ActiveProfileIdentity['status'],
  activeId: string | null,
): ActiveProfileIdentity {
  const active: ProfileIdentity | null = activeId
    ? {
        id: activeId,
        name: `Профиль ${activeId}`,
        type: 'own',
        avatarKey: 'profile_01',
        accentKey: 'blue',
        access: 'own',
      }
    : null;
  // Only 'error' drops the user id; writing is allowed whenever there is an active profile.
  return {
    userId: status === 'error' ? null : 'u1',
    members: active ? [active] : [],
    active,
    status,
    canWriteActive: active !== null,
    // Resolves without switching the profile; only setIdentity changes it.
    select: async () => {},
    refresh: async () => {},
  };
}

export function setIdentity(
  status: ActiveProfileIdentity['status'],
  activeId: string | null = null,
) {
  // A new object must be in place before the listeners run, since useSyncExternalStore compares
  // snapshots by identity.
  identity = make(status, activeId);
  // Loops over a copy, so subscribing or unsubscribing during a redraw does not alter this round.
  for (const listener of [...listeners]) listener();
}

export function fakeIdentityModule() {
  return {
    useActiveProfileIdentity: () =>
      useSyncExternalStore(
        (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => identity,
      ),
  };
}
