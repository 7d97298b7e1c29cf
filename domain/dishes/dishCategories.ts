// Dish categories: the order of the kitchen's filter chips and each category's colours.

export const DISH_CATEGORIES = [
  'Супы',
  'Салаты',
  'Горячее',
  'Гарниры',
  'Каши и завтраки',
  'Выпечка и десерты',
  'Напитки',
  'Закуски и бутерброды',
  'Соусы и заправки',
  'Прочее',
] as const;

export type DishCategoryColor = { bg: string; accent: string };

/**
 * Keyed by the list's own literal type, so a category added to the list without colours here does
 * not compile.
 */
const COLORS: Record<(typeof DISH_CATEGORIES)[number], DishCategoryColor> = {
  Супы: { bg: '#ffedd5', accent: '#c2410c' },
  Салаты: { bg: '#dcfce7', accent: '#15803d' },
  Горячее: { bg: '#fee2e2', accent: '#b91c1c' },
  Гарниры: { bg: '#fef9c3', accent: '#a16207' },
  'Каши и завтраки': { bg: '#fef3c7', accent: '#b45309' },
  'Выпечка и десерты': { bg: '#fce7f3', accent: '#be185d' },
  Напитки: { bg: '#cffafe', accent: '#0e7490' },
  'Закуски и бутерброды': { bg: '#fef08a', accent: '#854d0e' },
  'Соусы и заправки': { bg: '#fae8ff', accent: '#a21caf' },
  Прочее: { bg: '#e2e8f0', accent: '#475569' },
};

const NEUTRAL: DishCategoryColor = { bg: '#f1f5f9', accent: '#475569' };

/**
 * Category name to its index in the list: Супы is 0 and Прочее is 9.
 */
const ORDER: ReadonlyMap<string, number> = new Map(DISH_CATEGORIES.map((c, i) => [c, i]));

export function dishCategoryOrder(category: string): number {
  // A category outside the list gets 10, one past the last index, and so sorts after Прочее.
  return ORDER.get(category) ?? DISH_CATEGORIES.length;
}

export function dishCategoryColor(category?: string | null): DishCategoryColor {
  const key = (category ?? '').trim();
  // The check on ORDER comes first: a plain object lookup would also find inherited names such as
  // "constructor".
  return ORDER.has(key) ? COLORS[key as keyof typeof COLORS] : NEUTRAL;
}

/** The dishes' categories as chips: listed ones in their order, others after them as first seen. */
export function collectTags(dishes: readonly { tag: string | null }[]): string[] {
  const seen = new Set<string>();
  for (const { tag } of dishes) if (tag) seen.add(tag);
  // Two unlisted categories compare as 0, and the sort is stable, so they keep the order in which
  // the Set first met them.
  return [...seen].sort((a, b) => dishCategoryOrder(a) - dishCategoryOrder(b));
}
