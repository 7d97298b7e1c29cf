// Sample data of the settings screen's previews; they never show the user's own data.
import type { EatenTotals } from '../../domain/meals/mapMealRows';
import { rowToItem, type DiaryMeal, type MealItem } from '../../domain/meals/rowToMeal';
import type { DiaryProfile } from '../diaryProfile';

/** No type, no calculated or source columns: no hand-set targets and no family context. */
export const PREVIEW_PROFILE: DiaryProfile = {
  id: '00000000-0000-0000-0000-000000000000',
  sex: 'female',
  height_cm: 168,
  weight_kg: 70,
  daily_calorie_target: 1800,
  protein_target: 130,
  fat_target: 60,
  carbs_target: 180,
  maintenance_calories: 2100,
  planned_balance_calories: -300,
  avg_steps_per_day: 8000,
  target_steps: 10000,
  bmr_calories: 1450,
  baseline_neat_calories: 280,
  steps_neat_calories: 320,
  tef_calories: 200,
};

/**
 * The sum of the three PREVIEW_MEALS, typed by hand: 420 + 520 + 300 = 1240 kcal, protein 24 + 38
 * + 26 = 88, fat 14 + 18 + 9 = 41, carbs 48 + 52 + 21 = 121. Nothing computes it, so a changed
 * meal must be carried over here.
 */
export const PREVIEW_EATEN: EatenTotals = { calories: 1240, protein: 88, fat: 41, carbs: 121 };

/**
 * A labelled tuple keeps each sample on one line; four of its numbers are macros and calories of
 * the same type, so a swapped pair would still compile.
 */
type SampleItem = [
  id: string,
  name: string,
  weightG: number,
  kcal: number,
  p: number,
  f: number,
  c: number,
];

// Made the way a logged item without a product is, so the meal rows draw it as they draw any.
function sampleItem([id, name, weightG, kcal, protein, fat, carbs]: SampleItem): MealItem {
  // Goes through the diary's own row mapper with a row that names no product; the tests expect
  // productId to be null on the result.
  const item = rowToItem(
    { id, name_snapshot: name, weight_g: weightG, calories: kcal, protein, fat, carbs },
    '',
  );
  // Written after the spread, so it wins over whatever rowToItem set.
  return { ...item, isNew: false };
}

/**
 * The Pick makes each sample supply its texts, totals and nodes, and leaves the two record fields
 * to this function.
 */
function sampleMeal(
  meal: Pick<DiaryMeal, 'type' | 'name' | 'nodes' | 'kcal' | 'protein' | 'fat' | 'carbs'>,
): DiaryMeal {
  // Without ids or a time the meal points at no stored record; the clock time in a sample's name
  // is plain text.
  return { ...meal, mealIds: [], eatenAt: null };
}

/**
 * Their calories, 228 + 107 + 85, make the 420 kcal written on the dish and again on the
 * breakfast.
 */
const OATMEAL_ITEMS = (
  [
    ['preview-oats', 'Овсяные хлопья', 60, 228, 8, 4, 36],
    ['preview-banana', 'Банан', 120, 107, 1, 0, 24],
    ['preview-milk', 'Молоко 2,5%', 150, 85, 15, 10, 8],
  ] as const satisfies readonly SampleItem[]
).map((item) => sampleItem(item));

/**
 * Breakfast is a dish node that groups several items, while lunch and dinner hold a single item
 * node each, so the preview shows both kinds of row.
 */
export const PREVIEW_MEALS: readonly DiaryMeal[] = [
  sampleMeal({
    type: 'breakfast',
    name: 'Завтрак · 08:15',
    kcal: 420,
    protein: 24,
    fat: 14,
    carbs: 48,
    nodes: [
      {
        kind: 'dish',
        key: 'preview-oatmeal',
        label: 'Овсянка с бананом',
        totals: { kcal: 420, protein: 24, fat: 14, carbs: 48 },
        items: OATMEAL_ITEMS,
      },
    ],
  }),
  sampleMeal({
    type: 'lunch',
    name: 'Обед · 13:10',
    kcal: 520,
    protein: 38,
    fat: 18,
    carbs: 52,
    nodes: [
      {
        kind: 'item',
        key: 'preview-chicken-buckwheat',
        item: sampleItem([
          'preview-chicken-buckwheat-item',
          'Курица с гречкой',
          320,
          520,
          38,
          18,
          52,
        ]),
      },
    ],
  }),
  sampleMeal({
    type: 'dinner',
    name: 'Ужин · 19:50',
    kcal: 300,
    protein: 26,
    fat: 9,
    carbs: 21,
    nodes: [
      {
        kind: 'item',
        key: 'preview-cottage-cheese',
        item: sampleItem(['preview-cottage-cheese-item', 'Творог с ягодами', 230, 300, 26, 9, 21]),
      },
    ],
  }),
];
