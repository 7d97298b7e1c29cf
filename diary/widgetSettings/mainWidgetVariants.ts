// The main widget's variants as the settings carousel pages them.
import {
  isMainWidgetVariant,
  MAIN_WIDGET_VARIANTS,
  type MainWidgetVariant,
} from '../widgetPrefs/widgetPrefs';

export type MainWidgetVariantInfo = { id: MainWidgetVariant; title: string; description: string };

const INFO: Record<MainWidgetVariant, Omit<MainWidgetVariantInfo, 'id'>> = {
  until_goal: { title: 'До цели', description: 'Съедено, остаток до дневного ориентира и КБЖУ.' },
  balance: { title: 'Баланс калорий', description: 'Еда относительно расхода и выбранного плана.' },
  three_metrics: {
    title: 'Три показателя',
    description: 'Расход, еда и итог — тремя отдельными колонками.',
  },
};

/** In carousel order: the order gives the page, its dot and "Вариант N из 3". */
export const MAIN_WIDGET_VARIANT_INFO: readonly MainWidgetVariantInfo[] = MAIN_WIDGET_VARIANTS.map(
  (id) => ({ id, ...INFO[id] }),
);

export const VARIANT_PAGES = MAIN_WIDGET_VARIANT_INFO.length;

/** Counted from 1; a stored variant outside the three counts as page 1. */
export function pageOfVariant(variant: unknown): number {
  return isMainWidgetVariant(variant) ? MAIN_WIDGET_VARIANTS.indexOf(variant) + 1 : 1;
}

/** A page below 1 or above the last is taken as the nearest end. */
export function variantOfPage(page: number): MainWidgetVariantInfo {
  const clamped = Math.min(VARIANT_PAGES, Math.max(1, Math.round(page)));
  return MAIN_WIDGET_VARIANT_INFO[clamped - 1]!;
}

/** The page a swipe came to rest on, from 1. */
export function pageAtOffset(offsetX: number, pageWidth: number): number {
  return Math.round(offsetX / pageWidth) + 1;
}
