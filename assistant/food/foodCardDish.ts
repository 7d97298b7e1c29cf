import type { MacroTotals } from '../../domain/nutrients/macros';
import type { ShareSource } from '../../domain/sharing/mintShareCode';
import type { FoodCardIngredient } from './foodCardIngredient';

export type { FoodCardIngredient };

/** portion: a dish as eaten in a meal; whole: a saved dish as a whole. */
export type FoodCardMode = 'portion' | 'whole';

/** "dialogResult" applies only to a dish that has a `dialog` record. */
export type FoodCardPresentation = 'default' | 'dialogResult';

/** What the dialog's meal card knows of a dish or product. */
export type FoodCardDialog = {
  kind: 'dish' | 'product';
  /** "Ваше блюдо", "Блюдо семьи", "Ваш продукт". */
  ownershipLabel: string | null;
  /** The saved dish behind it. */
  recipeId: string | null;
  /** Absent: expandable exactly when there is no saved dish. */
  compositionExpandable?: boolean;
};

/** The dish or product a food card shows. */
export type FoodCardDish = {
  /** The title; also names its delete action and menu. */
  name: string;
  mode: FoodCardMode;
  dialog?: FoodCardDialog;
  /** When set, the portion head offers "Поделиться". */
  share?: ShareSource;
  /** Of the whole dish or product, not rounded. */
  totals: MacroTotals;
  /** In display order. */
  ingredients: FoodCardIngredient[];
  /** Whole mode: carried, not shown. */
  totalWeightG?: number;
  /** Whole mode: kcal whole, macros to one decimal, as given. */
  per100g?: MacroTotals | null;
  /** Whole mode: the weight of all ingredients. */
  rawWeightG?: number | null;
  /** Whole mode: the weight of the cooked dish. */
  cookedWeightG?: number | null;
  servingsCount?: number | null;
  /** Whole mode: one portion, as given. */
  perPortion?: MacroTotals | null;
};
