/*
 * Gives a product category its background and accent colours, with one neutral pair for whatever
 * it does not know. The table is typed by the category list and then turned into a map, which the
 * lookup reads.
 */
import { PRODUCT_CATEGORIES } from '../../domain/products/productCategories';

export type CategoryColor = { bg: string; accent: string };

/**
 * As long as the list is typed by its literal names, a category added there without colours here
 * fails to type-check.
 */
type ProductCategory = (typeof PRODUCT_CATEGORIES)[number];

const COLORS: Record<ProductCategory, CategoryColor> = {
  'Мясо и птица': { bg: '#fee2e2', accent: '#b91c1c' },
  'Колбасы и деликатесы': { bg: '#ffe4e6', accent: '#be123c' },
  'Рыба и морепродукты': { bg: '#e0f2fe', accent: '#0369a1' },
  'Молочное и яйца': { bg: '#fef9c3', accent: '#a16207' },
  'Овощи и фрукты': { bg: '#dcfce7', accent: '#15803d' },
  'Хлеб и выпечка': { bg: '#fef3c7', accent: '#b45309' },
  Бакалея: { bg: '#fde68a', accent: '#92400e' },
  'Приправы и специи': { bg: '#ffedd5', accent: '#c2410c' },
  Соусы: { bg: '#fae8ff', accent: '#a21caf' },
  'Консервы и соленья': { bg: '#ecfccb', accent: '#4d7c0f' },
  'Сладости и десерты': { bg: '#fce7f3', accent: '#be185d' },
  'Снеки и орехи': { bg: '#fef08a', accent: '#854d0e' },
  Напитки: { bg: '#cffafe', accent: '#0e7490' },
  Алкоголь: { bg: '#ede9fe', accent: '#6d28d9' },
  Заморозка: { bg: '#dbeafe', accent: '#1d4ed8' },
  'Готовые блюда': { bg: '#d1fae5', accent: '#047857' },
  Прочее: { bg: '#e2e8f0', accent: '#475569' },
};

export const DEFAULT_CATEGORY_COLOR: CategoryColor = { bg: '#f1f5f9', accent: '#475569' };

/**
 * A map holds only the listed names. Indexing the plain object with 'constructor' would find an
 * inherited member instead of falling back to the neutral pair.
 */
const BY_NAME: ReadonlyMap<string, CategoryColor> = new Map(
  PRODUCT_CATEGORIES.map((category) => [category, COLORS[category]]),
);

/** The colours of a product category, named exactly; any other or none gets the neutral pair. */
export function categoryColor(category: string | null | undefined): CategoryColor {
  // The match is exact, with no trimming or case folding: 'Соусы ' with its trailing blank gets
  // the neutral pair.
  return (category ? BY_NAME.get(category) : undefined) ?? DEFAULT_CATEGORY_COLOR;
}
