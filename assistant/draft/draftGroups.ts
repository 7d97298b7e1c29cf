// The dish and product cards of a meal card: the draft's groups, split by its last edit into
// what the meal held before and what the edit added.
import { sumMacros } from '../../domain/nutrients/macros';
import type { DraftGroup, DraftItem, MealDraft, MealEditMark } from '../client/agentTypes';

export type PresentationOrigin = 'default' | 'existing' | 'added';

/** One card of a meal card, in order. */
export type PresentationGroup = {
  /** A whole draft group, or the part of one. */
  group: DraftGroup;
  defaultExpanded: boolean;
  /** default: the draft is not split; existing: in the meal before the last edit; added: by it. */
  origin: PresentationOrigin;
  /** The draft group it came from. */
  sourceIndex: number;
};

export type OwnershipTag = 'own_product' | 'own_dish' | 'family_dish';

/** Plain sums, not rounded. */
function sums(items: readonly DraftItem[]) {
  const totals = sumMacros(items.map((item) => ({ ...item, kcal: item.calories })));
  return { calories: totals.kcal, protein: totals.protein, fat: totals.fat, carbs: totals.carbs };
}

function builtGroup(label: string | null, items: DraftItem[]): DraftGroup {
  const withDish = label === null ? undefined : items.find((item) => item.dish_recipe_id);
  const owner = withDish?.dish_owner;
  return {
    dish_label: label,
    items,
    recipe_id: withDish?.dish_recipe_id ?? null,
    ...(owner === undefined ? {} : { dish_owner: owner }),
    ...sums(items),
  };
}

/**
 * The groups the service sent, exactly; without them, one group per dish label (compared
 * exactly, in the order labels first appear), then one per unlabelled item.
 */
export function groupsFromDraft(draft: Pick<MealDraft, 'items' | 'groups'>): DraftGroup[] {
  if (Array.isArray(draft.groups) && draft.groups.length > 0) return draft.groups;
  const labelled = new Map<string, DraftItem[]>();
  const lone: DraftItem[] = [];
  for (const item of draft.items ?? []) {
    const label = item.dish_label;
    if (label === null || label === undefined) {
      lone.push(item);
      continue;
    }
    const items = labelled.get(label);
    if (items) items.push(item);
    else labelled.set(label, [item]);
  }
  return [
    ...[...labelled].map(([label, items]) => builtGroup(label, items)),
    ...lone.map((item) => builtGroup(null, [item])),
  ];
}

function partOf(group: DraftGroup, items: DraftItem[]): DraftGroup {
  return { ...group, items, ...sums(items) };
}

/**
 * With marks of the last edit that name an item of the meal, every group splits into what was
 * there before (closed) and what the edit added or replaced (open): earlier parts first.
 */
export function groupsForMealEditPresentation(
  draft: Pick<MealDraft, 'items' | 'groups'>,
  marks?: readonly MealEditMark[] | null,
): PresentationGroup[] {
  const groups = groupsFromDraft(draft);
  const marked = new Set(
    (marks ?? [])
      .filter((m) => m.kind === 'added' || m.kind === 'replaced')
      .map((m) => m.meal_item_id),
  );
  const isMarked = (item: DraftItem) =>
    Boolean(item.meal_item_id) && marked.has(item.meal_item_id!);

  if (!groups.some((group) => group.items.some(isMarked))) {
    return groups.map((group, sourceIndex) => ({
      group,
      defaultExpanded: true,
      origin: 'default',
      sourceIndex,
    }));
  }

  const existing: PresentationGroup[] = [];
  const added: PresentationGroup[] = [];
  groups.forEach((group, sourceIndex) => {
    const before = group.items.filter((item) => !isMarked(item));
    const now = group.items.filter(isMarked);
    if (before.length > 0) {
      existing.push({
        group: partOf(group, before),
        defaultExpanded: false,
        origin: 'existing',
        sourceIndex,
      });
    }
    if (now.length > 0) {
      added.push({
        group: partOf(group, now),
        defaultExpanded: true,
        origin: 'added',
        sourceIndex,
      });
    }
  });
  return [...existing, ...added];
}

/** A group of a dish, as opposed to a lone product. */
export function hasDishLabel(group: DraftGroup): group is DraftGroup & { dish_label: string } {
  return typeof group.dish_label === 'string' && group.dish_label !== '';
}

export function groupName(group: DraftGroup): string {
  if (hasDishLabel(group)) return group.dish_label;
  return group.items[0]?.name || 'Позиция';
}

export function groupOwnershipTag(group: DraftGroup): OwnershipTag | null {
  if (!hasDishLabel(group)) return group.items[0]?.owned_product === true ? 'own_product' : null;
  if (!group.recipe_id) return null;
  return group.dish_owner === 'family' ? 'family_dish' : 'own_dish';
}
