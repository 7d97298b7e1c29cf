import { getCurrentUserId, supabase } from '../../core/backend/supabase';
import { readAllRows } from '../readAllRows';
import { mapProductRows, PRODUCT_LIST_COLUMNS, type ProductRecord } from './mapProductRows';

/**
 * Every product the row rules let the user see, newest first; none when signed out. Throws the
 * backend's error: a failed page fails the whole list.
 */
export async function fetchProductList(): Promise<ProductRecord[]> {
  if (!(await getCurrentUserId())) return [];
  const rows = await readAllRows(() =>
    supabase
      .from('products')
      .select(PRODUCT_LIST_COLUMNS)
      .order('created_at', { ascending: false })
      .order('id', { ascending: true }),
  );
  return mapProductRows(rows);
}
