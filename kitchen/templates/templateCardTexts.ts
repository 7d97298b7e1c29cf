import type { MealTemplate } from '../../domain/templates/rowToTemplate';

/** The item names, blank ones left out; null when nothing is left. */
export function templateComposition(template: MealTemplate): string | null {
  const names = template.items.map((item) => item.name.trim()).filter(Boolean);
  return names.length > 0 ? names.join(', ') : null;
}

/** The totals row's pieces, whole numbers written plainly. */
export function templateTotals(template: MealTemplate): string[] {
  return [
    'Итого',
    '·',
    `${template.kcal} ккал`,
    '·',
    `Б ${template.protein}`,
    `Ж ${template.fat}`,
    `У ${template.carbs}`,
  ];
}
