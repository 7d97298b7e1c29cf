import { markChanged } from '../../core/freshness/freshness';
import { supabase } from '../../core/backend/supabase';
import { embeddedRow, rowList } from '../backendRow';

export type ProductDeleteResult = { ok: true } | { ok: false; reason: 'blockedByRecipe' | 'error' };

// Only a dish ingredient keeps a product from going; meal items and templates let it go.
const USED_BY_DISH = '23503';

/**
 * Deletes one of the user's products. A delete that the row rules refuse, or that finds the
 * product gone, removes no row and reports no error, so the removed ids are asked back. When
 * none was removed the product is looked up: one the user still sees (a partner's) was refused;
 * one that is gone is deleted as far as the user is concerned.
 */
export async function deleteMyProduct(productId: string): Promise<ProductDeleteResult> {
  try {
    const { data, error } = await supabase
      .from('products')
      .delete()
      .eq('id', productId)
      .select('id');
    if (error) {
      return { ok: false, reason: error.code === USED_BY_DISH ? 'blockedByRecipe' : 'error' };
    }
    if (rowList(data).length === 0) {
      const left = await supabase.from('products').select('id').eq('id', productId).maybeSingle();
      if (left.error || embeddedRow(left.data)) return { ok: false, reason: 'error' };
    }
  } catch {
    return { ok: false, reason: 'error' };
  }
  markChanged(['products']);
  return { ok: true };
}
