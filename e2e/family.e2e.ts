/*
 * Takes three adults, each signed in on a page of their own, through linking and unlinking their
 * families. The `withPage` calls are nested so that the earlier sessions stay open while a later
 * one acts, and the steps depend on that order: Boris's request is accepted by Anna, Cara's code
 * is then used by Boris, and Anna finally removes Boris. A page does not count on hearing of what
 * another user did, so it is opened again or reloaded before the result is looked for.
 */
import type { Page } from 'playwright-core';

import { confirmAddress } from '../supabase/tests/people';
import { closeBrowser, withPage } from './browser';
import { signInUserWithRelative } from './relativeSession';
import { signInNewUser, type SignedInUser } from './session';

afterAll(closeBrowser);
// Three users start, each waiting for the own-profile bootstrap, and act in turn.
jest.setTimeout(240_000);

// A screen pushed over another leaves that one in the page, hidden.
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
/** The own profile is named after the address until the user renames it. */
const nameOf = (user: SignedInUser) => user.email.split('@')[0]!;

/**
 * Starts with a full page load, which fetches the state anew and drops any sheet left open. The
 * last wait makes sure that the screen is drawn before a caller presses anything.
 */
async function openFamilyAccess(page: Page): Promise<void> {
  await page.goto('/profile');
  await button(page, 'Семья и доступ').click();
  await page.waitForURL((url) => url.pathname === '/family-access');
  await visibleText(page, 'Добавьте участника').waitFor();
}

/**
 * Expects the family access screen to be open already. `card` is the exact accessible name of one
 * of the choices the sheet offers.
 */
async function openSheet(page: Page, card: string): Promise<void> {
  await button(page, 'Присоединить к семейному доступу').click();
  await button(page, card).click();
}

/**
 * Only submits the code. Whether it is accepted or refused is left to the caller, since both
 * outcomes are tested through here.
 */
async function joinWithCode(page: Page, code: string): Promise<void> {
  await openSheet(page, 'У меня есть код');
  await page.getByLabel('Код-приглашение', { exact: true }).fill(code);
  await button(page, 'Присоединиться').click();
}

describe('family access', () => {
  it('links two adults by a request and a third by a code, opens a diary, and unlinks', async () => {
    await withPage('family-anna', async (anna) => {
      // Anna keeps Маша and has proven her address, so she may accept what is sent to it.
      const a = await signInUserWithRelative(anna);
      await confirmAddress({ ...a, password: '' });

      await withPage('family-boris', async (boris) => {
        const b = await signInNewUser(boris);
        await openFamilyAccess(boris);
        await openSheet(boris, 'Пригласить по email');
        await boris.getByLabel('Email участника', { exact: true }).fill(a.email);
        await button(boris, 'Отправить запрос').click();
        await visibleText(boris, 'Запрос отправлен').waitFor();
        await button(boris, 'Готово').click();
        await visibleText(boris, 'Ожидает ответа').waitFor();

        await openFamilyAccess(anna);
        await visibleText(anna, `Запрос от ${nameOf(b)}`).waitFor();
        await button(anna, `Открыть запрос от ${nameOf(b)}`).click();
        const child = anna.getByRole('checkbox', {
          name: `Профиль Маша. Разрешить ${nameOf(b)} вести вместе с вами`,
        });
        // The child's box is ticked from the start, so accepting without touching it also shares
        // Маша. That is why she later appears on Boris's profile.
        expect(await child.isChecked()).toBe(true);
        await button(anna, 'Принять и объединить').click();
        await visibleText(anna, 'Запрос принят').waitFor();
        await visibleText(anna, 'Связанные взрослые').waitFor();
        await visibleText(anna, nameOf(b)).waitFor();

        await openFamilyAccess(boris);
        await visibleText(boris, 'Принято').waitFor();
        await boris.goto('/profile');
        await button(boris, 'Ребёнок: Маша, доступ по приглашению').waitFor();

        // Accepting the request gave Boris the child but not yet Anna's own diary. Only after this
        // switch is saved does his reloaded profile list her as an adult.
        await anna
          .getByRole('switch', { name: 'Видеть мой дневник. Показывать мои приёмы и КБЖУ' })
          .click();
        await visibleText(anna, 'Настройки доступа сохранены').waitFor();
        await boris.reload();
        await button(boris, `Взрослый: ${nameOf(a)}, доступ по приглашению`).waitFor();

        await withPage('family-cara', async (cara) => {
          await signInNewUser(cara);
          await openFamilyAccess(cara);
          await openSheet(cara, 'Создать код');
          await button(cara, 'Создать код').click();
          // `textContent` may be null; the fallback makes that fail the pattern below, which asks
          // for at least six characters without a space.
          const code = (await cara.getByTestId('invite-code').textContent()) ?? '';
          expect(code).toMatch(/^\S{6,}$/);
          await button(cara, 'Закрыть').click();
          // Cara's attempt with her own code must be refused without using it up, because Boris
          // joins with the very same code next.
          await joinWithCode(cara, code);
          await visibleText(cara, 'Нельзя принять собственное приглашение').waitFor();

          await openFamilyAccess(boris);
          await joinWithCode(boris, code);
          await visibleText(boris, 'Вы присоединились к семейному доступу').waitFor();
          // A made-up code, tried after a successful join, has to bring the error and not the
          // earlier success message.
          await joinWithCode(boris, 'NOSUCH42');
          await visibleText(boris, 'Код недействителен или истёк').waitFor();
        });

        // Anna's page has stayed on the family access screen throughout, so the removal needs no
        // new navigation.
        await button(anna, `Убрать семейную связь с ${nameOf(b)}`).click();
        await button(anna, 'Убрать').click();
        await visibleText(anna, 'Общий доступ убран').waitFor();
        // Boris is the one adult linked to Anna, as Cara is linked to him and not to her. With him
        // gone, the whole section has to leave the page.
        await visibleText(anna, 'Связанные взрослые').waitFor({ state: 'detached' });
      });
    });
  });
});
