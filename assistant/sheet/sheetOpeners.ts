// The lines a sheet opens with: the add-dish sheet's invitations in turn, and the product
// card's two lines, which it shows without asking the service.
import type { ProductDetail } from '../../domain/products/productDetail';

export const DISH_WELCOME_VARIANTS = [
  'Добавим блюдо. Назови его и опиши состав — текстом или голосом. А ещё проще: пришли фото каждого ингредиента (на весах, с этикетками) — я прочитаю и соберу блюдо сам.',
  'Что за блюдо? Опиши словами или продиктуй голосом, из чего оно. Либо сфотографируй ингредиенты по отдельности (весы и упаковки в кадр) — я разберу состав и вес по фото.',
  'Соберём новое блюдо. Можно рассказать состав текстом или голосом. А можно вообще не печатать — пришли фото каждого продукта (весы/этикетки), и я соберу блюдо по снимкам.',
  'Расскажи, что за блюдо и что в нём, — текстом или голосом. Или просто пришли фото ингредиентов по одному (с весами и этикетками) — прочитаю КБЖУ и вес и соберу состав.',
  'Добавляем блюдо. Самый быстрый путь — фото каждого ингредиента отдельным кадром (весы и упаковки помогут с точностью): прочитаю и соберу сам. Или опиши состав словами/голосом.',
] as const;

// Kept for the app's run, so openings one after another do not repeat themselves.
let welcomeTurn = 0;

export function nextDishWelcome(): string {
  const text = DISH_WELCOME_VARIANTS[welcomeTurn % DISH_WELCOME_VARIANTS.length]!;
  welcomeTurn += 1;
  return text;
}

export const RECIPE_READ_ONLY_LINE =
  'Можешь написать, что изменить в блюде: состав, граммовки, КБЖУ, название или рецепт.';

export function refinePresetOpener(
  detail: Pick<ProductDetail, 'provenance'> | null | undefined,
): [string, string] {
  return [
    detail?.provenance === 'ai_estimate' ? 'Собрал на основе моих знаний.' : 'Это из каталога.',
    'Не тот продукт? Скажи, что искать — подберу из каталога. Есть фото этикетки — пришли, считаю КБЖУ по ней.',
  ];
}
