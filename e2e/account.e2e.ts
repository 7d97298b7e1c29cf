/*
 * Drives the account screens in a real browser against the local backend: editing and signing out,
 * changing the e-mail through both letters, and deleting the account. Each test opens its own
 * named page and creates its users. The screens are used as a person would, and the results are
 * then checked in three places: the page, the browser's stored keys and, through the service
 * client, the backend's rows.
 */
import type { Page } from 'playwright-core';

import { createTestUser, readMail, serviceClient, uniqueEmail } from '../local/backend/testing';
import { closeBrowser, withPage } from './browser';
import { letterLink } from './mail';
import { signInUserWithRelative } from './relativeSession';
import { signInNewUser } from './session';
import { storedKeys } from './storedKeys';

afterAll(closeBrowser);
// A signed-in start waits for the own-profile bootstrap against the backend.
jest.setTimeout(90_000);

/**
 * Compares the path alone, so a query string or another host does not matter.
 */
const atPath = (pathname: string) => (url: URL) => url.pathname === pathname;
const REMEMBERED_LOGIN_KEY = 'quelmira:last-login-email:v1';
// A screen pushed over another leaves that one in the page, hidden.
const visible = (page: Page) => ({
  // The exact match matters where one label begins another, such as 'Выйти' and 'Выйти из
  // аккаунта'.
  button: (name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true }),
  field: (name: string) => page.getByLabel(name, { exact: true }).filter({ visible: true }),
});

/**
 * Returns only once the name field is visible, so that callers can fill the form at once.
 */
async function openOwnPersonalInfo(page: Page): Promise<void> {
  await page.goto('/profile');
  await visible(page).button('Открыть аккаунт владельца').click();
  await page.waitForURL(atPath('/personal-info'));
  await visible(page).field('Имя').waitFor();
}

/**
 * Expects the sign-in form to be open and does not wait for the outcome, so it serves both a
 * successful and a refused sign-in.
 */
async function signInThroughForm(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('Email', { exact: true }).filter({ visible: true }).fill(email);
  await page
    .getByPlaceholder('Введите пароль', { exact: true })
    .filter({ visible: true })
    .fill(password);
  await visible(page).button('Войти').click();
}

describe('the account in personal info', () => {
  it('a user renames, changes the e-mail and signs out; the next user on the page sees nothing of it', async () => {
    await withPage('account-personal-info-sign-out', async (page) => {
      const first = await signInUserWithRelative(page);
      await page.goto('/profile');
      // Keep the relative's diary open, so the device stores a choice of this account.
      await visible(page).button('Ребёнок: Маша').click();
      await page.getByText('Ведём дневник: Маша').waitFor();
      // The look the app caches once the assistant's picture has been shown.
      await page.evaluate(
        (key) => localStorage.setItem(key, 'assistant_male_01'),
        `assistant_avatar_key:${first.userId}`,
      );

      await openOwnPersonalInfo(page);
      // The locators are made anew at each call, so `ui` stays usable after the page moves to
      // another screen.
      const ui = visible(page);
      await ui.field('Имя').fill('Анна Петрова');
      await ui.field('Рост').fill('168');
      await ui.button('Сохранить изменения').click();
      // The return to the profile marks the end of saving; the database row is read only after it.
      await page.waitForURL(atPath('/profile'));
      await ui.button('Открыть аккаунт владельца').getByText('Анна Петрова').waitFor();
      const { data: row } = await serviceClient()
        .from('profiles')
        .select('name, height_cm')
        .eq('id', first.ownProfileId)
        .single()
        .throwOnError();
      expect(row).toMatchObject({ name: 'Анна Петрова' });
      // Converted first, so the check holds whether the column arrives as a number or as text.
      expect(Number(row.height_cm)).toBe(168);

      // Saving closed the form, so it is opened again for the e-mail change.
      await openOwnPersonalInfo(page);
      const next = uniqueEmail('moved');
      await ui.field('Email аккаунта').fill(next);
      await ui.button('Изменить адрес почты').click();
      await page
        .getByText('Письма отправлены на текущий и новый адрес.', { exact: false })
        .waitFor();
      // Both the current and the new address must get a letter. With no letter at all the optional
      // chain gives undefined, which also fails the check.
      for (const address of [first.email, next]) {
        const letters = await readMail(address);
        expect(letters.at(-1)?.links.some((link) => link.includes('/confirm-email/'))).toBe(true);
      }

      // Proves that the keys are there before signing out; without this the later check that
      // nothing is left could pass on storage that never held them.
      const kept = await storedKeys(page);
      expect(kept).toEqual(
        expect.arrayContaining([
          `active_profile_id:${first.userId}`,
          `assistant_avatar_key:${first.userId}`,
        ]),
      );
      expect(kept.some((key) => key.startsWith('snapshot_'))).toBe(true);

      // The first button only opens the question; the sign-out happens on the second one.
      await ui.button('Выйти из аккаунта').click();
      await page.getByText('Выйти из аккаунта?').waitFor();
      await ui.button('Выйти').click();
      await page.waitForURL(atPath('/welcome'));
      // Only the address for the next sign-in stays, and it is still the confirmed one.
      const left = (await storedKeys(page)).filter(
        (key) =>
          key.includes(first.userId) ||
          /^(sb-|snapshot_|dialog_reactions_|active_profile_id:|assistant_avatar_key:)/.test(key),
      );
      expect(left).toEqual([]);
      // Neither letter was opened, so the e-mail change is still pending and the old address is
      // the one to remember.
      expect(await page.evaluate((key) => localStorage.getItem(key), REMEMBERED_LOGIN_KEY)).toBe(
        first.email,
      );

      // The next user signs in on the same page with the same storage, which is where remains of
      // the first account would show.
      const second = await createTestUser();
      await page.getByTestId('showcase-slide-0').getByTestId('welcome-sign-in').click();
      await page.waitForURL(atPath('/sign-in'));
      await signInThroughForm(page, second.email, second.password);
      await page.waitForURL(atPath('/dialog'));
      await page.goto('/profile');
      // Waiting for the second user's own data has to come before the counts below. `count` does
      // not wait, so on a page still loading it would find nothing and prove nothing.
      await page.getByText(second.email).waitFor();
      await page.getByText(second.email.split('@')[0]!, { exact: true }).first().waitFor();
      // The new name, the relative, the diary chooser and the old address each belong to the first
      // account.
      for (const trace of ['Анна Петрова', 'Маша', 'Чей дневник открыт', first.email]) {
        expect(await page.getByText(trace).count()).toBe(0);
      }
      // The second user may have a picture key of their own, so only the first user's key is ruled
      // out.
      expect(
        (await storedKeys(page)).filter((key) => key.startsWith('assistant_avatar_key:')),
      ).not.toContain(`assistant_avatar_key:${first.userId}`);
    });
  });

  it('a user confirms an e-mail change in both letters: the first asks for the other, the second moves the sign-in', async () => {
    await withPage('account-email-change-letters', async (page) => {
      const user = await signInNewUser(page);
      const next = uniqueEmail('moved');
      await openOwnPersonalInfo(page);
      const ui = visible(page);
      await ui.field('Email аккаунта').fill(next);
      await ui.button('Изменить адрес почты').click();
      await page
        .getByText('Письма отправлены на текущий и новый адрес.', { exact: false })
        .waitFor();
      // A function, not a value, because the account is read again after each letter.
      const accountOf = async () =>
        (await serviceClient().auth.admin.getUserById(user.userId)).data.user;

      // The letter to the current address goes first, so the account must still be waiting for the
      // other one.
      await page.goto(await letterLink(user.email, 'confirm-email'));
      await page.getByRole('heading', { name: 'Первое письмо подтверждено' }).waitFor();
      await page
        .getByText('Теперь откройте письмо, отправленное на другой адрес', { exact: false })
        .waitFor();
      // Checked after the heading has appeared, so the screen has already settled on its result.
      expect(await page.getByText('ССЫЛКА НЕ РАБОТАЕТ').count()).toBe(0);
      // One letter does not move the sign-in: the old address stays in `email` and the new one
      // waits in `new_email`.
      expect(await accountOf()).toMatchObject({ email: user.email, new_email: next });
      await ui.button('Перейти в Диалог').click();
      await page.waitForURL(atPath('/dialog'));

      await page.goto(await letterLink(next, 'confirm-email'));
      await page.waitForURL(atPath('/dialog'));
      await page.getByText('Почта подтверждена').waitFor();
      // The second letter moves the address and also marks it as verified for recovery, with no
      // separate confirmation in this test.
      expect(await accountOf()).toMatchObject({
        email: next,
        app_metadata: { recovery_email_verified_email: next },
      });
      await openOwnPersonalInfo(page);
      // The badge turns once the record with the new address has loaded.
      await page.getByText('Подтверждён', { exact: true }).filter({ visible: true }).waitFor();
      // The form has to show the new address as well, not just the backend.
      expect(await ui.field('Email аккаунта').inputValue()).toBe(next);
    });
  });

  it('a user types the word, deletes the account and cannot sign in again; no row of it is left', async () => {
    await withPage('account-deletion', async (page) => {
      // The relative gives the account a second, managed profile, whose removal is checked below.
      const user = await signInUserWithRelative(page);
      await page.goto('/profile');
      // Written by hand so that the check after the deletion has a remembered address to find
      // gone.
      await page.evaluate((remembered) => localStorage.setItem(remembered.key, remembered.email), {
        key: REMEMBERED_LOGIN_KEY,
        email: user.email,
      });

      await openOwnPersonalInfo(page);
      const ui = visible(page);
      await ui.button('Удалить аккаунт').click();
      await page.waitForURL(atPath('/delete-account'));
      const deleteButton = ui.button('Удалить аккаунт навсегда');
      // Nothing has been typed yet, so the deletion must not be possible.
      expect(await deleteButton.isDisabled()).toBe(true);
      // The label shows the word in capitals and the test types it in small letters, so the case
      // of the word must not matter. The click below waits for an enabled button and would time
      // out if the word were refused.
      await ui.field('Напечатайте УДАЛИТЬ для подтверждения').fill('удалить');
      await deleteButton.click();
      await page.waitForURL(atPath('/welcome'));

      // Unlike a sign-out, a deletion also clears the remembered address, along with the session
      // keys.
      expect(
        (await storedKeys(page)).filter((key) => /^sb-|^quelmira:last-login/.test(key)),
      ).toEqual([]);
      await page.getByTestId('showcase-slide-0').getByTestId('welcome-sign-in').click();
      // The same address and password that belonged to the account must now be refused.
      await signInThroughForm(page, user.email, user.password);
      await page.getByText('Не удалось войти. Проверьте email и пароль.').waitFor();

      const service = serviceClient();
      // Both the own profile and the relative's must be gone, so they are looked up by the ids
      // noted before the deletion.
      const { data: profiles } = await service
        .from('profiles')
        .select('id')
        .in('id', [user.ownProfileId, user.relativeId])
        .throwOnError();
      expect(profiles).toEqual([]);
      // Each table is searched by the column that holds the user's id, which also finds rows whose
      // own ids the test does not know.
      for (const [table, column] of [
        ['households', 'owner_user_id'],
        ['household_users', 'user_id'],
        ['profiles', 'managed_by_user_id'],
      ] as const) {
        const { data } = await service
          .from(table)
          .select('*')
          .eq(column, user.userId)
          .throwOnError();
        // The table name stands on both sides so that a failure shows which table still has rows.
        expect({ table, rows: data }).toEqual({ table, rows: [] });
      }
      // These settings are found by profile id and not by user id, so they need a query of their
      // own.
      const { data: agents } = await service
        .from('agent_settings')
        .select('profile_id')
        .eq('profile_id', user.ownProfileId)
        .throwOnError();
      expect(agents).toEqual([]);
      // The error is not raised here, since a lookup of a deleted user is expected to fail; the
      // null user is the proof.
      const { data: auth } = await service.auth.admin.getUserById(user.userId);
      expect(auth.user).toBeNull();
    });
  });
});
