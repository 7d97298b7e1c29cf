/*
 * Follows a friendship between two signed-in users from request to removal, and checks separately
 * that a chosen assistant look survives a reload. The asker's page stays open while the addressee
 * answers on a second one, and is reloaded afterwards to pick up the acceptance. Both scenarios
 * end by reading the table through the user's own client, so that the stored rows are checked as
 * well as the screen.
 */
import type { Page } from 'playwright-core';

import { uniqueEmail } from '../local/backend/testing';
import { closeBrowser, withPage } from './browser';
import { signInNewUser } from './session';

afterAll(closeBrowser);
// Two signed-in starts, each waiting for the own-profile bootstrap against the backend.
jest.setTimeout(120_000);

/**
 * One text for every request, whether or not the address has an account; the first scenario sends
 * both kinds and expects the same answer.
 */
const REQUEST_SENT = 'Запрос отправлен. Друг появится после подтверждения';

/** The bootstrap names the own profile after the address, and a request after its sender. */
const bootstrapName = (email: string) => email.split('@')[0]!;

/**
 * The row is matched by part of its accessible name, so a row whose name carries more than `row`
 * is still found, but two rows containing it would make the click throw.
 */
async function openFromProfile(page: Page, row: string, pathname: string): Promise<void> {
  await page.goto('/profile');
  await page.getByRole('button', { name: row }).click();
  await page.waitForURL((url) => url.pathname === pathname);
}

/**
 * Must start on the friends screen. Two calls in a row show the same toast, so the toast alone
 * cannot tell them apart; the emptied address field does.
 */
async function sendFriendRequest(page: Page, email: string, alias: string): Promise<void> {
  const address = page.getByPlaceholder('Email друга');
  await address.fill(email);
  await page.getByPlaceholder('Как звать (например, Оля)').fill(alias);
  await page.getByRole('button', { name: 'Отправить запрос в друзья' }).click();
  await page.getByText(REQUEST_SENT).waitFor();
  // Emptied once the request is through: the toast is this request's, not the one before.
  await page.waitForFunction(
    () =>
      (document.querySelector('input[placeholder="Email друга"]') as HTMLInputElement).value === '',
  );
  // Checked only after the field has emptied, when the request is over, since this count does not
  // wait for a late error.
  expect(await page.getByText('Не удалось добавить друга. Попробуйте ещё раз').count()).toBe(0);
}

/** The aria-selected state of an option, once the screen shows it. */
const selectedOption = (page: Page, label: string) =>
  page.locator(`[aria-label="${label}"][aria-selected="true"]`);

describe('friends', () => {
  it('one user asks another by address, who accepts; the friend is renamed and removed', async () => {
    await withPage('friends-asker', async (asker) => {
      const a = await signInNewUser(asker);
      await withPage('friends-addressee', async (addressee) => {
        const b = await signInNewUser(addressee);
        // The addressee's own profile, made at the first start, answers the request.
        await addressee.goto('/profile');
        await addressee.getByText(b.email).waitFor();

        await openFromProfile(asker, 'Друзья', '/friends');
        await asker.getByRole('heading', { name: 'Друзья' }).waitFor();
        await sendFriendRequest(asker, b.email, 'Оля');
        // An address without an account gets the very same answer.
        await sendFriendRequest(asker, uniqueEmail('nobody'), 'Вера');
        // Neither request has been accepted yet, so no friends list may be shown to the asker.
        expect(await asker.getByText('Быстрые адресаты').count()).toBe(0);

        await openFromProfile(addressee, 'Друзья', '/friends');
        const askerName = bootstrapName(a.email);
        await addressee.getByRole('heading', { name: 'Запросы в друзья' }).waitFor();
        await addressee.getByText(askerName, { exact: true }).waitFor();
        await addressee.getByRole('button', { name: `Принять запрос от ${askerName}` }).click();
        await addressee.getByText(`${askerName} теперь в друзьях`).waitFor();
        // This was the addressee's only request, so its section has to disappear, and the friends
        // list takes its place.
        await addressee
          .getByRole('heading', { name: 'Запросы в друзья' })
          .waitFor({ state: 'detached' });
        await addressee.getByRole('heading', { name: 'Быстрые адресаты' }).waitFor();
      });

      // The friend is listed under "Оля", the alias the asker typed with the request, and not
      // under the name the bootstrap took from the address.
      await asker.reload();
      await asker.getByRole('heading', { name: 'Быстрые адресаты' }).waitFor();
      await asker.getByText('Оля', { exact: true }).waitFor();

      await asker.getByRole('button', { name: 'Переименовать Оля' }).click();
      // Needs the exact match: the add form's placeholder, "Как звать (например, Оля)", contains
      // the same words and would be matched too.
      const rename = asker.getByPlaceholder('Как звать', { exact: true });
      await rename.fill('Ольга');
      await rename.press('Enter');
      await asker.getByText('Теперь это Ольга').waitFor();
      await asker.getByText('Ольга', { exact: true }).waitFor();

      await asker.getByRole('button', { name: 'Удалить из друзей Ольга' }).click();
      await asker.getByText('Ольга — больше не в друзьях').waitFor();
      await asker.getByRole('heading', { name: 'Быстрые адресаты' }).waitFor({ state: 'detached' });
      // Expecting no rows at all also covers the request to the address without an account: "Вера"
      // must not have been left behind as a friend.
      const { data } = await a.client.from('friends').select('alias').throwOnError();
      expect(data).toEqual([]);
    });
  });

  it("the assistant's look chosen stays chosen after a reload", async () => {
    await withPage('assistant-look', async (page) => {
      const user = await signInNewUser(page);
      await openFromProfile(page, 'Образ Quelmira', '/assistant-appearance');
      await selectedOption(page, 'Quelmira — девушка').waitFor();

      // The female look is selected at the start, so choosing the male one is a real change that
      // has to be saved.
      await page.getByRole('button', { name: 'Quelmira — мужчина' }).click();
      await selectedOption(page, 'Quelmira — мужчина').waitFor();
      // Enabled again once the save is through.
      await page.locator('[aria-label="Quelmira — мужчина"]:not([aria-disabled="true"])').waitFor();

      await page.reload();
      await selectedOption(page, 'Quelmira — мужчина').waitFor();
      // Compares the whole result, so a second settings row for the user would fail this as surely
      // as a wrong key.
      const { data } = await user.client.from('agent_settings').select('avatar_key').throwOnError();
      expect(data).toEqual([{ avatar_key: 'assistant_male_01' }]);
    });
  });
});
