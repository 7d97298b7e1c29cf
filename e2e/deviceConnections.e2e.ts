/*
 * Opens the device connections screen from the profile in a desktop browser, where Health Connect
 * does not exist, and checks the status, the label of each listed data kind and the hint given by
 * the availability check.
 */
import { closeBrowser, withPage } from './browser';
import { signInNewUser } from './session';

afterAll(closeBrowser);
// A signed-in start waits for the own-profile bootstrap against the backend.
jest.setTimeout(60_000);

describe('device connections', () => {
  it('in the browser Health Connect is unavailable, and the check says where it works', async () => {
    await withPage('device-connections-unavailable', async (page) => {
      await signInNewUser(page);
      await page.goto('/profile');
      await page.getByRole('button', { name: 'Подключение устройств' }).click();
      await page.waitForURL((url) => url.pathname === '/device-connections');
      await page.getByRole('heading', { name: 'Подключение устройств' }).waitFor();

      await page.getByText('Недоступно', { exact: true }).waitFor();
      // Four kinds report no access, while the two in the next loop say they come after
      // connecting; the title and state are matched together through the accessible label.
      for (const title of ['Шаги', 'Активные калории', 'Тренировки', 'Вес']) {
        await page.getByLabel(`${title}: Нет доступа`).waitFor();
      }
      for (const title of ['Состав тела', 'Сон']) {
        await page.getByLabel(`${title}: После подключения`).waitFor();
      }

      await page.getByRole('button', { name: 'Проверить доступность' }).click();
      await page
        .getByText('Health Connect доступен только на Android с установленным сервисом')
        .waitFor();
      // The check adds an explanation but leaves the status as it was.
      await page.getByText('Недоступно', { exact: true }).waitFor();
    });
  });
});
