import { markChanged } from '../../core/freshness/freshness';
import { supabase } from '../../core/backend/supabase';
import { embeddedRow, rowList } from '../backendRow';
import { NoRowChangedError } from '../NoRowChangedError';

export const TEMPLATE_NOT_DELETED = 'meal_templates: the template was not deleted';

/**
 * Deletes one template; its items go with it. A delete the row rules refuse (a partner's
 * template) removes no row and reports no error, so the removed ids are asked back: when none
 * came back and the template still reads, it was refused; when it is gone, it is deleted as far
 * as the user is concerned.
 */
export async function deleteMealTemplate(templateId: string): Promise<void> {
  const { data, error } = await supabase
    .from('meal_templates')
    .delete()
    .eq('id', templateId)
    .select('id');
  if (error) throw error;
  if (rowList(data).length === 0) {
    const left = await supabase
      .from('meal_templates')
      .select('id')
      .eq('id', templateId)
      .maybeSingle();
    if (left.error) throw left.error;
    if (embeddedRow(left.data)) throw new NoRowChangedError(TEMPLATE_NOT_DELETED);
  }
  markChanged(['mealTemplates']);
}
