// The kitchen's product filter chips: the known categories in their display order, others after
// them as first seen, and one chip for products without a category at the end.

export const PRODUCT_CATEGORIES = [
  'Мясо и птица',
  'Колбасы и деликатесы',
  'Рыба и морепродукты',
  'Молочное и яйца',
  'Овощи и фрукты',
  'Хлеб и выпечка',
  'Бакалея',
  'Приправы и специи',
  'Соусы',
  'Консервы и соленья',
  'Сладости и десерты',
  'Снеки и орехи',
  'Напитки',
  'Алкоголь',
  'Заморозка',
  'Готовые блюда',
  'Прочее',
] as const;

export const PRODUCT_NO_CATEGORY = 'Без категории';

const ORDER: ReadonlyMap<string, number> = new Map(PRODUCT_CATEGORIES.map((c, i) => [c, i]));

export function productCategoryOrder(category: string): number {
  return ORDER.get(category) ?? PRODUCT_CATEGORIES.length;
}

export function collectProductCategories(
  products: readonly { category: string | null }[],
): string[] {
  const seen = new Set<string>();
  let uncategorised = false;
  for (const { category } of products) {
    if (category) seen.add(category);
    else uncategorised = true;
  }
  // Array sort is stable, so the categories outside the list keep their first-seen order.
  const chips = [...seen].sort((a, b) => productCategoryOrder(a) - productCategoryOrder(b));
  if (uncategorised) chips.push(PRODUCT_NO_CATEGORY);
  return chips;
}
