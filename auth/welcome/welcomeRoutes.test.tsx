/*
 * Runs the real route tree from the `routes` folder and follows a visitor from the showcase to
 * sign-up or sign-in and back. Every test first goes through `openAt`, which renders the router
 * and supplies the layout size that a test renderer does not measure. Assertions then look at both
 * the path and the visible content, since either could be wrong alone.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import path from 'path';

const ROUTES = path.resolve(__dirname, '../../routes');

// The first render loads the whole route tree, which takes a while on a cold cache.
jest.setTimeout(60_000);
/**
 * Lets a query match slides that are hidden from accessibility, which default queries may skip.
 */
const all = { includeHiddenElements: true };

async function openAt(initialUrl: string) {
  renderRouter(ROUTES, { initialUrl });
  const shell = await screen.findByTestId('showcase-shell');
  // The slides are awaited only after this event, so the shell has a size to work with.
  fireEvent(shell, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
  await screen.findByTestId('showcase-slide-0', all);
}

const selectedSlide = (i: number) =>
  screen.getByTestId(`showcase-slide-${i}`, all).props['aria-selected'];

describe('the welcome route', () => {
  it('/ lands on the showcase at slide 0', async () => {
    await openAt('/');
    expect(screen).toHavePathname('/welcome');
    expect(selectedSlide(0)).toBe(true);
    expect(screen.getByText('Твой личный помощник по питанию')).toBeTruthy();
  });

  it.each([
    ['"Нанять помощника"', true, 'welcome-hire', '/sign-up', 'Создать аккаунт'],
    ['the sign-in link of slide 0', false, 'welcome-sign-in', '/sign-in', 'Войти в Quelmira'],
    ['the sign-in link of slide 8', true, 'welcome-sign-in', '/sign-in', 'Войти в Quelmira'],
  ])('%s opens %s', async (_name, skip, testID, pathname, title) => {
    await openAt('/welcome');
    // The skip button jumps to the last slide, 8, where the hire button is pressed.
    if (skip) fireEvent.press(screen.getByText('Пропустить'));
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByRole('header', { name: title })).toBeTruthy();
    expect(screen).toHavePathname(pathname);
  });

  // Leaves from slide 8 rather than 0, so a showcase that restarted on return would fail the last
  // assertion.
  it('going back from sign-in finds the showcase on the slide it was left on', async () => {
    await openAt('/welcome');
    fireEvent.press(screen.getByText('Пропустить'));
    fireEvent.press(screen.getByTestId('welcome-sign-in'));
    await screen.findByText('Войти в Quelmira');
    const { router } = require('expo-router');
    // Navigation called directly, not through `fireEvent`, needs `act` to flush its updates.
    act(() => router.back());
    expect(await screen.findByText('Нанять помощника')).toBeTruthy();
    expect(screen).toHavePathname('/welcome');
    expect(selectedSlide(8)).toBe(true);
  });
});
