import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import path from 'path';

const ROUTES = path.resolve(__dirname, '../routes');

describe('opening the app signed out', () => {
  it('lands on the welcome screen from /', async () => {
    renderRouter(ROUTES, { initialUrl: '/' });
    expect(await screen.findByText('Нанять помощника')).toBeTruthy();
    expect(screen).toHavePathname('/welcome');
  });

  it.each([
    ['welcome-hire', '/sign-up', 'Создать аккаунт'],
    ['welcome-sign-in', '/sign-in', 'Войти в Quelmira'],
  ])('%s opens %s', async (testID, pathname, title) => {
    renderRouter(ROUTES, { initialUrl: '/welcome' });
    fireEvent.press(await screen.findByTestId(testID));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen).toHavePathname(pathname);
  });
});
