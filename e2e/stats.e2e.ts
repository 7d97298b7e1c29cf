/*
 * Builds a week of known data for two profiles, then checks that the stats tab reports it
 * correctly and reloads no more than it should. The rows are written before the app starts, partly
 * through the domain functions acting as the user and partly through the service client, and the
 * expected texts follow from those numbers. Delayed backend answers keep the loading states on
 * screen long enough to be observed. One page runs through the whole scenario, so each step relies
 * on the period, tab and profile the previous one left.
 */
import '../local/backend/webSocketGlobal';

import type { Page } from 'playwright-core';

import { localDayKey } from '../core/localDay';
import { ensureMinimalProfile } from '../domain/account/ensureMinimalProfile';
import { createManagedProfile } from '../domain/family/managedProfiles';
import { actAs } from '../domain/testing/backendAsUser';
import { serviceClient } from '../local/backend/testing';
import { closeBrowser, withPage } from './browser';
import { signInNewUser } from './session';

// The profiles are made before the app starts, acting as the signed-in test user (babel hoists
// this above the imports).
jest.mock('../core/backend/supabase', () =>
  require('../domain/testing/backendAsUser').backendAsUserModule(),
);

afterAll(closeBrowser);
// A signed-in start waits for the own-profile bootstrap against the backend.
jest.setTimeout(120_000);

/**
 * The screen shows the typographic minus; a plain hyphen would not match it in an exact search.
 */
const MINUS = '\u2212';
const REPORT_REQUEST =
  'Помоги разобраться с моим отчётом: свяжи результат, питание и активность за период';
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const section = (page: Page, name: 'result' | 'nutrition' | 'activity') =>
  page.getByTestId(`stats-${name}-section`);

/** The local day `daysAgo` days before today. */
function day(daysAgo: number): string {
  // The `Date` constructor carries a day below 1 into the month before: on 3 March of a common
  // year, 5 days ago is day -2, which is 26 February. Counting calendar days also avoids the error
  // of subtracting 24 hours across a clock change.
  const today = new Date();
  return localDayKey(new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo));
}

/** A meal of one item at noon of the day, written as the service. */
async function addMeal(profileId: string, daysAgo: number, kcal: number): Promise<void> {
  const today = new Date();
  // Local noon is far from both midnights, so the meal sits clearly inside its day even though it
  // is stored as a UTC instant.
  const noon = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo, 12);
  const { data: meal } = await serviceClient()
    .from('meals')
    .insert({ profile_id: profileId, meal_type: 'lunch', eaten_at: noon.toISOString() })
    .select('id')
    .single()
    .throwOnError();
  // The item needs the id of the meal, so it can be written only after the first insert returns.
  // Calories vary per call; weight and macros are the same for all meals.
  await serviceClient()
    .from('meal_items')
    .insert({
      meal_id: (meal as { id: string }).id,
      name_snapshot: 'Обед',
      weight_g: 400,
      calories: kcal,
      protein: 90,
      fat: 60,
      carbs: 200,
    })
    .throwOnError();
}

async function addWeight(profileId: string, daysAgo: number, kg: number): Promise<void> {
  await serviceClient()
    .from('body_measurements')
    .insert({ profile_id: profileId, date: day(daysAgo), weight_kg: kg })
    .throwOnError();
}

describe('the stats tab', () => {
  it('reports the week of a losing plan, pages nutrition alone, hands the dialog a request and switches to a managed profile', async () => {
    await withPage('stats-report', async (page) => {
      const user = await signInNewUser(page);
      // Must come before the domain calls, which take their backend client from whoever is being
      // acted as.
      actAs(user.client);
      const ownId = await ensureMinimalProfile({ id: user.userId, email: user.email });
      await serviceClient()
        .from('profiles')
        .update({
          goal: 'lose',
          sex: 'female',
          height_cm: 168,
          weight_kg: 80,
          target_weight_kg: 70,
          daily_calorie_target: 2000,
          protein_target: 120,
          fat_target: 60,
          carbs_target: 200,
          bmr_calories: 1500,
          baseline_neat_calories: 75,
          tef_calories: 150,
          planned_balance_calories: -500,
          target_steps: 8000,
        })
        .eq('id', ownId)
        .throwOnError();
      // These three days fall in the current week, days 6 to 0 back, hence "3 из 7". Against the
      // target of 2000, 1800 and 2200 are each 200 away and 2500 is 500 over, which fits the "2 из
      // 3" expected below.
      await addMeal(ownId, 5, 1800);
      await addMeal(ownId, 3, 2200);
      await addMeal(ownId, 1, 2500);
      // The week before: one day only.
      await addMeal(ownId, 9, 1500);
      // Five dates give "5 из 7" for steps. The index raises the count from 6000 six days ago to
      // 10000 today.
      await serviceClient()
        .from('daily_activity')
        .insert(
          [6, 5, 3, 1, 0].map((daysAgo, i) => ({
            profile_id: ownId,
            date: day(daysAgo),
            steps: 6000 + i * 1000,
            workout_kcal: 0,
          })),
        )
        .throwOnError();
      // 79.6 - 80.0 gives the expected change of -0.4 kg, which the screen writes with a comma.
      await addWeight(ownId, 5, 80.0);
      await addWeight(ownId, 1, 79.6);

      const mashaId = await createManagedProfile({
        name: 'Маша',
        type: 'managed_adult',
        sex: 'female',
        birthYear: 1990,
        heightCm: 160,
        weightKg: 60,
        goal: 'maintain',
        avatarKey: 'profile_07',
        accentKey: 'teal',
      });
      // Masha's numbers differ from the user's on purpose of the checks below: one meal gives "1
      // из 7", 60.5 - 60.0 gives "+0,5 кг", and having no activity rows gives "0 из 7".
      await addMeal(mashaId, 2, 1300);
      await addWeight(mashaId, 4, 60.0);
      await addWeight(mashaId, 2, 60.5);

      await page.goto('/diary');
      await page.getByTestId('tab-bar').getByRole('button', { name: 'Статистика' }).click();
      await page.waitForURL((url) => url.pathname === '/stats');

      const result = section(page, 'result');
      const nutrition = section(page, 'nutrition');
      const activity = section(page, 'activity');
      await result.getByText('Вес снижается в комфортном темпе', { exact: true }).waitFor();
      await result.getByText(`${MINUS}0,4 кг`, { exact: true }).first().waitFor();
      const caloriesNote = 'Есть записи за 3 из 7 дней. Пропуски не считаем нулём.';
      await nutrition.getByText(caloriesNote, { exact: true }).waitFor();
      const calories = page.getByTestId('stats-calories-card');
      await calories.getByText('В цели', { exact: true }).last().waitFor();
      await calories.getByText('2 из 3', { exact: true }).waitFor();
      const stepsNote = 'Шаги заполнены за 5 из 7 дней. Пропуски не считаем нулём.';
      await activity.getByText(stepsNote, { exact: true }).waitFor();

      // One week back in the nutrition pager: the two weeks' reads answer late, and only
      // nutrition waits for them.
      const twoWeeksBack = day(13);
      // Day 13 back is the first of the 14 days ending today, so its date in the query marks the
      // reads that span both weeks.
      const slowTwoWeeks = (url: URL) =>
        url.pathname.startsWith('/rest/v1/') && url.search.includes(twoWeeksBack);
      // Set up before the click, or the first reads would slip past. The request goes on unchanged
      // after 800 ms.
      await page.route(slowTwoWeeks, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 800));
        await route.continue();
      });
      await nutrition
        .getByRole('button', { name: 'Предыдущий период: Неделя', exact: true })
        .first()
        .click();
      // The loading text must be caught first: the checks after it are meaningful while nutrition
      // is still waiting, and show that the other two sections neither lose their content nor
      // start loading.
      await visibleText(page, 'Обновляем питание…').waitFor();
      await result.getByText('Вес снижается в комфортном темпе', { exact: true }).waitFor();
      await activity.getByText(stepsNote, { exact: true }).waitFor();
      expect(await page.getByText('Обновляем результат…').count()).toBe(0);
      expect(await page.getByText('Обновляем активность…').count()).toBe(0);
      // The previous week covers days 13 to 7 back and holds just the meal from day 9.
      await nutrition
        .getByText('Есть записи за 1 из 7 дней. Пропуски не считаем нулём.', { exact: true })
        .waitFor();
      // Takes the same function that was registered, which is why the matcher has a name.
      await page.unroute(slowTwoWeeks);

      // The selected "Неделя" brings nutrition back to the week ending today.
      await nutrition.getByTestId('stats-period-week').click();
      await nutrition.getByText(caloriesNote, { exact: true }).waitFor();

      // The report button hands the dialog a ready request, which waits in its field.
      await page
        .getByRole('button', { name: 'Разобрать отчёт с Quelmira в Диалоге', exact: true })
        .click();
      await page.waitForURL((url) => url.pathname === '/dialog');
      const composer = page.getByPlaceholder('Добавь приём пищи или продукт...');
      // The text is set by the app, not typed, so the test polls the fields' values until one
      // equals the request.
      await page.waitForFunction(
        (text) =>
          Array.from(document.querySelectorAll('textarea, input')).some(
            (field) => (field as HTMLTextAreaElement).value === text,
          ),
        REPORT_REQUEST,
      );
      // Gives an automatic send or a late reset time to happen; the value is then read again to
      // show that it stayed.
      await page.waitForTimeout(1_000);
      expect(await composer.inputValue()).toBe(REPORT_REQUEST);
      // Unsent: the field is the only place that holds it, no bubble in the feed.
      const holders = await page
        .getByText(REPORT_REQUEST, { exact: true })
        .evaluateAll((found) => found.map((element) => element.tagName));
      // The search isn't limited to visible elements, so a sent bubble would add a second tag name
      // and fail the comparison.
      expect(holders).toEqual(['TEXTAREA']);

      await page.getByTestId('tab-bar').getByRole('button', { name: 'Статистика' }).click();
      await page.waitForURL((url) => url.pathname === '/stats');
      await nutrition.getByText(caloriesNote, { exact: true }).waitFor();

      // Masha's reads answer late, so the switch has to show its own wait first.
      await page.route(
        (url) => url.pathname.startsWith('/rest/v1/') && url.search.includes(mashaId),
        async (route) => {
          // Holds back the reads that carry Masha's id, while other requests pass at normal speed.
          await new Promise((resolve) => setTimeout(resolve, 800));
          await route.continue();
        },
      );
      // The diary tab stays mounted with its own switcher, so take the stats header's.
      await page.getByTestId('stats-header').getByTestId('profile-context-switcher').click();
      await visibleText(page, 'Чей дневник ведём').waitFor();
      await page.getByTestId(`profile-context-member-${mashaId}`).click();
      await visibleText(page, 'Собираем отчёт…').waitFor();
      // Checked while Masha's report is still being gathered: the user's own conclusion must not
      // stand under her name in the meantime.
      expect(await page.getByText('Вес снижается в комфортном темпе').count()).toBe(0);

      await visibleText(page, 'Вес остаётся в стабильном диапазоне').waitFor();
      await visibleText(page, '+0,5 кг').waitFor();
      await section(page, 'nutrition')
        .getByText('Есть записи за 1 из 7 дней. Пропуски не считаем нулём.', { exact: true })
        .waitFor();
      await section(page, 'activity')
        .getByText('Шаги заполнены за 0 из 7 дней. Пропуски не считаем нулём.', { exact: true })
        .waitFor();
      // Repeated after her report is complete, together with the steps note, so nothing of the
      // first profile has come back with the loaded data.
      expect(await page.getByText('Вес снижается в комфортном темпе').count()).toBe(0);
      expect(await page.getByText(stepsNote).count()).toBe(0);
    });
  });
});
