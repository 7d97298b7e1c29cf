// The sections of a meal card: what the last edit added (or the whole meal), what was there
// before, and the meal's totals.
import { sumMacros, type MacroTotals } from '../../domain/nutrients/macros';
import { num } from '../../domain/nutrients/numbers';
import type { MealDraft, MealEditMark } from '../client/agentTypes';
import { groupName, groupsForMealEditPresentation, type PresentationGroup } from './draftGroups';

export type DraftCard = {
  /** Section, source group, name and position in the section: redraws keep a card's state. */
  key: string;
  presentation: PresentationGroup;
};

export type DraftBlockLayout = {
  /** Under "Добавлено сейчас": the whole meal when it was not split by an edit. */
  current: DraftCard[];
  /** Kcal beside the current section's title, not rounded; only with two or more cards. */
  currentKcal: number | null;
  /** Under "Добавлено ранее". */
  previous: DraftCard[];
  /** Sums of the earlier parts when two or more hide behind the toggle; not rounded. */
  previousSummary: (MacroTotals & { count: number }) | null;
  /** The draft's own totals, shown once the meal has two or more cards. */
  totals: MacroTotals | null;
};

function cards(section: 'current' | 'previous', parts: PresentationGroup[]): DraftCard[] {
  return parts.map((presentation, position) => ({
    key: `${section}-${presentation.sourceIndex}-${groupName(presentation.group)}-${position}`,
    presentation,
  }));
}

function groupSums(parts: readonly PresentationGroup[]): MacroTotals {
  return sumMacros(parts.map(({ group }) => ({ ...group, kcal: group.calories })));
}

export function draftBlockLayout(
  draft: Pick<
    MealDraft,
    'items' | 'groups' | 'total_kcal' | 'total_protein' | 'total_fat' | 'total_carbs'
  >,
  marks?: readonly MealEditMark[] | null,
): DraftBlockLayout {
  const parts = groupsForMealEditPresentation(draft, marks);
  const current = parts.filter((part) => part.origin !== 'existing');
  const previous = parts.filter((part) => part.origin === 'existing');
  return {
    current: cards('current', current),
    currentKcal: current.length >= 2 ? groupSums(current).kcal : null,
    previous: cards('previous', previous),
    previousSummary:
      previous.length >= 2 ? { ...groupSums(previous), count: previous.length } : null,
    totals:
      parts.length >= 2
        ? {
            kcal: num(draft.total_kcal),
            protein: num(draft.total_protein),
            fat: num(draft.total_fat),
            carbs: num(draft.total_carbs),
          }
        : null,
  };
}
