// The four lists of the family access screen, loaded at every focus and after the screen's own
// actions. One counter runs over all loads: only the newest one started may set the lists, so an
// answer that began before a delete, a join or an accept never brings the old lists back.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { loadFamily } from '../../domain/family/loadFamily';
import type { FamilyProfile } from '../../domain/family/familyProfile';
import {
  loadIncomingLinkRequests,
  loadOutgoingLinkRequests,
} from '../../domain/family/linkRequests';
import type {
  IncomingLinkRequest,
  OutgoingLinkRequest,
} from '../../domain/family/linkRequestRecord';
import {
  loadFoodShares,
  type FoodSharePermissions,
  type PartnerAccess,
} from '../../domain/family/partnerAccess';

export type FamilyAccessLists = {
  managed: FamilyProfile[];
  foodShares: PartnerAccess[];
  incomingRequests: IncomingLinkRequest[];
  outgoingRequests: OutgoingLinkRequest[];
};

export const LOAD_FAILED_TEXT = 'Не удалось загрузить семейный доступ. Попробуйте ещё раз';

const EMPTY_LISTS: FamilyAccessLists = {
  managed: [],
  foodShares: [],
  incomingRequests: [],
  outgoingRequests: [],
};

async function loadFamilyAccess(): Promise<FamilyAccessLists> {
  const [family, foodShares, incomingRequests, outgoingRequests] = await Promise.all([
    loadFamily(),
    loadFoodShares(),
    loadIncomingLinkRequests(),
    loadOutgoingLinkRequests(),
  ]);
  return { managed: family.managed, foodShares, incomingRequests, outgoingRequests };
}

export function useFamilyAccessLists() {
  const [lists, setLists] = useState<FamilyAccessLists>(EMPTY_LISTS);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const newest = useRef(0);
  const running = useRef(0);

  const load = useCallback(async (stillFocused?: () => boolean) => {
    newest.current += 1;
    const mine = newest.current;
    running.current += 1;
    let next: FamilyAccessLists | null = null;
    try {
      next = await loadFamilyAccess();
    } catch (error) {
      console.warn('[family] could not load family access', error);
    } finally {
      running.current -= 1;
    }
    if (mine !== newest.current || (stillFocused && !stillFocused())) return;
    if (next) {
      setLists(next);
      setLoadError(null);
    } else {
      setLoadError(LOAD_FAILED_TEXT);
    }
    setLoading(false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      void load(() => focused);
      return () => {
        focused = false;
      };
    }, [load]),
  );

  /** Resolves once the load has ended, whether or not its answer was kept. */
  const reload = useCallback(() => load(), [load]);

  /**
   * Shows saved permissions at once. A load still running began before the save and would bring
   * the old values back, so a fresh one takes its place.
   */
  const applyPermissions = useCallback(
    (shareId: string, permissions: FoodSharePermissions) => {
      setLists((before) => ({
        ...before,
        foodShares: before.foodShares.map((share) =>
          share.shareId === shareId
            ? {
                ...share,
                iShareDiary: permissions.canViewDiary,
                iAllowFoodLogging: permissions.canLogMeals,
              }
            : share,
        ),
      }));
      if (running.current > 0) void load();
    },
    [load],
  );

  return { lists, loading, loadError, reload, applyPermissions };
}
