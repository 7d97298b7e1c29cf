import '../local/backend/webSocketGlobal';

import type { Page } from 'playwright-core';

import { serviceClient } from '../local/backend/testing';
import { closeBrowser, withPage } from './browser';
import { signInNewUser } from './session';

afterAll(closeBrowser);
// A signed-in start waits for the own-profile bootstrap against the backend.
jest.setTimeout(90_000);

const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function ownProfile(userId: string): Promise<{ id: string; target_steps: unknown }> {
  const { data } = await serviceClient()
    .from('profiles')
    .select('id, target_steps')
    .eq('user_id', userId)
    .eq('type', 'own')
    .single()
    .throwOnError();
  return data as { id: string; target_steps: unknown };
}

describe('the diary widget settings', () => {
  it('keep a variant on the phone, the step goal in the profile, and lead to the goals', async () => {
    await withPage('diary-widgets', async (page) => {
      const { userId } = await signInNewUser(page);
      await page.goto('/diary-widgets');
      await visibleText(page, 'Вариант 1 из 3').waitFor();
      await visibleText(page, 'До цели').waitFor();

      await button(page, 'Следующий вариант').click();
      await visibleText(page, 'Баланс калорий').waitFor();
      await visibleText(page, 'Показывать КБЖУ за день').waitFor();

      // Without a goal the stepper starts from 10 000.
      const before = await ownProfile(userId);
      expect(before.target_steps).toBeNull();
      await visibleText(page, '10 000').waitFor();
      const saved = page.waitForResponse(
        (response) =>
          response.url().includes('/rest/v1/profiles') && response.request().method() === 'PATCH',
      );
      await button(page, 'Увеличить цель по шагам').click();
      await visibleText(page, '10 500').waitFor();
      expect((await saved).ok()).toBe(true);
      expect((await ownProfile(userId)).target_steps).toBe(10500);

      // The choice lives on this phone: a new visit opens on it.
      await page.reload();
      await visibleText(page, 'Вариант 2 из 3').waitFor();

      // A swipe that comes to rest on the next page chooses it, as the arrows do.
      const carousel = page.getByTestId('variant-carousel');
      const box = (await carousel.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(box.width, 0);
      await visibleText(page, 'Вариант 3 из 3').waitFor();
      await visibleText(page, 'Три показателя').waitFor();
      await page.reload();
      await visibleText(page, 'Вариант 3 из 3').waitFor();

      // A new user has no plan yet: the block leads to the wizard for the own profile.
      await button(page, 'Цель ещё не рассчитана — открыть мастер целей').click();
      await page.waitForURL(
        (url) => url.pathname === '/goals' && url.searchParams.get('profileId') === before.id,
      );
      expect(new URL(page.url()).searchParams.get('family')).toBeNull();
    });
  });
});
