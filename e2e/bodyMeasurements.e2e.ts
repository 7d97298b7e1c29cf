/*
 * Follows one woman's measurements from the profile's weight, through typed girths, to the saved
 * row and the how-to screen. The user signs in through the browser first; actAs then hands her
 * client to the mocked backend module, so that ensureMinimalProfile can create her own profile
 * from the test process. Sex and weight are set before the screen is opened, because the checks
 * rely on the weight shown from the profile and on the hip row.
 */
import '../local/backend/webSocketGlobal';

import type { Page } from 'playwright-core';

import { ensureMinimalProfile } from '../domain/account/ensureMinimalProfile';
import { actAs } from '../domain/testing/backendAsUser';
import { serviceClient } from '../local/backend/testing';
import { closeBrowser, withPage } from './browser';
import { signInNewUser } from './session';

// The own profile is made before the app starts, acting as the signed-in test user (babel hoists
// this above the imports).
jest.mock('../core/backend/supabase', () =>
  require('../domain/testing/backendAsUser').backendAsUserModule(),
);

afterAll(closeBrowser);
// A signed-in start waits for the own-profile bootstrap against the backend.
jest.setTimeout(90_000);

/**
 * Looks at the path alone, so the how-to address matches even with its `sex` query.
 */
const atPath = (pathname: string) => (url: URL) => url.pathname === pathname;
// A screen pushed over another leaves that one in the page, hidden.
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * The label names both the button that opens the entry and the field inside it. Waiting for the
 * field to leave the page keeps the next press from meeting an entry that is still closing.
 */
async function typeMeasure(page: Page, label: string, text: string): Promise<void> {
  await button(page, `${label}: ввести вручную`).click();
  const field = page.getByLabel(label, { exact: true }).filter({ visible: true });
  await field.fill(text);
  await button(page, 'Готово').click();
  await field.waitFor({ state: 'detached' });
}

describe('body measurements', () => {
  it("a woman saves today's girths over her profile's weight, and the how-to shows the hips", async () => {
    await withPage('body-measurements-save', async (page) => {
      const user = await signInNewUser(page);
      // Has to come before ensureMinimalProfile, which reaches the backend through the mocked
      // module.
      actAs(user.client);
      const profileId = await ensureMinimalProfile({ id: user.userId, email: user.email });
      await serviceClient()
        .from('profiles')
        .update({ sex: 'female', weight_kg: 80 })
        .eq('id', profileId)
        .throwOnError();

      await page.goto('/body-measurements');
      const weightRow = page.getByTestId('measurement-row-weight_kg');
      await weightRow.getByText('80.0 кг').waitFor();
      await weightRow.getByText('По профилю').waitFor();
      const save = button(page, 'Сохранить замеры');
      // A weight taken from the profile is not enough to save: the button stays disabled until
      // something is typed.
      expect(await save.isDisabled()).toBe(true);

      await typeMeasure(page, 'Талия', '78');
      await typeMeasure(page, 'Шея', '33');
      // Covers a decimal comma and rounding together: `101,4` is shown as 101 in the row and
      // stored as 101 in `hip_cm`.
      await typeMeasure(page, 'Бёдра', '101,4');
      await page.getByTestId('measurement-row-hip_cm').getByText('101 см').waitFor();
      await save.click();

      const dialog = page.getByRole('alert');
      await dialog.getByText('Готово', { exact: true }).waitFor();
      await dialog.getByText('Замеры сохранены', { exact: true }).waitFor();
      await dialog.getByRole('button', { name: 'OK' }).click();
      // Opened by its address, the screen has nothing to go back to.
      await page.waitForURL(atPath('/profile'));

      const { data } = await serviceClient()
        .from('body_measurements')
        .select('*')
        .eq('profile_id', profileId)
        .throwOnError();
      // Comparing the whole array also proves that one save makes one row. The weight was not
      // typed, so its 80 was carried over from the profile.
      expect(data).toEqual([
        expect.objectContaining({
          weight_kg: 80,
          waist_cm: 78,
          neck_cm: 33,
          hip_cm: 101,
          body_fat_source: 'measurements',
          user_id: null,
        }),
      ]);

      await button(page, 'Параметры тела').click();
      await page.waitForURL(atPath('/body-measurements'));
      // The source label has moved from the profile to the latest measurement, though the weight
      // is the same 80.
      await page
        .getByTestId('measurement-row-weight_kg')
        .filter({ visible: true })
        .getByText('Последний замер')
        .waitFor();
      await button(page, 'Как правильно измерять?').click();
      await page.waitForURL(atPath('/body-measurements-how-to'));
      // The sex travels in the address, and the hip instructions checked next are shown for it.
      expect(new URL(page.url()).searchParams.get('sex')).toBe('female');
      await visibleText(page, 'Бёдра').waitFor();
      await visibleText(page, 'Измеряйте по самой широкой части бёдер и ягодиц.').waitFor();
    });
  });
});
