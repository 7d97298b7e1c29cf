import type { Page } from 'playwright-core';

import { scriptTurns } from '../local/assistant/testing';
import { closeBrowser, withPage } from './browser';
import { signInNewUser, type SignedInUser } from './session';

afterAll(closeBrowser);
// Each scenario signs up, waits for the own-profile bootstrap and runs turns of the stand-in.
jest.setTimeout(120_000);

/**
 * Matched as a substring, so the app may show more words after this sentence.
 */
const SEND_FAILED = 'Помощник временно недоступен.';
const TURN_FAILED_NOTE = 'Этот ход не удался';
/**
 * The notes a restored turn could end with; scenarios that should recover quietly expect none of
 * them.
 */
const LATE_NOTES =
  /Этот ход не удался|Ход занял дольше обычного|Ответ на это сообщение так и не пришёл/;

type MealRow = {
  id: string;
  original_input_text: string | null;
  meal_items: { calories: number }[];
};

/**
 * Throws when there is no own profile or more than one, so a broken setup does not pass for an
 * empty meal list.
 */
async function ownProfileId(user: SignedInUser): Promise<string> {
  const { data, error } = await user.client
    .from('profiles')
    .select('id')
    .eq('user_id', user.userId)
    .eq('type', 'own')
    .single();
  if (error) throw error;
  return (data as { id: string }).id;
}

/** The own profile's meals, oldest first. */
async function ownMeals(user: SignedInUser): Promise<MealRow[]> {
  // The order by creation time matters to the queue scenario, which compares the texts as a
  // sequence.
  const { data, error } = await user.client
    .from('meals')
    .select('id, original_input_text, meal_items(calories)')
    .eq('profile_id', await ownProfileId(user))
    .order('created_at', { ascending: true });
  if (error) throw error;
  return data as MealRow[];
}

/**
 * Rounds once, after adding: items of 10.4 and 10.4 give 21, while rounding them first would give
 * 20. `Number` keeps the sum numeric if a value arrives as text, and a meal without items gives 0.
 */
const kcalOf = (meal: MealRow) =>
  Math.round(meal.meal_items.reduce((sum, item) => sum + Number(item.calories), 0));

/** The dialog of a new user, once the profiles are known and the composer takes messages. */
async function openDialog(page: Page): Promise<SignedInUser> {
  const user = await signInNewUser(page);
  await page.goto('/dialog');
  await page.getByPlaceholder('Добавь приём пищи или продукт...').waitFor();
  // An element that has not appeared yet also counts as detached, so this wait comes after the one
  // for the composer.
  await page.getByTestId('dialog-profile-identity-gate').waitFor({ state: 'detached' });
  return user;
}

/**
 * Returns right after the press, without waiting for an answer, so a scenario can look at the turn
 * in progress or send again.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('Добавь приём пищи или продукт...').fill(text);
  await page.getByRole('button', { name: 'Отправить' }).click();
}

/** A message of exactly these words (an assistant's answer may quote them). */
const userBubble = (page: Page, text: string) => page.getByText(text, { exact: true });

describe('the dialog', () => {
  it('writes a meal: the progress row, then the saved card with its kcal and the toast', async () => {
    await withPage('dialog-main-road', async (page) => {
      const user = await openDialog(page);
      // The 1.5 second step keeps the progress row on screen long enough to be seen before the
      // card replaces it.
      await scriptTurns(user.userId, [
        { progress: [{ tool: 'search_food', phrase: 'ищу гречку' }], step_ms: 1_500 },
      ]);
      await send(page, 'гречка 200 г');
      await page.getByTestId('agent-progress').waitFor();
      await page.getByTestId('meal-card').waitFor();
      await page.getByText('Записано в Дневник').waitFor();
      await page.getByTestId('agent-progress').waitFor({ state: 'detached' });

      const meals = await ownMeals(user);
      expect(meals).toHaveLength(1);
      expect(meals[0]!.original_input_text).toBe('гречка 200 г');
      const kcal = kcalOf(meals[0]!);
      // Guards the checks that follow: with a total of 0 they could match a card and a diary that
      // counted nothing.
      expect(kcal).toBeGreaterThan(0);
      expect(await page.getByTestId('meal-card').getByText(`${kcal} ккал`).count()).toBeGreaterThan(
        0,
      );

      // The diary of today counts it: the meal's row, the day's total and the main widget.
      await page.getByTestId('tab-bar').getByRole('button', { name: 'Дневник' }).click();
      await page.waitForURL((url) => url.pathname === '/diary');
      const diary = page.getByTestId('diary-screen');
      // The dialog stays in the page behind the diary, so the search is limited to the diary
      // screen and to visible text.
      const inDiary = (text: string | RegExp) =>
        diary.getByText(text, { exact: true }).filter({ visible: true }).first();
      await inDiary('Приёмы пищи').waitFor();
      await inDiary('Сегодня').waitFor();
      // The stand-in types the meal by the hour: snacks are always numbered ("Перекус 1 · 16:05").
      await inDiary(/^[А-Яа-яЁё]+( \d+)? · \d{2}:\d{2}$/).waitFor();
      // The meal's row and the day's total.
      expect(await diary.getByText(`${kcal} ккал`, { exact: true }).count()).toBe(2);
      await inDiary('Итого').waitFor();
      await inDiary('ккал съедено').waitFor();
      // The widget shows the number apart from its unit; the exact match skips the texts that read
      // number and `ккал` together.
      await inDiary(String(kcal)).waitFor();
      expect(await diary.getByText('Сегодня ещё нет записей').count()).toBe(0);
    });
  });

  it('grows the text field with its text, up to its limit, and shrinks it back when cleared', async () => {
    await withPage('dialog-field-growth', async (page) => {
      await openDialog(page);
      const field = page.getByPlaceholder('Добавь приём пищи или продукт...');
      // `hidden` is the height of the text that does not fit in the visible area; 0 means nothing
      // has to be scrolled.
      const size = () =>
        field.evaluate((area) => ({
          height: area.getBoundingClientRect().height,
          hidden: area.scrollHeight - area.clientHeight,
        }));
      // Empty, it is as tall as its placeholder, which may take two lines.
      const empty = await size();
      // One typed line is the yardstick for growth, since the empty height depends on how the
      // placeholder wraps.
      await field.fill('кофе');
      const oneLine = await size();
      await field.fill(['овсянка', 'банан', 'кофе с молоком', 'сырники'].join('\n'));
      const fourLines = await size();
      // Padding does not grow with the text, so four lines are not four times as tall: with 20 px
      // lines and 20 px of padding, 40 becomes 100, still more than double.
      expect(fourLines.height).toBeGreaterThan(oneLine.height * 2);
      // One pixel is allowed because both heights behind it are rounded to whole numbers.
      expect(fourLines.hidden).toBeLessThanOrEqual(1);
      // Twenty lines go well past the limit, so the field must stop at exactly 140 px.
      await field.fill(Array.from({ length: 20 }, (_, index) => `строка ${index}`).join('\n'));
      expect((await size()).height).toBe(140);
      await field.fill('');
      expect((await size()).height).toBe(empty.height);
    });
  });

  it('says when the service fails, keeps the message, and the next one goes', async () => {
    await withPage('dialog-service-error', async (page) => {
      const user = await openDialog(page);
      // The script covers one turn; the second message below runs without one and is saved as
      // usual.
      await scriptTurns(user.userId, [{ http_status: 500, http_body: 'boom' }]);
      await send(page, 'кофе');
      await page.getByText(SEND_FAILED).waitFor();
      await userBubble(page, 'кофе').first().waitFor();

      await send(page, 'яблоко');
      await page.getByTestId('meal-card').waitFor();
      // Still one: the notice of the first failure stays in the dialog and the second message adds
      // none.
      expect(await page.getByText(SEND_FAILED).count()).toBe(1);
      // The failed message remains as a bubble but is not written as a meal, nor sent again
      // together with the next one.
      expect((await ownMeals(user)).map((meal) => meal.original_input_text)).toEqual(['яблоко']);
    });
  });

  it('says when the device is offline, and sends once it is back', async () => {
    await withPage('dialog-offline', async (page) => {
      const user = await openDialog(page);
      // Cuts the network for the whole browser context after the dialog has loaded, so just the
      // sending is affected.
      await page.context().setOffline(true);
      await send(page, 'кофе');
      await page.getByText(SEND_FAILED).waitFor();
      await userBubble(page, 'кофе').first().waitFor();

      await page.context().setOffline(false);
      await send(page, 'яблоко');
      await page.getByTestId('meal-card').waitFor();
      // Coming back online does not resend the first message by itself; the new one alone becomes
      // a meal.
      expect((await ownMeals(user)).map((meal) => meal.original_input_text)).toEqual(['яблоко']);
    });
  });

  it('finds a turn whose stream was cut in the history: its card, one meal, no error', async () => {
    await withPage('dialog-stream-cut', async (page) => {
      const user = await openDialog(page);
      await scriptTurns(user.userId, [{ end: 'cut' }]);
      await send(page, 'гречка 200 г');
      // The stream ends early, so this card has to come from the history and not from the answer.
      await page.getByTestId('meal-card').waitFor({ timeout: 30_000 });
      await page.getByTestId('agent-progress').waitFor({ state: 'detached' });
      expect(await page.getByText(SEND_FAILED).count()).toBe(0);
      expect(await page.getByText(LATE_NOTES).count()).toBe(0);
      // A single card and a single meal show that recovering the turn neither drew it twice nor
      // ran it twice.
      expect(await page.getByTestId('meal-card').count()).toBe(1);
      expect(await ownMeals(user)).toHaveLength(1);
    });
  });

  // Starts a turn, reloads the page in the middle of it and returns once the bubble and the
  // progress row are back. The caller's script is spread last, so it adds to the common fields and
  // would override them on a clash.
  async function reloadDuringTurn(page: Page, script: Record<string, unknown>) {
    const user = await openDialog(page);
    await scriptTurns(user.userId, [
      { progress: [{ tool: 'search_food', phrase: 'ищу гречку' }], end: 'after_leave', ...script },
    ]);
    await send(page, 'гречка 200 г');
    // Seeing progress first proves that the answer had begun, unlike the early reload scenario,
    // which leaves before that.
    await page.getByTestId('agent-progress').waitFor();
    // The turn is on the device before the request goes; the reload drops the request.
    await page.waitForFunction(() =>
      Object.keys(localStorage).some((key) => key.endsWith('|dialog-pending-turn')),
    );
    await page.reload();
    await userBubble(page, 'гречка 200 г').first().waitFor();
    await page.getByTestId('agent-progress').waitFor();
    return user;
  }

  it('reloaded mid-turn: the bubble and progress come back, then the card from the ledger', async () => {
    await withPage('dialog-reload', async (page) => {
      // The turn finishes after the page has dropped its request, so the result must be picked up
      // by the reloaded page.
      const user = await reloadDuringTurn(page, { finish_ms: 2_000 });
      await page.getByTestId('meal-card').waitFor({ timeout: 30_000 });
      await page.getByTestId('agent-progress').waitFor({ state: 'detached' });
      expect(await page.getByTestId('meal-card').count()).toBe(1);
      // The message is known both from the pending turn on the device and from the history, and
      // must still appear once.
      expect(await userBubble(page, 'гречка 200 г').count()).toBe(1);
      expect(await page.getByText(LATE_NOTES).count()).toBe(0);
      expect(await ownMeals(user)).toHaveLength(1);
    });
  });

  it('reloaded before the answer began: the bubble comes back, then the card', async () => {
    await withPage('dialog-reload-early', async (page) => {
      const user = await openDialog(page);
      // The stand-in sends the answer's head with its first line: none reaches the page.
      await scriptTurns(user.userId, [
        { progress: [{ tool: 'search_food', phrase: 'ищу гречку' }], step_ms: 4_000 },
      ]);
      await send(page, 'гречка 200 г');
      // The stored turn is the sign to reload here, not the progress row: the 4 second step holds
      // the first line back, so the reload comes before it.
      await page.waitForFunction(() =>
        Object.keys(localStorage).some((key) => key.endsWith('|dialog-pending-turn')),
      );
      await page.reload();
      await userBubble(page, 'гречка 200 г').first().waitFor();
      await page.getByTestId('meal-card').waitFor({ timeout: 30_000 });
      await page.getByTestId('agent-progress').waitFor({ state: 'detached' });
      expect(await userBubble(page, 'гречка 200 г').count()).toBe(1);
      expect(await page.getByText(LATE_NOTES).count()).toBe(0);
      expect(await ownMeals(user)).toHaveLength(1);
    });
  });

  it('reloaded mid-turn that the service then fails: the failure note', async () => {
    await withPage('dialog-reload-failed', async (page) => {
      // The failure is recorded while the page is away, so the reloaded page has to learn of it
      // afterwards.
      await reloadDuringTurn(page, { finish_ms: 1_000, ledger_status: 'error' });
      await page.getByText(TURN_FAILED_NOTE).waitFor({ timeout: 30_000 });
      await page.getByTestId('agent-progress').waitFor({ state: 'detached' });
      // A failed turn leaves the note and the user's message, with no card.
      expect(await page.getByTestId('meal-card').count()).toBe(0);
      expect(await userBubble(page, 'гречка 200 г').count()).toBe(1);
    });
  });

  it('sends two messages typed during a turn after it, in their order', async () => {
    await withPage('dialog-queue', async (page) => {
      const user = await openDialog(page);
      // Three seconds of progress leave time to type two more messages while the first turn is
      // still running.
      await scriptTurns(user.userId, [
        { progress: [{ tool: 'search_food', phrase: 'ищу гречку' }], step_ms: 3_000 },
      ]);
      await send(page, 'гречка 200 г');
      await page.getByTestId('agent-progress').waitFor();
      await send(page, 'яблоко');
      await send(page, 'банан');
      // One waiting note for each queued message; the first message is already being answered and
      // has none.
      expect(await page.getByText('Отправлю, как только отвечу').count()).toBe(2);
      // Waits for three cards in total, one per message, which means the queue has drained without
      // another press.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="meal-card"]').length === 3,
      );
      await page.getByTestId('agent-progress').waitFor({ state: 'detached' });
      expect(await page.getByText('Отправлю, как только отвечу').count()).toBe(0);
      const meals = await ownMeals(user);
      // The meals come sorted by creation time, so this sequence shows that the queued messages
      // ran after the first turn and in the order typed.
      expect(meals.map((meal) => meal.original_input_text)).toEqual([
        'гречка 200 г',
        'яблоко',
        'банан',
      ]);
    });
  });
});
