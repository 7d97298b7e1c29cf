import { round } from '../../domain/nutrients/numbers';
import type { DraftGroup, DraftItem } from '../client/agentTypes';

export type LabelledDraftItem = { item: DraftItem; label: string | null | undefined };

type GroupRules = {
  /** When two labels name one dish. */
  labelKey: (trimmedLabel: string) => string;
  /** The saved dish an item gives its group, if the group has none yet. */
  recipeOf: (item: DraftItem) => string | null;
};

/**
 * Dish groups in item order: items of one label join the group made at the first of them,
 * labelled as spelled there (trimmed); an unlabelled item is a group of its own. Sums are rounded
 * once, at the end.
 */
export function groupDraftItems(
  pairs: readonly LabelledDraftItem[],
  rules: GroupRules,
): DraftGroup[] {
  const groups: DraftGroup[] = [];
  const byLabel = new Map<string, DraftGroup>();
  const newGroup = (label: string | null): DraftGroup => {
    const group = {
      dish_label: label,
      items: [],
      recipe_id: null,
      calories: 0,
      protein: 0,
      fat: 0,
      carbs: 0,
    };
    groups.push(group);
    return group;
  };
  for (const { item, label } of pairs) {
    const trimmed = label?.trim() ?? '';
    let group: DraftGroup;
    if (trimmed === '') {
      group = newGroup(null);
    } else {
      const key = rules.labelKey(trimmed);
      group = byLabel.get(key) ?? newGroup(trimmed);
      byLabel.set(key, group);
      group.recipe_id ??= rules.recipeOf(item);
    }
    group.items.push(item);
    group.calories += item.calories;
    group.protein += item.protein;
    group.fat += item.fat;
    group.carbs += item.carbs;
  }
  for (const group of groups) {
    group.calories = round(group.calories);
    group.protein = round(group.protein);
    group.fat = round(group.fat);
    group.carbs = round(group.carbs);
  }
  return groups;
}
