/*
 * Checks two things on the profile tab: confirming the account's e-mail through a real letter of
 * the test backend, and switching the open diary to a relative. Each test signs in its own user,
 * and the second has the relative's profile made before the app starts. Both end by looking at the
 * tab again after a fresh load or a return to it, so what is checked has outlived the first
 * screen.
 */
import type { Page } from 'playwright-core';

import { closeBrowser, withPage } from './browser';
import { letterLink } from './mail';
import { signInUserWithRelative } from './relativeSession';
import { signInNewUser } from './session';

afterAll(closeBrowser);
// A signed-in start waits for the own-profile bootstrap against the backend.
jest.setTimeout(60_000);

const atPath = (pathname: string) => (url: URL) => url.pathname === pathname;
const RECOVERY_TITLE = 'Не потеряйте свой дневник';

/**
 * Goes through the tab bar instead of a page load, so the running app keeps its state.
 */
async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('tab-bar').getByRole('button', { name: 'Профиль' }).click();
  await page.waitForURL(atPath('/profile'));
}

/** A switcher card as a screen reader finds it, marked or not. */
const switcherCard = (page: Page, label: string, selected: boolean) =>
  page.locator(`[aria-label="${label}"][aria-selected="${selected}"]`);

describe('the profile tab', () => {
  it('a new user confirms the account e-mail through the letter, and the card goes', async () => {
    await withPage('profile-recovery-email', async (page) => {
      const { email } = await signInNewUser(page);
      await page.goto('/profile');
      await page.getByText(email).waitFor();
      await page.getByText(RECOVERY_TITLE).waitFor();

      await page.getByRole('button', { name: 'Подтвердить' }).click();
      await page.getByText('Письмо отправлено. Проверьте Входящие и Спам.').waitFor();

      // `letterLink` reads the mailbox once and throws if there is no such letter, so the
      // on-screen notice that it was sent must be awaited first.
      await page.goto(await letterLink(email, 'confirm-email'));
      await page.waitForURL(atPath('/dialog'));
      await openProfileTab(page);
      await page.getByText(email).waitFor();
      // The stored copy of the tab may show the card for a moment; the load takes it away.
      await page.getByText(RECOVERY_TITLE).waitFor({ state: 'detached' });
    });
  });

  it('a user with a relative switches to the relative, opens its data, and keeps it after a reload', async () => {
    await withPage('profile-switch-relative', async (page) => {
      const { relativeId, email } = await signInUserWithRelative(page);
      // The bootstrap names the own profile after the address.
      const ownCard = `Я: ${email.split('@')[0]}`;
      await page.goto('/profile');
      await page.getByText('Чей дневник открыт').waitFor();
      await switcherCard(page, ownCard, true).waitFor();

      await page.getByRole('button', { name: 'Ребёнок: Маша' }).click();
      await page.getByText('Ведём дневник: Маша').waitFor();
      await page.getByText('Данные · Маша').waitFor();
      await switcherCard(page, 'Ребёнок: Маша', true).waitFor();

      await page.getByRole('button', { name: 'Личные данные' }).click();
      await page.waitForURL(atPath('/personal-info'));
      const params = new URL(page.url()).searchParams;
      // Ties the opened screen to the relative: a link that fell back to the own profile would
      // carry another id.
      expect(params.get('profileId')).toBe(relativeId);
      expect(params.get('family')).toBe('1');

      await page.goto('/profile');
      // The reload drops what the app held in memory, so the selection has to come back from
      // something kept outside it.
      await page.reload();
      await page.getByText('Чей дневник открыт').waitFor();
      await switcherCard(page, 'Ребёнок: Маша', true).waitFor();
      // The own card must also be found unselected, which rules out two marked cards at once.
      await switcherCard(page, ownCard, false).waitFor();
      await page.getByText('Данные · Маша').waitFor();
    });
  });
});
