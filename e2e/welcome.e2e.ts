import { closeBrowser, withPage } from './browser';

afterAll(closeBrowser);

describe('first opening', () => {
  it('opening / ends on the welcome route', async () => {
    await withPage('open-root', async (page) => {
      await page.goto('/');
      await page.getByText('Нанять помощника').waitFor();
      expect(new URL(page.url()).pathname).toBe('/welcome');
    });
  });

  it('the sign-in link opens the sign-in screen', async () => {
    await withPage('welcome-to-sign-in', async (page) => {
      await page.goto('/welcome');
      await page.getByLabel('Войти в существующий аккаунт').click();
      await page.getByText('Войти в Quelmira').waitFor();
      expect(new URL(page.url()).pathname).toBe('/sign-in');
    });
  });
});
