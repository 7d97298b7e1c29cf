/*
 * Walks a fresh user through both lists of the kitchen tab in a real browser: a product is added
 * and removed, then a meal template is saved and logged. The helpers stack on each other:
 * `visibleText` and `button` build locators filtered to visible elements, and the sheet helpers
 * use `button` for controls that may exist once per open sheet. The steps share one page and one
 * user, so each starts from the state the one before it left. The results are checked on screen
 * and also through the user's own backend client.
 */
import type { Locator, Page } from 'playwright-core';

import { closeBrowser, withPage } from './browser';
import { signInNewUser, type SignedInUser } from './session';

afterAll(closeBrowser);
// A new user, the own-profile bootstrap and a few turns of the stand-in in the sheet.
jest.setTimeout(180_000);

const COMPOSER = 'Добавь приём пищи или продукт...';

// The tabs stay mounted on web: what another tab also shows is told apart by being visible.
const visibleText = (page: Page | Locator, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
/**
 * May match several elements, and Playwright refuses to click an ambiguous locator, so callers
 * with stacked sheets add `last()`.
 */
const button = (page: Page | Locator, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The top sheet's composer: each open sheet has its own, the newest last. */
async function sendInSheet(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder(COMPOSER).filter({ visible: true }).last().fill(text);
  await button(page, 'Отправить').last().click();
}

async function closeTopSheet(page: Page): Promise<void> {
  // The count is taken before the click to know what to wait for. With two sheets open, `open` is
  // 2 and the wait ends at 1; the next call then starts from 1 and waits for 0. Without the wait,
  // a second call could still count the sheet that is closing.
  const closes = button(page, 'Закрыть окно');
  const open = await closes.count();
  await closes.last().click();
  // The predicate runs in the page and can't see this scope, so `open - 1` is passed in as `left`.
  // `offsetParent` is null under `display: none`, which leaves out the buttons of hidden screens.
  await page.waitForFunction(
    (left) =>
      [...document.querySelectorAll('[aria-label="Закрыть окно"]')].filter(
        (element) => (element as HTMLElement).offsetParent !== null,
      ).length === left,
    open - 1,
  );
}

/** Pulls a row to the left with the mouse, as far as its action lets it go. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('[e2e] the row to swipe is not on screen');
  const y = box.y + box.height / 2;
  // Starts 20 px inside the right edge and ends 160 px from it, a pull of 140 px. The 12 steps
  // send intermediate moves, so the row sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 160, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Meals hang on a profile, not on the user, so the own profile's id is read first; `single()` with
 * `throwOnError()` fails the test if there isn't exactly one.
 */
async function ownMeals(user: SignedInUser) {
  const { data: own } = await user.client
    .from('profiles')
    .select('id')
    .eq('user_id', user.userId)
    .eq('type', 'own')
    .single()
    .throwOnError();
  const { data } = await user.client
    .from('meals')
    .select('meal_type, meal_items(name_snapshot)')
    .eq('profile_id', (own as { id: string }).id)
    .throwOnError();
  return (data ?? []) as { meal_type: string; meal_items: { name_snapshot: string }[] }[];
}

describe('the kitchen', () => {
  it("adds and deletes a product, then saves a template and logs it into today's diary", async () => {
    await withPage('kitchen-main', async (page) => {
      const user = await signInNewUser(page);
      await page.goto('/my-food');
      const kitchen = page.getByTestId('kitchen-screen');
      await visibleText(kitchen, 'Пока нет продуктов').waitFor();

      // A product through the sheet: added by the assistant, opened and kept in the products.
      await button(kitchen, 'Добавить продукт').click();
      await visibleText(
        page,
        'Какой продукт добавить? Напиши название, а если знаешь — КБЖУ на 100 г.',
      ).waitFor();
      await sendInSheet(page, 'гречка');
      await visibleText(page, 'Добавил в «Мои продукты»: «Гречка».').waitFor();
      await button(page, 'Уточнить Гречка').last().click();
      await button(page, 'Сохранить в Мои продукты').click();
      await button(page, 'Сохранить в Мои продукты').waitFor({ state: 'detached' });
      await closeTopSheet(page);
      await closeTopSheet(page);

      const row = button(kitchen, 'Уточнить Гречка');
      await row.waitFor();
      // Its category's chip above the short cards.
      await button(kitchen, 'Бакалея').waitFor();

      await swipeLeft(page, row);
      await button(kitchen, 'Удалить Гречка').click();
      await visibleText(page, 'Продукт удалён').waitFor();
      await visibleText(kitchen, 'Пока нет продуктов').waitFor();
      // The toast and the empty list speak for the screen; this query confirms that the row is
      // gone from the backend too.
      const { data: products } = await user.client.from('products').select('id').throwOnError();
      expect(products).toEqual([]);

      // A template, saved through the sheet and logged from its card.
      await kitchen.getByRole('tab', { name: 'Мои приёмы' }).click();
      await visibleText(kitchen, 'Пока нет приёмов').waitFor();
      await button(kitchen, 'Добавить приём пищи').click();
      await visibleText(page, /^Какой приём сохранить\?/).waitFor();
      await sendInSheet(page, '«Мой завтрак»: овсянка 60 г, банан');
      await visibleText(page, /^Сохранил «Мой завтрак» в «Мои приёмы»/).waitFor();
      await closeTopSheet(page);

      const card = kitchen.getByTestId('my-templates-list');
      await visibleText(card, 'Мой завтрак').waitFor();
      await visibleText(card, 'Завтрак').waitFor();
      await visibleText(card, 'Овсянка, Банан').waitFor();
      await visibleText(card, 'Итого').waitFor();
      await visibleText(card, '168 ккал').waitFor();
      for (const macro of ['Б 4', 'Ж 2', 'У 34']) await visibleText(card, macro).waitFor();

      await button(card, 'Залогировать приём Мой завтрак').click();
      await visibleText(card, 'Готово').waitFor();
      await visibleText(page, 'Приём записан в Дневник').waitFor();
      await visibleText(card, 'Залогировать').waitFor();
      const meals = await ownMeals(user);
      // `toEqual` on the outer array demands exactly one meal, so a double log would fail;
      // `arrayContaining` leaves the order of the items free.
      expect(meals).toEqual([
        {
          meal_type: 'breakfast',
          meal_items: expect.arrayContaining([
            { name_snapshot: 'Овсянка' },
            { name_snapshot: 'Банан' },
          ]),
        },
      ]);

      await page.getByTestId('tab-bar').getByRole('button', { name: 'Дневник' }).click();
      await visibleText(page, 'Приёмы пищи').waitFor();
      await visibleText(page, /^Завтрак · \d\d:\d\d$/).waitFor();
      // The kitchen card carries the same text and stays mounted, so the visible filter is what
      // ties this to the diary.
      await visibleText(page, '168 ккал').waitFor();
    });
  });
});
