// Texts the dialog puts into its composer or sends for the user, with a share's code in place.

export const logSharedDishText = (token: string) => `Запиши мне в еду блюдо по коду ${token}`;

export const saveSharedDishText = (token: string) => `Сохрани блюдо по коду ${token} в «Мои блюда»`;

export const openSharedDishText = (token: string) =>
  `Мне поделились блюдом, код ${token} — запиши мне в еду или сохрани как блюдо`;

export const STATS_REPORT_TEXT =
  'Помоги разобраться с моим отчётом: свяжи результат, питание и активность за период';

/** A route parameter as one text; a repeated one counts as absent. */
export function routeText(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
