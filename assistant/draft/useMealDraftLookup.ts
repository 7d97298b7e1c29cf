import { useEffect, useMemo, useState } from 'react';

import { fetchProductsByIds, type ProductLookup } from '../../domain/products/fetchProductsByIds';
import type { MealDraft } from '../client/agentTypes';
import { groupsFromDraft } from './draftGroups';

const NO_PRODUCTS: ProductLookup = new Map();

/**
 * The products behind a meal card's items, fetched again for every new draft value: empty at
 * first, after a failure and for a draft without products. An answer for an older draft, or
 * after the card left, is dropped.
 */
export function useMealDraftLookup(draft: Pick<MealDraft, 'items' | 'groups'>): ProductLookup {
  const [lookup, setLookup] = useState<ProductLookup>(NO_PRODUCTS);
  // The items shown: the groups' own when the service sent groups.
  const ids = useMemo(
    () =>
      groupsFromDraft(draft).flatMap((group) =>
        group.items.flatMap((item) => (item.product_id ? [item.product_id] : [])),
      ),
    [draft],
  );

  useEffect(() => {
    if (ids.length === 0) return;
    let current = true;
    fetchProductsByIds(ids).then(
      (answer) => {
        if (current) setLookup(answer);
      },
      () => {
        if (current) setLookup(NO_PRODUCTS);
      },
    );
    return () => {
      current = false;
    };
  }, [ids]);

  return ids.length === 0 ? NO_PRODUCTS : lookup;
}
