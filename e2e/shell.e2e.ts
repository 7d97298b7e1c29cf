/*
 * Checks the frame around the screens: where a signed-out visitor lands, and how the tab bar leads
 * a signed-in one around. `TABS` drives the second test twice, giving the expected order of labels
 * and the path each button must open.
 */
import { closeBrowser, withPage } from './browser';
import { signInNewUser } from './session';

afterAll(closeBrowser);
// A signed-in start waits for the own-profile bootstrap against the backend.
jest.setTimeout(60_000);

const TABS: [string, string][] = [
  ['Дневник', '/diary'],
  ['Статистика', '/stats'],
  ['Диалог', '/dialog'],
  ['Кухня', '/my-food'],
  ['Профиль', '/profile'],
];

describe('the app shell', () => {
  it('signed out, /diary ends on the welcome screen', async () => {
    await withPage('signed-out-diary', async (page) => {
      await page.goto('/diary');
      await page.waitForURL((url) => url.pathname === '/welcome');
      await page.getByText('Нанять помощника').waitFor();
    });
  });

  it('signed in, opens on the diary; the tab bar shows the five tabs in order and switches', async () => {
    await withPage('signed-in-tabs', async (page) => {
      await signInNewUser(page);
      await page.goto('/');
      await page.waitForURL((url) => url.pathname === '/diary');

      const bar = page.getByTestId('tab-bar');
      const labels = await bar
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
      expect(labels).toEqual(TABS.map(([label]) => label));

      // The app is already on the diary, so the round starts at the second tab and ends with the
      // first. Each click therefore has to change the path; starting with the diary would pass its
      // path check even if the button did nothing.
      for (const [label, pathname] of [...TABS.slice(1), TABS[0]!]) {
        await bar.getByRole('button', { name: label }).click();
        await page.waitForURL((url) => url.pathname === pathname);
        // The dialog is its conversation and the kitchen its lists' switcher, without a title.
        const shown =
          pathname === '/dialog'
            ? page.getByPlaceholder('Добавь приём пищи или продукт...')
            : pathname === '/my-food'
              ? page.getByRole('tab', { name: 'Мои продукты' })
              : page.getByRole('heading', { name: label });
        await shown.waitFor();
      }
    });
  });
});
