/*
 * Drives the welcome showcase in a real browser page and checks where its links lead. Each test
 * gets a page from `withPage`, loads a route and waits for slide 0 before touching anything.
 * Slides are addressed by zero-based index, so slide 9 of the titles is index 8. Moving to a slide
 * is confirmed in two steps, first its selected state and then the pager's scroll offset, because
 * positions measured in mid-scroll would mislead.
 */
import { statSync } from 'fs';
import type { Page } from 'playwright-core';

import { closeBrowser, saveScreenshot, withPage } from './browser';

afterAll(closeBrowser);

// A cold page with its fonts and pictures, and paging through slides, take a few seconds.
jest.setTimeout(60_000);

const slide = (page: Page, index: number) => page.getByTestId(`showcase-slide-${index}`);

async function waitForSlide(page: Page, index: number): Promise<void> {
  await page.locator(`[data-testid="showcase-slide-${index}"][aria-selected="true"]`).waitFor();
}

/**
 * Waits until the pager rests within 2 px of the slide's offset: at a client width of 390, index 8
 * means a `scrollLeft` near 3120. The callback runs inside the page and cannot see this scope, so
 * the index is passed as an argument.
 */
async function waitForScrollAt(page: Page, index: number): Promise<void> {
  await page.waitForFunction((target) => {
    const pager = document.querySelector('[data-testid="showcase-pager"]');
    return !!pager && Math.abs(pager.scrollLeft - target * pager.clientWidth) < 2;
  }, index);
}

/** Whether the element stands inside the viewport's width, i.e. on the page in view. */
async function inView(page: Page, text: string, index: number): Promise<boolean> {
  // Boxes are measured from the viewport's left edge, so text on a neighbouring slide starts below
  // 0 or ends past the width. A missing box gives false.
  const box = await slide(page, index).getByText(text, { exact: true }).boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  return !!box && box.x >= 0 && box.x + box.width <= width;
}

describe('the welcome showcase', () => {
  it('opening / ends on the welcome route, on slide 1 of 9', async () => {
    await withPage('open-root', async (page) => {
      await page.goto('/');
      await waitForSlide(page, 0);
      expect(new URL(page.url()).pathname).toBe('/welcome');
      expect(await inView(page, 'Твой личный помощник по питанию', 0)).toBe(true);
      expect(await page.getByTestId('showcase-shell').isVisible()).toBe(true);
    });
  });

  it('"Пропустить" reaches the last slide and "Нанять помощника" opens sign-up', async () => {
    await withPage('skip-to-hire', async (page) => {
      await page.goto('/welcome');
      await waitForSlide(page, 0);
      await page.getByText('Пропустить', { exact: true }).click();
      await waitForSlide(page, 8);
      await waitForScrollAt(page, 8);
      expect(await inView(page, 'Нанять помощника', 8)).toBe(true);
      await slide(page, 8).getByText('Нанять помощника', { exact: true }).click();
      await page.getByRole('heading', { name: 'Создать аккаунт' }).waitFor();
      expect(new URL(page.url()).pathname).toBe('/sign-up');
    });
  });

  it('the sign-in link opens the sign-in screen', async () => {
    await withPage('welcome-to-sign-in', async (page) => {
      await page.goto('/welcome');
      await waitForSlide(page, 0);
      await slide(page, 0).getByLabel('Войти в существующий аккаунт').click();
      await page.getByRole('heading', { name: 'Войти в Quelmira' }).waitFor();
      expect(new URL(page.url()).pathname).toBe('/sign-in');
    });
  });

  it('keeps a picture of slides 1, 3 and 9 side by side', async () => {
    await withPage('three-slides', async (page) => {
      // Each slide then shows its end state at once, so the pictures hold still.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.goto('/welcome');
      await waitForSlide(page, 0);
      const shots: string[] = [];
      let current = 0;
      // `current` carries over between pictures, so the presses number 0, then 2, then 6.
      for (const index of [0, 2, 8]) {
        // One press at a time: a press during a running scroll would count from a stale slide.
        while (current < index) {
          await page.getByLabel('Дальше').click();
          current += 1;
          await waitForSlide(page, current);
          await waitForScrollAt(page, current);
        }
        await page.waitForTimeout(300);
        shots.push((await page.screenshot()).toString('base64'));
      }
      const images = shots
        .map((data) => `<img src="data:image/png;base64,${data}" style="width:390px">`)
        .join('');
      // Three pictures of 390 and two gaps of 12 make 1194 px, so the row fits without being
      // squeezed or cut.
      await page.setViewportSize({ width: 3 * 390 + 2 * 12, height: 844 });
      await page.setContent(
        `<body style="margin:0;display:flex;gap:12px;background:#d8d4e4">${images}</body>`,
      );
      const file = await saveScreenshot(page, 'welcome-three-slides');
      expect(statSync(file).size).toBeGreaterThan(10_000);
    });
  });
});
