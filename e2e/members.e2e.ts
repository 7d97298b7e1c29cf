/*
 * Covers the life of a managed profile from the wizard to sharing it. Anna works in the browser,
 * while Boris exists only in the data layer, where `actAs` decides whose client the domain
 * functions use. The child's id, read from the backend after the wizard, links the halves: it
 * forms the access page's path and is what the accepted request opens to Boris. The order matters,
 * since the request must exist before Anna can load and accept it.
 */
import type { Page } from 'playwright-core';

import { ensureMinimalProfile } from '../domain/account/ensureMinimalProfile';
import {
  createLinkRequestByEmail,
  loadIncomingLinkRequests,
  respondToLinkRequest,
} from '../domain/family/linkRequests';
import { actAs } from '../domain/testing/backendAsUser';
import { createTestUser, uniqueEmail } from '../local/backend/testing';
import { confirmAddress } from '../supabase/tests/people';
import { closeBrowser, withPage } from './browser';
import { signInNewUser } from './session';

// The data layer's backend client is the test user's it acts as (babel hoists this above the
// imports, so the domain modules above see it).
jest.mock('../core/backend/supabase', () =>
  require('../domain/testing/backendAsUser').backendAsUserModule(),
);

afterAll(closeBrowser);
// A signed-in start waits for the own-profile bootstrap; a second user starts beside it.
jest.setTimeout(120_000);

const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * Compares the path alone, so query parameters don't affect the match.
 */
const atPath = (pathname: string) => (url: URL) => url.pathname === pathname;

describe('a managed profile', () => {
  it('is added as a child through the wizard, and its access page lists the adult it was opened to', async () => {
    await withPage('members-wizard', async (page) => {
      const anna = await signInNewUser(page);
      await page.goto('/profile');
      await button(page, 'Семья и доступ').click();
      await page.waitForURL(atPath('/family-access'));
      await visibleText(page, 'Добавьте участника').waitFor();

      await button(page, 'Добавить управляемый профиль').click();
      await page.waitForURL(atPath('/add-managed-profile'));
      await visibleText(page, 'Новый участник').waitFor();
      await button(page, 'Ребёнок').click();
      await field(page, 'Имя').fill('Маша');
      await button(page, 'Аватар 07').click();
      await button(page, 'Бирюзовый').click();
      await button(page, 'Продолжить').click();

      await visibleText(page, 'Параметры человека').waitFor();
      await button(page, 'Женский').click();
      await field(page, 'Год рождения').fill('2016');
      await field(page, 'Рост').fill('128');
      // As a Russian keyboard types it.
      await field(page, 'Вес').fill('26,5');
      await button(page, 'Продолжить').click();

      await visibleText(page, 'С чего начнём?').waitFor();
      await page.getByRole('radio', { name: 'Поддерживать вес', exact: true }).click();
      await visibleText(
        page,
        'Данных достаточно — после сохранения рассчитаем стартовый план.',
      ).waitFor();
      await button(page, 'Создать профиль').click();

      await page.waitForURL(atPath('/family-access'));
      await visibleText(page, 'Маша добавлен(а) в семью').waitFor();
      // Counts calendar years without regard to a birthday, and follows the clock so the
      // expectation moves with it: a run in 2026 expects 10.
      const age = new Date().getFullYear() - 2016;
      await visibleText(page, `Ребёнок · ${age} лет · 128 см · 26.5 кг`).waitFor();

      // `single()` fails unless exactly one readable profile has this name. The id is needed
      // further down for the access page and the grant.
      const { data: child } = await anna.client
        .from('profiles')
        .select('id, type, weight_kg, goal, avatar_key, accent_key, bmr_calories, calculated_at')
        .eq('name', 'Маша')
        .single()
        .throwOnError();
      expect(child).toMatchObject({
        type: 'managed_child',
        goal: 'maintain',
        avatar_key: 'profile_07',
        accent_key: 'teal',
      });
      // `Number()` makes the comparison hold whether the column arrives as a number or as a
      // string. The weight was typed with a comma and must be stored as 26.5.
      expect(Number(child.weight_kg)).toBe(26.5);
      // A positive value and a set `calculated_at` show that the starting plan was computed on
      // saving, without pinning the formula's result here.
      expect(Number(child.bmr_calories)).toBeGreaterThan(0);
      expect(child.calculated_at).not.toBeNull();

      await page.goto('/profile');
      await button(page, 'Ребёнок: Маша').waitFor();

      await page.goto('/family-access');
      await button(page, 'Изменить профиль Маша').click();
      await page.waitForURL(atPath(`/access/${child.id}`));
      await visibleText(page, 'Доступ · Маша').waitFor();
      await visibleText(page, 'Пока никто не приглашён').waitFor();

      // Boris asks to be linked; Anna, her address proven, accepts and opens Маша to him.
      const boris = await createTestUser({ email: uniqueEmail('e2e') });
      // From here the domain calls run as Boris, so the profile and the request are his. They
      // switch to Anna below, because incoming requests are loaded for the user being acted as.
      actAs(boris.client);
      await ensureMinimalProfile({ id: boris.userId, email: boris.email });
      await createLinkRequestByEmail(anna.email);
      await confirmAddress(anna);
      actAs(anna.client);
      const [request] = await loadIncomingLinkRequests();
      // The list names the profiles opened on accepting, here just the child. With no incoming
      // request, `request` is undefined and the line throws.
      expect(await respondToLinkRequest(request!.id, true, [child.id])).toBe(true);

      // The request and its acceptance went past the browser, so the page is loaded again to read
      // them.
      await page.reload();
      await visibleText(page, 'Доступ · Маша').waitFor();
      // The bootstrap names his own profile after his address; his request carries that name.
      await visibleText(page, boris.email.split('@')[0]!).waitFor();
      await visibleText(
        page,
        'Может добавлять еду, менять параметры и смотреть статистику',
      ).waitFor();
      // `count()` doesn't wait, so it comes after the waits that prove the list has been drawn.
      expect(await page.getByText('Пока никто не приглашён').count()).toBe(0);
    });
  });
});
