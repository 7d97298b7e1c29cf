/*
 * Drives the diary screen in a browser against the local backend. Each scenario signs a user in,
 * writes the rows it needs straight into the database as the service, and only then opens the root
 * address, so that the first reads already find them. Where a scenario is about slow or failing
 * reads, a route handler holds or answers chosen requests, and it has to be in place before the
 * navigation that sends them. Checks that something is absent read the page at once, so they
 * follow a wait for text that shows the new state has been drawn.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';

import { serviceClient } from '../local/backend/testing';
import { closeBrowser, withPage } from './browser';
import { signInUserWithRelative, type UserWithRelative } from './relativeSession';

afterAll(closeBrowser);
// A signed-in start waits for the own-profile bootstrap against the backend.
jest.setTimeout(120_000);

/**
 * Serves both as the name written to the database and as the text looked for on the screen, so the
 * two cannot drift apart.
 */
const MEAL_ITEM = 'Сырники со сметаной';

/**
 * Takes the first visible match because waiting on a locator that matches several elements throws.
 * It also means that `count()` on the result can only be 0 or 1.
 */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
/**
 * Has no `first()`, unlike the text helper: two visible buttons with the same name make a click
 * throw instead of pressing whichever comes first.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * Compares the path alone, so a query string on the address does not keep the wait from ending.
 */
const atPath = (pathname: string) => (url: URL) => url.pathname === pathname;

/** Today at 08:15 on this machine's clock, which the browser shares. */
function breakfastTime(): Date {
  // `setHours` works in local time, while `toISOString` below sends the same moment in UTC. On a
  // machine at UTC+3 the row holds 05:15Z, and the browser, sharing the zone, turns it back into
  // 08:15.
  const at = new Date();
  at.setHours(8, 15, 0, 0);
  return at;
}
/**
 * Has to agree with the 8 and 15 set in `breakfastTime`; changing the hour there without this
 * label leaves every wait for the meal to time out.
 */
const MEAL_LABEL = 'Завтрак · 08:15';

/**
 * A breakfast of today, as the assistant would have saved it. Its stand-in writes as the service,
 * and so does this: users write meals only through the backend's functions.
 */
async function logBreakfast(user: UserWithRelative): Promise<void> {
  const service = serviceClient();
  // The meal goes in first because its item needs the generated id. `throwOnError` turns a refused
  // write into a rejection here, rather than a puzzling timeout on the screen later.
  const { data: meal } = await service
    .from('meals')
    .insert({
      profile_id: user.ownProfileId,
      meal_type: 'breakfast',
      eaten_at: breakfastTime().toISOString(),
    })
    .select('id')
    .single()
    .throwOnError();
  // This is the meal's single item, so its 420 calories are also the meal's total and the day's
  // total; the first scenario looks for both figures.
  await service
    .from('meal_items')
    .insert({
      meal_id: (meal as { id: string }).id,
      name_snapshot: MEAL_ITEM,
      weight_g: 220,
      calories: 420,
      protein: 24,
      fat: 18,
      carbs: 40,
      position: 1,
    })
    .throwOnError();
}

/** A plan as the goals wizard saves it, so the main widget counts against a target. */
async function givePlan(profileId: string): Promise<void> {
  // An update that matches no row raises no error, so the profile must exist by now. Callers pass
  // the id they got from signing in, which meets that.
  await serviceClient()
    .from('profiles')
    .update({
      sex: 'female',
      height_cm: 168,
      weight_kg: 64,
      daily_calorie_target: 1800,
      protein_target: 100,
      fat_target: 60,
      carbs_target: 200,
      bmr_calories: 1400,
      baseline_neat_calories: 250,
      tef_calories: 180,
      planned_balance_calories: -300,
    })
    .eq('id', profileId)
    .throwOnError();
}

/**
 * Goes to the root and relies on the app itself to move on to `/diary`. A scenario that seeds rows
 * first signs in on its own and passes the user; without one, the sign-in happens here.
 */
async function openDiary(page: Page, user?: UserWithRelative): Promise<UserWithRelative> {
  const signedIn = user ?? (await signInUserWithRelative(page));
  await page.goto('/');
  await page.waitForURL(atPath('/diary'));
  return signedIn;
}

/** The day's meals request (the calendar's month read asks for `eaten_at` alone). */
const isDayMealsRead = (route: Route) =>
  route.request().method() === 'GET' && route.request().url().includes('meal_items');

/** Waits until the diary's scroll offset and content height have kept still for half a second. */
async function settled(page: Page): Promise<void> {
  // Runs inside the page, checking every 50 ms and resolving after ten equal samples in a row. It
  // has no limit of its own: a screen that never rests is ended by the Jest timeout.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Joins the figures of all diary screens in the document, hidden ones too. With no such
        // screen the sample stays the same and counts as still, so wait for something on the diary
        // before calling this.
        const sample = () =>
          Array.from(document.querySelectorAll('[data-testid="diary-screen"]'))
            .map((node) => `${node.scrollTop}/${node.scrollHeight}`)
            .join(',');
        let last = sample();
        let still = 0;
        const check = () => {
          const next = sample();
          // A single change starts the count again: nine quiet samples followed by a shift of one
          // pixel go back to 0, and another ten are needed.
          still = next === last ? still + 1 : 0;
          last = next;
          if (still >= 10) resolve();
          else setTimeout(check, 50);
        };
        setTimeout(check, 50);
      }),
  );
}

describe('the diary', () => {
  it('shows the day logged, the day before, a managed profile and its snapshot at the next open', async () => {
    await withPage('diary-main', async (page) => {
      const user = await signInUserWithRelative(page);
      await givePlan(user.ownProfileId);
      await logBreakfast(user);
      await openDiary(page, user);

      await visibleText(page, 'Приёмы пищи').waitFor();
      await visibleText(page, MEAL_LABEL).waitFor();
      await visibleText(page, '420 ккал').waitFor();
      await visibleText(page, 'Итого').waitFor();
      // The main widget counts the meal against the day's target.
      await visibleText(page, 'ккал съедено').waitFor();
      // An exact match, so the meal's "420 ккал" cannot satisfy it; the bare number has to stand
      // in an element of its own.
      await visibleText(page, '420').waitFor();
      await button(page, `Раскрыть ${MEAL_LABEL}`).click();
      // The item's row: its name, a comma and its weight.
      await page.getByText(MEAL_ITEM).filter({ visible: true }).first().waitFor();

      // Today is the last day that can be reached, so the forward button is disabled here and
      // becomes enabled one day back.
      expect(await button(page, 'Следующий день').isDisabled()).toBe(true);
      await button(page, 'Предыдущий день').click();
      await visibleText(page, 'Вчера').waitFor();
      await visibleText(page, 'В этот день ещё нет записей').waitFor();
      expect(await button(page, 'Следующий день').isDisabled()).toBe(false);
      await button(page, 'Следующий день').click();
      await visibleText(page, MEAL_LABEL).waitFor();

      // The relative's own diary, picked in the chip's sheet, and back.
      await page.getByTestId('profile-context-switcher').filter({ visible: true }).click();
      await visibleText(page, 'Чей дневник ведём').waitFor();
      await page.getByTestId(`profile-context-member-${user.relativeId}`).click();
      await visibleText(page, 'Сегодня ещё нет записей').waitFor();
      await visibleText(page, 'Маша').waitFor();
      // The count does not wait. The relative's empty-day text and name were awaited first, so the
      // switch has been drawn by the time the own meal is checked to be gone.
      expect(await visibleText(page, MEAL_LABEL).count()).toBe(0);
      await page.getByTestId('profile-context-switcher').filter({ visible: true }).click();
      await page.getByTestId(`profile-context-member-${user.ownProfileId}`).click();
      await visibleText(page, MEAL_LABEL).waitFor();

      // The next open draws the stored copy of the day while its meals read is still held.
      let releaseMeals = () => {};
      // The promise's executor runs at once, so `releaseMeals` already holds the real resolver
      // before the route below can use the promise. Calling it later lets the held request, and
      // any after it, go through.
      const mealsHeld = new Promise<void>((resolve) => {
        releaseMeals = resolve;
      });
      let mealsAsked = () => {};
      const asked = new Promise<void>((resolve) => {
        mealsAsked = resolve;
      });
      await page.route('**/rest/v1/meals?*', async (route) => {
        // The calendar's month read shares this address pattern and must pass, or it would be held
        // together with the day's read.
        if (!isDayMealsRead(route)) return route.continue();
        mealsAsked();
        await mealsHeld;
        await route.continue();
      });
      await page.reload();
      // Once the day's read has been asked for and is known to be held, the label found next
      // cannot come from its answer, only from the stored copy.
      await asked;
      await visibleText(page, MEAL_LABEL).waitFor();
      await visibleText(page, 'Итого').waitFor();
      // The listener starts before the release; the other way round, the response could arrive
      // before anyone was waiting for it.
      const answered = page.waitForResponse((response) => response.url().includes('meal_items'));
      releaseMeals();
      expect((await answered).ok()).toBe(true);
      await visibleText(page, MEAL_LABEL).waitFor();
    });
  });

  it('shows the variant chosen in the widget settings', async () => {
    await withPage('diary-variant', async (page) => {
      const user = await signInUserWithRelative(page);
      await givePlan(user.ownProfileId);
      await openDiary(page, user);
      await button(page, 'Посмотреть расход и баланс').waitFor();
      // The button awaited above belongs to the first variant and the balance text to the second.
      // The end of the scenario checks the same pair the other way round.
      expect(await visibleText(page, 'Баланс калорий').count()).toBe(0);

      await button(page, 'Настроить виджеты').click();
      await page.waitForURL(atPath('/diary-widgets'));
      await button(page, 'Следующий вариант').click();
      await visibleText(page, 'Вариант 2 из 3').waitFor();
      // The label on the screen does not prove that the choice was stored, so the stored
      // preferences are polled before leaving. A key that is not there yet simply keeps the wait
      // going.
      await page.waitForFunction(() =>
        (localStorage.getItem('diary_widget_prefs_v3') ?? '').includes('"balance"'),
      );
      await button(page, 'Назад').click();

      await page.waitForURL(atPath('/diary'));
      await visibleText(page, 'Баланс калорий').waitFor();
      expect(await button(page, 'Посмотреть расход и баланс').count()).toBe(0);
    });
  });

  it('brings the energy block to the top after a prompt card arrived above it', async () => {
    await withPage('diary-expense-scroll', async (page) => {
      const user = await signInUserWithRelative(page);
      await givePlan(user.ownProfileId);
      // The prompt card's reads are held until the energy block has been laid out without it.
      let releaseBody = () => {};
      const bodyHeld = new Promise<void>((resolve) => {
        releaseBody = resolve;
      });
      await page.route('**/rest/v1/body_measurements?*', async (route) => {
        await bodyHeld;
        await route.continue();
      });
      // A short screen, so that the scroll can take the block's top all the way up.
      await page.setViewportSize({ width: 390, height: 420 });
      await openDiary(page, user);
      const block = page.getByTestId('diary-expense-details').filter({ visible: true });
      await block.waitFor();
      // Letting the layout come to rest before the release makes sure that the card arrives above
      // a block already in place, which is the case under test.
      await settled(page);
      releaseBody();
      await visibleText(page, 'Введи вес за сегодня').waitFor();
      // The card has pushed the block down by now. Clicking before the layout rests would mix that
      // shift with the scroll being measured.
      await settled(page);

      await button(page, 'Посмотреть расход и баланс').click();
      await settled(page);
      const view = await page.getByTestId('diary-screen').filter({ visible: true }).boundingBox();
      // Both boxes are measured from the viewport, so their difference is the block's distance
      // below the screen's top. It may lie between 8 and 16 pixels: with the screen at 50 and the
      // block at 63, 63 − 50 − 12 gives 1, which passes.
      const box = await block.boundingBox();
      // Just below the top, past the small gap the scroll leaves above a block.
      expect(Math.abs(box!.y - view!.y - 12)).toBeLessThan(4);
    });
  });
});

describe('the diary when reads fail', () => {
  it('shows the day error card for a failed meals read, and "Повторить" recovers', async () => {
    await withPage('diary-meals-500', async (page) => {
      const user = await signInUserWithRelative(page);
      await logBreakfast(user);
      // Fails the day's read alone; the month read behind the same pattern still reaches the
      // backend.
      await page.route('**/rest/v1/meals?*', (route) =>
        isDayMealsRead(route)
          ? route.fulfill({
              status: 500,
              contentType: 'application/json',
              body: JSON.stringify({ message: 'internal error' }),
            })
          : route.continue(),
      );
      await openDiary(page, user);
      await visibleText(page, 'Не удалось загрузить записи этого дня').waitFor();

      // Has to use the same pattern as the `route` call to remove its handler. With the handler
      // left in place, the retry would get the 500 again.
      await page.unroute('**/rest/v1/meals?*');
      await button(page, 'Повторить загрузку записей дня').click();
      await visibleText(page, MEAL_LABEL).waitFor();
      expect(await visibleText(page, 'Не удалось загрузить записи этого дня').count()).toBe(0);
    });
  });

  it('offline, shows the profile error card, and "Повторить" loads the day once back online', async () => {
    await withPage('diary-offline', async (page) => {
      const user = await signInUserWithRelative(page);
      await logBreakfast(user);
      await openDiary(page, user);
      // The day must be loaded while online, so that the failure that follows comes from changing
      // the day and not from the first start.
      await visibleText(page, MEAL_LABEL).waitFor();

      const context: BrowserContext = page.context();
      await context.setOffline(true);
      // Every load reads the profile first: the day before cannot be shown.
      await button(page, 'Предыдущий день').click();
      await page.getByTestId('diary-profile-error').filter({ visible: true }).waitFor();
      await visibleText(page, 'Не удалось загрузить профиль').waitFor();
      // Retrying while still offline must end on the error card again, not on an empty day.
      await button(page, 'Повторить загрузку профиля').click();
      await page.getByTestId('diary-profile-error').filter({ visible: true }).waitFor();

      await context.setOffline(false);
      await button(page, 'Повторить загрузку профиля').click();
      // The retry loads the day that was asked for while offline: yesterday, which has no meals,
      // and not today with its breakfast.
      await visibleText(page, 'В этот день ещё нет записей').waitFor();
      await visibleText(page, 'Вчера').waitFor();
    });
  });

  it('still shows the meals when the activity read fails', async () => {
    await withPage('diary-activity-500', async (page) => {
      const user = await signInUserWithRelative(page);
      await givePlan(user.ownProfileId);
      await logBreakfast(user);
      // Counts the failed answers. Without the check at the end, the scenario would also pass if
      // the diary never asked for activity at all.
      let failed = 0;
      await page.route('**/rest/v1/daily_activity?*', (route) => {
        failed += 1;
        return route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'internal error' }),
        });
      });
      await openDiary(page, user);
      await visibleText(page, MEAL_LABEL).waitFor();
      await visibleText(page, 'Итого').waitFor();
      expect(failed).toBeGreaterThan(0);
    });
  });
});
