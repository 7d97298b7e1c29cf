/*
 * One ordered table keeps each tab's texts together with the kind its add button asks for, and a
 * lookup turns a tab key into that entry.
 */
import type { EphemeralAddKind } from '../assistant/sheet/ephemeralDialogRequest';

export type KitchenTab = 'products' | 'recipes' | 'meals';

type TabFacts = { label: string; addText: string; addKind: EphemeralAddKind; loadingText: string };

/** The switcher's segments in order, with what the add button and the loading line say. */
export const KITCHEN_TABS: readonly (TabFacts & { key: KitchenTab })[] = [
  {
    key: 'products',
    label: 'Мои продукты',
    addText: 'Добавить продукт',
    addKind: 'product',
    loadingText: 'Загружаем продукты...',
  },
  {
    key: 'recipes',
    label: 'Мои блюда',
    addText: 'Добавить блюдо',
    addKind: 'recipe',
    loadingText: 'Загружаем блюда...',
  },
  {
    key: 'meals',
    label: 'Мои приёмы',
    addText: 'Добавить приём пищи',
    addKind: 'meal',
    loadingText: 'Загружаем приёмы...',
  },
];

export function kitchenTab(key: KitchenTab): TabFacts {
  // The assertion holds while each KitchenTab key has an entry; the compiler does not check this,
  // so a key added without one gives undefined here.
  return KITCHEN_TABS.find((tab) => tab.key === key)!;
}
