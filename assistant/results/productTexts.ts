// The words of the product cards: names with their fallbacks and the values line of a choice.
import { formatMacro } from '../../domain/nutrients/numbers';
import { stripPackSize } from '../../domain/nutrients/stripPackSize';
import type { RefineEstimate } from '../client/agentTypes';

export const PRODUCT_FALLBACK_NAME = 'Продукт';

/** The name without pack sizes; else the fallback as given; else "Продукт". */
export function productCardName(name: string | null | undefined, fallbackName?: string | null) {
  return stripPackSize(name) || fallbackName?.trim() || PRODUCT_FALLBACK_NAME;
}

/** A result's name, else its fallback, both without pack sizes; else "Продукт". */
export function productResultTitle(name: string | null | undefined, fallbackName?: string | null) {
  return stripPackSize(name) || stripPackSize(fallbackName) || PRODUCT_FALLBACK_NAME;
}

type ChoiceValues = Partial<
  Pick<RefineEstimate, 'kcal_per_100g' | 'protein_per_100g' | 'fat_per_100g' | 'carbs_per_100g'>
>;

/** "{kcal} ккал · Б {protein} · Ж {fat} · У {carbs} · на 100 г"; missing values are 0. */
export function choiceValuesLine(values: ChoiceValues): string {
  return (
    `${formatMacro(values.kcal_per_100g)} ккал · Б ${formatMacro(values.protein_per_100g)}` +
    ` · Ж ${formatMacro(values.fat_per_100g)} · У ${formatMacro(values.carbs_per_100g)} · на 100 г`
  );
}

/** The estimate's name, else the fallback, without pack sizes; else "Оценка КБЖУ". */
export function estimateTitle(
  estimate: Pick<RefineEstimate, 'name'>,
  fallbackName?: string | null,
) {
  return stripPackSize(estimate.name) || stripPackSize(fallbackName) || 'Оценка КБЖУ';
}

/** A brand worth a chip: a non-blank text. */
export function brandText(brand: unknown): string | null {
  const text = typeof brand === 'string' ? brand.trim() : '';
  return text || null;
}
