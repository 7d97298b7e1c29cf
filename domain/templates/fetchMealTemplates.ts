import { supabase } from '../../core/backend/supabase';
import { readAllRows } from '../readAllRows';
import { MEAL_TEMPLATE_SELECT, rowToTemplate, type MealTemplate } from './rowToTemplate';

/** The templates the row rules let the user see (the own household's and partners'), newest first. */
export async function fetchMealTemplates(): Promise<MealTemplate[]> {
  const rows = await readAllRows(() =>
    supabase
      .from('meal_templates')
      .select(MEAL_TEMPLATE_SELECT)
      .order('created_at', { ascending: false })
      .order('id', { ascending: true }),
  );
  return rows.map(rowToTemplate);
}
