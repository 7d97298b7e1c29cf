// The figures a dish card writes: per 100 g, per portion for a dish of two or more, and the
// whole dish with its weight and author.
import { dishPer100g, dishPerPortion, dishWholeWeightG } from '../../domain/dishes/dishFigures';
import type { DishRecord } from '../../domain/dishes/rowToDish';
import type { MacroTotals } from '../../domain/nutrients/macros';
import { formatMacro } from '../../domain/nutrients/numbers';

export type DishValuesRow = { label: 'на 100 г' | 'на порцию'; values: MacroTotals };

export function dishValueRows(dish: DishRecord): DishValuesRow[] {
  const rows: DishValuesRow[] = [{ label: 'на 100 г', values: dishPer100g(dish) }];
  const perPortion = dishPerPortion(dish);
  if (perPortion) rows.push({ label: 'на порцию', values: perPortion });
  return rows;
}

/** "Всё блюдо: 350 ккал · 300 г · добавила Я". */
export function dishTotalLine(dish: DishRecord, authorLabel: string | null): string {
  const weight = dishWholeWeightG(dish);
  return (
    `Всё блюдо: ${formatMacro(dish.kcal)} ккал` +
    (weight > 0 ? ` · ${formatMacro(weight)} г` : '') +
    (authorLabel ? ` · добавила ${authorLabel}` : '')
  );
}
