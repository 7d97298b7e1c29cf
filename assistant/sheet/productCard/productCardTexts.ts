// The words the product card sends and shows around its actions.
import { formatMacro } from '../../../domain/nutrients/numbers';
import { stripPackSize } from '../../../domain/nutrients/stripPackSize';
import type { RefineCandidate, RefineEstimate } from '../../client/agentTypes';
import { brandText } from '../../results/productTexts';
import type { LiveProductDetail } from './productCardDetail';

export const SAVE_FIRST_TEXT =
  'Сначала сохрани продукт в базу, потом можно выбрать вариант из каталога.';
export const SAVED_TOAST = 'Сохранено в «Мои продукты»';
export const SAVE_FAILED_TOAST = 'Не получилось сохранить — попробуй ещё раз';
export const REMOVED_TOAST = 'Удалил из приёма';
export const REMOVE_FAILED_TOAST = 'Не получилось удалить — попробуй ещё раз';
export const SHARE_FAILED_TOAST = 'Не получилось поделиться — попробуй ещё раз';
export const UPDATED_TEXT = 'Обновил.';

/**
 * Tells the service what the app already did, so it does not switch the product again. The
 * candidate's name goes as delivered.
 */
export function catalogContextNote(candidate: RefineCandidate, productId: string): string {
  return (
    `[контекст] Пользователь выбрал из каталога «${candidate.name}» ` +
    `(catalog_product_id=${candidate.catalog_product_id}) для продукта product_id=${productId}. ` +
    'Смена УЖЕ применена приложением напрямую (switch_product_to_catalog). ' +
    'НЕ вызывай switch_product_to_catalog повторно — просто прими к сведению.'
  );
}

/** The name an estimate is applied under: its own, else the caller's, or none. */
export function estimateName(estimate: RefineEstimate, productName?: string | null): string {
  return stripPackSize(estimate.name) || stripPackSize(productName);
}

export function estimateUserText(name: string): string {
  return name ? `Взять оценку: ${name}` : 'Взять оценку';
}

export function estimateTurnMessage(name: string): string {
  return name ? `Взять оценку для «${name}». apply_ai_estimate` : 'Взять оценку. apply_ai_estimate';
}

/** "{title} · {brand}", then the values per 100 g on a second line. */
export function productShareMessage(title: string, detail: LiveProductDetail): string {
  const brand = brandText(detail.brand);
  return (
    `${title}${brand ? ` · ${brand}` : ''}\n` +
    `На 100 г: ${formatMacro(detail.caloriesPer100g)} ккал · Б ${formatMacro(detail.proteinPer100g)}` +
    ` · Ж ${formatMacro(detail.fatPer100g)} · У ${formatMacro(detail.carbsPer100g)}`
  );
}
