/*
 * Renders the templates list against a fake backend, a fake swipe row and a clock the test moves
 * by hand. Each test starts from reset fakes, presses the real buttons and reads the outcome from
 * the screen, the callbacks and the recorded log calls. Requests can be held or made to fail,
 * which lets a test stop between a press and its answer. Promises are drained with `settled`,
 * timers with `clock.advance`; neither does the other's work.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { CardTestProviders } from '../../assistant/food/testing/CardTestProviders';
import { versionOf } from '../../core/freshness/freshness';
import { rowToTemplate, type MealTemplate } from '../../domain/templates/rowToTemplate';
import { resetSwipeRecord, swipeRecord } from '../../ui/swipe/testing/fakeSwipeable';
import {
  kitchen,
  OWN_PROFILE,
  releaseHeld,
  resetKitchen,
  templateRow,
  USER_ID,
} from '../testing/fakeKitchen';
import { MyMealTemplatesList } from './MyMealTemplatesList';
import type { LogTimer } from './useLogButton';

// Jest lifts these mocks above the imports, so the factories load their fakes with `require`
// instead of using imported names.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () =>
  require('../../ui/swipe/testing/fakeSwipeable'),
);
jest.mock('../../core/backend/supabase', () =>
  require('../testing/fakeKitchen').fakeKitchenModule(),
);

/**
 * The "action:table" key under which the fake backend holds, fails and releases the log call.
 */
const LOG = 'rpc:log_meal_template_tx';

/** The cards' clock: time moves only when the test moves it. */
function fakeTimer() {
  let time = 0;
  // Waits stay in the list after they fire or are cancelled; the filters below tell them apart by
  // `at` and `cancelled`.
  const waits: { at: number; wake: () => void; cancelled: boolean }[] = [];
  const timer: LogTimer = (ms, wake) => {
    const wait = { at: time + ms, wake, cancelled: false };
    waits.push(wait);
    return () => {
      wait.cancelled = true;
    };
  };
  return {
    timer,
    // A wait that has fired has `at` no later than `time`, so only returns still to come are
    // counted.
    pending: () => waits.filter((wait) => !wait.cancelled && wait.at > time).length,
    async advance(ms: number) {
      const until = time + ms;
      // Time is set to the wait's own moment before it wakes. With a wait at 1,800,
      // `advance(1_799)` wakes nothing and a further `advance(1)` wakes it.
      for (const wait of waits.filter((w) => !w.cancelled && w.at > time && w.at <= until)) {
        await act(async () => {
          time = wait.at;
          wait.wake();
        });
      }
      time = until;
    },
  };
}

/**
 * One turn of the event loop inside `act`, so promise callbacks run and their state updates are
 * drawn.
 */
const settle = () => act(async () => new Promise<void>((resolve) => setImmediate(resolve)));
async function settled() {
  for (let i = 0; i < 6; i += 1) await settle();
}

const BREAKFAST = rowToTemplate(templateRow('t1', { name: 'Мой завтрак' }));

let clock: ReturnType<typeof fakeTimer>;
beforeEach(() => {
  resetKitchen();
  resetSwipeRecord();
  clock = fakeTimer();
});

function show(templates: MealTemplate[] = [BREAKFAST]) {
  const onDelete = jest.fn();
  const onLogged = jest.fn();
  const view = render(
    <MyMealTemplatesList
      templates={templates}
      onDelete={onDelete}
      onLogged={onLogged}
      timer={clock.timer}
    />,
    { wrapper: CardTestProviders },
  );
  return { onDelete, onLogged, view };
}

const logButton = (name = 'Мой завтрак') =>
  screen.getByRole('button', { name: `Залогировать приём ${name}` });
/**
 * The spinner is looked for first because the button has no text while logging. The suffix tells a
 * blocked button from one that can be pressed.
 */
const look = (name?: string) => {
  const button = logButton(name);
  if (within(button).queryByTestId('template-log-spinner')) return 'spinner';
  const text = within(button).queryByText(/^(Залогировать|Готово)$/);
  const disabled = button.props.accessibilityState?.disabled === true;
  return `${String(text?.props.children)}${disabled ? ' (disabled)' : ''}`;
};

describe('the templates list', () => {
  it('shows each template with its type, composition and whole-number totals', () => {
    show([
      BREAKFAST,
      rowToTemplate({
        id: 't2',
        name: '  ',
        default_meal_type: 'brunch',
        meal_template_items: [{ id: 'x', name_snapshot: ' ', weight_g: 10 }],
      }),
    ]);
    expect(screen.getByText('Мои приёмы')).toBeOnTheScreen();
    const first = within(screen.getByTestId('my-templates-list'));
    expect(first.getByText('Завтрак')).toBeOnTheScreen();
    expect(first.getByText('Овсянка, Банан')).toBeOnTheScreen();
    // 60 g of oats and 120 g of banana give 210 + 115.2 = 325.2 kcal, shown as 325; fat is 3.6 +
    // 0.6 = 4.2, shown as 4.
    for (const piece of ['Итого', '325 ккал', 'Б 9', 'Ж 4', 'У 61']) {
      expect(first.getAllByText(piece).length).toBeGreaterThan(0);
    }
    // The template's name and its unnamed item; no pill for a type outside the four.
    expect(screen.getAllByText('Без названия')).toHaveLength(2);
    expect(screen.getAllByText(/^(Завтрак|Обед|Ужин|Перекус)$/)).toHaveLength(1);
  });

  it('deletes with the swipe action, which closes the row', () => {
    const { onDelete } = show();
    fireEvent.press(screen.getByRole('button', { name: 'Удалить Мой завтрак' }));
    expect(onDelete).toHaveBeenCalledWith(BREAKFAST);
    expect(swipeRecord.closes).toBe(1);
  });
});

describe('the log button', () => {
  it('logs once into the own profile: spinner, then "Готово" for 1,800 ms, then idle', async () => {
    kitchen.holding.add(LOG);
    const { onLogged } = show([
      rowToTemplate(templateRow('t1', { name: 'Мой завтрак', default_meal_type: 'x' })),
    ]);
    const meals = versionOf(['meals']);
    fireEvent.press(logButton());
    // This press must start nothing; the single entry in `kitchen.logs` below proves it, since a
    // second held call would be recorded on release too.
    fireEvent.press(logButton());
    await settled();
    expect(look()).toBe('spinner');

    await act(() => releaseHeld(LOG));
    await settled();
    expect(look()).toBe('Готово (disabled)');
    expect(onLogged).toHaveBeenCalledTimes(1);
    expect(versionOf(['meals'])).toBe(meals + 1);
    // The stored type 'x' is not a known meal type, so the call carries null.
    expect(kitchen.logs).toEqual([
      { p_profile_id: OWN_PROFILE, p_user_id: USER_ID, p_template_id: 't1', p_meal_type: null },
    ]);

    await clock.advance(1_799);
    expect(look()).toBe('Готово (disabled)');
    await clock.advance(1);
    expect(look()).toBe('Залогировать');
  });

  it('fails quietly and at once, and a second press within 1,800 ms that outlasts them keeps the spinner', async () => {
    kitchen.failing.add(LOG);
    const { onLogged } = show();
    const meals = versionOf(['meals']);
    fireEvent.press(logButton());
    await settled();
    expect(look()).toBe('Залогировать');
    expect(onLogged).not.toHaveBeenCalled();
    expect(versionOf(['meals'])).toBe(meals);

    // The failed attempt planned its return for 1,800. The second press at 1,000 cancels it, so at
    // 2,000 the spinner must still stand.
    await clock.advance(1_000);
    kitchen.failing.delete(LOG);
    kitchen.holding.add(LOG);
    fireEvent.press(logButton());
    await settled();
    await clock.advance(1_000);
    expect(look()).toBe('spinner');

    await act(() => releaseHeld(LOG));
    await settled();
    expect(look()).toBe('Готово (disabled)');
    expect(onLogged).toHaveBeenCalledTimes(1);
    await clock.advance(1_800);
    expect(look()).toBe('Залогировать');
  });

  it('clears its return when the card goes, and a log running then still reports', async () => {
    const first = show();
    fireEvent.press(logButton());
    await settled();
    expect(clock.pending()).toBe(1);
    first.view.unmount();
    expect(clock.pending()).toBe(0);

    kitchen.holding.add(LOG);
    const second = show();
    fireEvent.press(logButton());
    await settled();
    // Gone before the answer arrives: `onLogged` must still be called, but no return may be
    // scheduled for a card that no longer exists.
    second.view.unmount();
    await act(() => releaseHeld(LOG));
    await settled();
    expect(second.onLogged).toHaveBeenCalledWith(BREAKFAST);
    expect(clock.pending()).toBe(0);
  });
});
