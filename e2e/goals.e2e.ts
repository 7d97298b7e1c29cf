/*
 * Walks a new user through the goals wizard and the screen for targets set by hand, then compares
 * the saved profile with the figures shown. The first scenario carries an unsaved plan from the
 * wizard to the targets screen and back, so its steps cannot be reordered. The second puts a
 * calculated target on the profile directly and measures how one row of that screen is laid out.
 * Both need the own profile, which the app makes at its first start, before the service client can
 * read or change it.
 */
import '../local/backend/webSocketGlobal';

import type { Page } from 'playwright-core';

import { serviceClient } from '../local/backend/testing';
import { closeBrowser, withPage } from './browser';
import { signInNewUser } from './session';

afterAll(closeBrowser);
// A signed-in start waits for the own-profile bootstrap against the backend.
jest.setTimeout(90_000);

// A screen pushed over another leaves that one in the page, hidden.
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * The card's name serves twice: in the button that opens manual entry and as the label of its
 * field. Waiting for the field to go matters because two weights are entered in a row, and the
 * next call must not meet the closing entry.
 */
async function typeWeight(page: Page, card: string, kg: string): Promise<void> {
  await button(page, `${card}: ввести вручную`).click();
  const field = page.getByLabel(card, { exact: true }).filter({ visible: true });
  await field.fill(kg);
  await button(page, 'Готово').click();
  await field.waitFor({ state: 'detached' });
}

async function ownProfile(userId: string): Promise<Record<string, unknown>> {
  // A user may keep other profiles, so the type is part of the filter. `single` makes the read
  // fail unless exactly one row matches.
  const { data } = await serviceClient()
    .from('profiles')
    .select('*')
    .eq('user_id', userId)
    .eq('type', 'own')
    .single()
    .throwOnError();
  return data as Record<string, unknown>;
}

describe('the goals', () => {
  it('plan a loss for a new user, keep a protein target set by hand, and save both', async () => {
    await withPage('goals-plan', async (page) => {
      const { userId } = await signInNewUser(page);
      await page.goto('/goals');
      await page.getByRole('heading', { name: 'Ваша цель' }).waitFor();

      await page.getByRole('radio', { name: 'Снизить вес' }).click();
      await button(page, 'Далее').click();
      await button(page, 'Пол: женщина').click();
      // Counted back from the current year, so the age stays at 36 and the expected calories do
      // not change as years pass.
      await page.getByLabel('Год рождения').fill(String(new Date().getFullYear() - 36));
      await page.getByLabel('Рост в сантиметрах').fill('165');
      await typeWeight(page, 'Текущий вес', '80');
      await typeWeight(page, 'Желаемый вес', '70');
      await button(page, 'Далее').click();

      await visibleText(page, 'План снижения веса').waitFor();
      await visibleText(page, '1 669 ккал').waitFor();
      // The two parts add up to 13 130, while the total reads 13 200; that rounded total is what
      // the profile must hold as `target_steps` at the end.
      await visibleText(page, '≈ 8 130 доп. + 5 000 база = 13 200 шагов').waitFor();
      await visibleText(page, 'Рассчитано').waitFor();

      await button(page, 'Поставить свои цели').click();
      await page.waitForURL((url) => url.pathname === '/targets');
      // The plan is calculated but not saved, so this screen has no calculated values to offer
      // yet. The protein entered here still has to survive the return to the wizard.
      await visibleText(page, 'Расчёта пока нет — сначала рассчитайте план').waitFor();
      await page.getByLabel('Цель: Белки').filter({ visible: true }).fill('150');
      await button(page, 'Сохранить цели').click();
      await visibleText(page, 'Цели сохранены').waitFor();

      await page.waitForURL((url) => url.pathname === '/goals');
      await visibleText(page, 'Есть ручные').waitFor();
      // Both figures must be visible: the calculated 144 g stays beside the 150 g that now
      // applies.
      await visibleText(page, 'расчёт 144 г').waitFor();
      await visibleText(page, '150 г').waitFor();

      // Opened by its address, the wizard has nothing to go back to: it ends on the profile tab,
      // whose host takes over the toast.
      await button(page, 'Сохранить план').click();
      await page.waitForURL((url) => url.pathname === '/profile');
      await visibleText(page, 'План обновлён').waitFor();

      // The manual protein leaves the calculated values alone: 1669 − 144 × 4 − 64 × 9 leaves 517
      // kcal, which at 4 per gram gives the 129 g of carbs. Only protein is marked manual, and
      // columns not named here are ignored.
      expect(await ownProfile(userId)).toMatchObject({
        sex: 'female',
        height_cm: 165,
        weight_kg: 80,
        target_weight_kg: 70,
        goal: 'lose',
        calculated_calorie_target: 1669,
        daily_calorie_target: 1669,
        calorie_target_source: 'calculated',
        calculated_protein_target: 144,
        protein_target: 150,
        protein_target_source: 'manual',
        calculated_fat_target: 64,
        calculated_carbs_target: 129,
        target_steps: 13200,
        deficit_scenario: 'mixed',
      });
    });
  });

  it('a target set by hand keeps its unit whole inside the field, beside the way back', async () => {
    await withPage('goals-targets-unit', async (page) => {
      const { userId } = await signInNewUser(page);
      // The app makes the own profile on its first start; the plan is then put on it.
      await page.goto('/targets');
      await visibleText(page, 'Расчёта пока нет — сначала рассчитайте план').waitFor();
      // The wait above is needed because an update that finds no profile changes nothing and
      // raises no error.
      await serviceClient()
        .from('profiles')
        .update({ calculated_calorie_target: 1587, daily_calorie_target: 1587 })
        .eq('user_id', userId)
        .eq('type', 'own')
        .throwOnError();
      await page.reload();
      await visibleText(page, 'расчёт 1 587 ккал').waitFor();
      // A value other than the calculated 1587 is what brings up the button for going back to it.
      await page.getByLabel('Цель: Калории').filter({ visible: true }).fill('1800');
      const reset = button(page, 'Вернуть расчётное значение: Калории');
      await reset.waitFor();

      const row = page.getByTestId('target-row-calories');
      // Steps from the input to its parent element, whose box is the one the unit has to fit into.
      const field = await row.getByTestId('target-input-calories').locator('..').boundingBox();
      const unit = await row.getByText('ккал', { exact: true }).boundingBox();
      const back = await reset.boundingBox();
      // Compares right edges, then the gap: for a field at 100 that is 120 wide, the unit must end
      // by 220 and the button start no earlier than 220.
      expect(unit!.x + unit!.width).toBeLessThanOrEqual(field!.x + field!.width);
      expect(field!.x + field!.width).toBeLessThanOrEqual(back!.x);
    });
  });
});
