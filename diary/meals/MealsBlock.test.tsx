/*
 * Renders the meals block with its real rows, menu and food cards, and replaces what lies at its
 * edges: the router, the delete call, the share sheet and the assistant sheet. The two fake sheets
 * print their props as JSON, which the cases parse to see what was asked for. Reloads are seen
 * through the onRefined mock that show() returns, since the block itself never loads meals. Each
 * case starts with cleared mocks and a delete that succeeds.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { Chevron } from '../../assistant/food/Chevron';
import { CardTestProviders } from '../../assistant/food/testing/CardTestProviders';
import { removeMealItems } from '../../domain/meals/mealItemActions';
import { PREVIEW_MEALS } from '../widgetPrefs/widgetPreviews';
import { MealsBlock } from './MealsBlock';
import { BREAKFAST, LUNCH, meal } from './mealsFixtures';

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * if the name starts with "mock". The arrow function reads this one when a component calls
 * useRouter, by which time it is set.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// The factory replaces the module whole, so a delete in these cases never reaches a backend.
jest.mock('../../domain/meals/mealItemActions', () => ({ removeMealItems: jest.fn() }));
// The share sheet says what it was opened with.
jest.mock('../../assistant/share/ShareDishSheet', () => ({
  ShareDishSheet: (props: { visible: boolean; source: unknown; dishName: string }) => {
    // The factory cannot use the Text imported at the top, because it is hoisted above the
    // imports; it fetches the real module itself.
    const { Text: SheetText } = jest.requireActual<typeof import('react-native')>('react-native');
    return props.visible ? (
      <SheetText testID="share-sheet">
        {JSON.stringify({ source: props.source, dishName: props.dishName })}
      </SheetText>
    ) : null;
  },
}));

// The assistant sheet says what it was opened with and offers its close.
jest.mock('../../assistant/sheet/EphemeralDialog', () => ({
  // onClose and visible are taken out first, so the printed JSON holds the request alone and can
  // be compared as a whole.
  EphemeralDialog: ({
    onClose,
    visible,
    ...request
  }: {
    onClose: () => void;
    visible: boolean;
  }) => {
    const rn = jest.requireActual<typeof import('react-native')>('react-native');
    return visible ? (
      <rn.View>
        <rn.Text testID="assistant-sheet">{JSON.stringify(request)}</rn.Text>
        <rn.Pressable
          accessibilityRole="button"
          accessibilityLabel="Закрыть окно"
          onPress={onClose}
        />
      </rn.View>
    ) : null;
  },
}));

const remove = removeMealItems as jest.Mock;
/**
 * Written as an escape because in a literal it would look like a plain space.
 */
const NBSP = '\u00a0';

type Props = ComponentProps<typeof MealsBlock>;

/**
 * By default this is today, writable, with breakfast and lunch. The given props are spread last
 * and win over the defaults, onRefined included.
 */
function show(props: Partial<Props> = {}) {
  const onRefined = jest.fn();
  const view = render(<MealsBlock meals={[BREAKFAST, LUNCH]} onRefined={onRefined} {...props} />, {
    wrapper: CardTestProviders,
  });
  return { onRefined, view };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const queryButton = (name: string | RegExp) => screen.queryByRole('button', { name });

/**
 * The direction is not visible as text, so it is read from the component's props. The search stays
 * within one row because each row has a chevron of its own.
 */
function chevronOf(row: ReactTestInstance): unknown {
  return within(row).UNSAFE_getByType(Chevron).props.direction;
}

/**
 * The label with "Раскрыть" exists only while the row is closed, so this throws if breakfast is
 * already open.
 */
function openBreakfast() {
  fireEvent.press(button('Раскрыть Завтрак · 08:15'));
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations. Setting the answer again undoes the
  // null that the failed-delete case leaves behind.
  remove.mockResolvedValue('m1');
});

describe('the rows', () => {
  // The totals are the sums of the two meals: 1240 + 150 = 1390 kcal, and protein 26 + 8 = 34,
  // where the 8 is lunch's share.
  it('show each meal with its macros, kcal and a closed chevron, and the day in "Итого"', () => {
    show();
    expect(screen.getByText('Приёмы пищи')).toBeOnTheScreen();
    expect(screen.getByText('Завтрак · 08:15')).toBeOnTheScreen();
    expect(screen.getByText('Б 26г · Ж 16г · У 190г')).toBeOnTheScreen();
    // A meal's kcal without digit groups, the day's with them.
    expect(screen.getByText('1240 ккал')).toBeOnTheScreen();
    expect(screen.getByText('150 ккал')).toBeOnTheScreen();
    expect(screen.getByText('Итого')).toBeOnTheScreen();
    expect(screen.getByText('Б 34г · Ж 21г · У 202г')).toBeOnTheScreen();
    expect(screen.getByText(`1${NBSP}390 ккал`)).toBeOnTheScreen();

    const row = button('Раскрыть Завтрак · 08:15');
    expect(row).toBeCollapsed();
    expect(chevronOf(row)).toBe('down');
    expect(screen.getByRole('button', { name: 'Поправить Завтрак · 08:15' })).toBeOnTheScreen();
    expect(screen.getByText('Расскажи, что ты ел и в какой приём — я всё добавлю за тебя'));
  });

  // With one meal the row and the total hold the same number, so the two texts differ by nothing
  // but the digit group.
  it('write a single meal of 1240 kcal without and the day of 1240 with a group', () => {
    show({ meals: [BREAKFAST] });
    expect(screen.getByText('1240 ккал')).toBeOnTheScreen();
    expect(screen.getByText(`1${NBSP}240 ккал`)).toBeOnTheScreen();
  });

  it('open one meal at a time, and keep the dish cards as they were left', () => {
    show();
    openBreakfast();
    expect(button('Свернуть Завтрак · 08:15')).toBeExpanded();
    expect(chevronOf(button('Свернуть Завтрак · 08:15'))).toBe('up');
    expect(screen.getByText('Каша, 300 г')).toBeOnTheScreen();
    expect(screen.getByText('Мёд, 60 г')).toBeOnTheScreen();
    // Opening the meal shows its dish cards closed; the ingredient appears after the dish itself
    // is pressed.
    expect(screen.queryByText('Овсянка, 100 г')).toBeNull();

    // The pattern is anchored at the start so that it finds the card's head and not the delete or
    // action buttons, whose labels end with the dish's name.
    fireEvent.press(button(/^Каша/));
    expect(screen.getByText('Овсянка, 100 г')).toBeOnTheScreen();

    // The block remembers a single open meal, so opening lunch closes breakfast without a press on
    // it.
    fireEvent.press(button('Раскрыть Обед · 13:10'));
    expect(screen.queryByText('Каша, 300 г')).toBeNull();
    expect(screen.getByText('Суп, 300 г')).toBeOnTheScreen();
    expect(button('Раскрыть Завтрак · 08:15')).toBeOnTheScreen();

    openBreakfast();
    expect(screen.queryByText('Суп, 300 г')).toBeNull();
    // The dish is still open without a second press: its flag lives in the block, not in the rows
    // that were unmounted with breakfast.
    expect(screen.getByText('Овсянка, 100 г')).toBeOnTheScreen();

    fireEvent.press(button('Свернуть Завтрак · 08:15'));
    expect(screen.queryByText('Каша, 300 г')).toBeNull();
  });

  it('keep a meal open across a reload that still holds its row', () => {
    const { view } = show();
    openBreakfast();
    // Breakfast comes back as a new object and moves from index 0 to 1, yet stays open. The
    // remembered key must therefore depend on neither the object's identity nor, for such a meal,
    // its position.
    view.rerender(<MealsBlock meals={[LUNCH, { ...BREAKFAST }]} />);
    expect(button('Свернуть Завтрак · 08:15')).toBeOnTheScreen();
  });

  it('leave a meal without nodes closed and not pressable', () => {
    const bare = meal('m3', 'snack', 'Перекус · 16:00', []);
    show({ meals: [bare] });
    expect(queryButton('Раскрыть Перекус · 16:00')).toBeNull();
    // The press finds no handler on the text or above it, so nothing may change.
    fireEvent.press(screen.getByText('Перекус · 16:00'));
    expect(queryButton('Свернуть Перекус · 16:00')).toBeNull();
    expect(screen.UNSAFE_getByType(Chevron).props.direction).toBe('down');
  });
});

describe('the meal menu', () => {
  it('offers the three items; both edits open the dialog on the meal', () => {
    show();
    fireEvent.press(button('Поправить Завтрак · 08:15'));
    // The screen holds many other buttons, so the list is cut down to the menu's exact labels;
    // their order on the screen is kept. "Отмена" is not among the items MealEditMenu passes, so
    // the action sheet adds it.
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) =>
        ['Поправить', 'Перенести в другой приём', 'Поделиться', 'Отмена'].includes(label),
      );
    expect(labels).toEqual(['Поправить', 'Перенести в другой приём', 'Поделиться', 'Отмена']);
    // The name stands in the row and again as the title of the open menu.
    expect(screen.getAllByText('Завтрак · 08:15').length).toBeGreaterThan(1);

    fireEvent.press(button('Поправить'));
    // Choosing an edit clears the block's menu meal, which closes the menu; it has to be opened
    // again for the second choice.
    expect(queryButton('Перенести в другой приём')).toBeNull();
    fireEvent.press(button('Поправить Завтрак · 08:15'));
    fireEvent.press(button('Перенести в другой приём'));
    // Editing and moving take the same route with the same id, so two equal calls are expected.
    expect(mockRouter.push.mock.calls).toEqual([
      [{ pathname: '/(tabs)/dialog', params: { editMealId: 'm1' } }],
      [{ pathname: '/(tabs)/dialog', params: { editMealId: 'm1' } }],
    ]);
  });

  it('shares the whole meal under its label, and a dish card only its dish', () => {
    show();
    fireEvent.press(button('Поправить Завтрак · 08:15'));
    fireEvent.press(button('Поделиться'));
    // The source names the meal alone; a dishLabel here would narrow the share to one dish.
    expect(JSON.parse(screen.getByTestId('share-sheet').props.children as string)).toEqual({
      source: { mealId: 'm1' },
      dishName: 'Завтрак · 08:15',
    });
  });

  it('lets a dish card share that dish of the meal', () => {
    show();
    openBreakfast();
    fireEvent.press(button('Действия с блюдом Каша'));
    // The meal's own menu is closed and has no items then, so the one "Поделиться" found belongs
    // to the dish card.
    fireEvent.press(button('Поделиться'));
    expect(JSON.parse(screen.getByTestId('share-sheet').props.children as string)).toEqual({
      source: { mealId: 'm1', dishLabel: 'Каша' },
      dishName: 'Каша',
    });
  });
});

describe('the empty day', () => {
  // Columns: isToday, the expected line, and whether the prompt with its button is shown.
  it.each([
    [true, 'Сегодня ещё нет записей', true],
    [false, 'В этот день ещё нет записей', false],
  ])('today %p says %j', (isToday, text, prompt) => {
    show({ meals: [], isToday });
    expect(screen.getByText('Приёмы пищи')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Итого')).toBeNull();
    const prompted = screen.queryByText('Расскажи, что ты ел — я всё добавлю за тебя');
    if (prompt) {
      expect(prompted).toBeOnTheScreen();
      fireEvent.press(button('Открыть диалог и добавить еду'));
      expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/dialog');
    } else {
      expect(prompted).toBeNull();
      expect(queryButton('Открыть диалог и добавить еду')).toBeNull();
    }
  });

  it('has no prompt read-only', () => {
    show({ meals: [], readOnly: true });
    expect(screen.getByText('Сегодня ещё нет записей')).toBeOnTheScreen();
    expect(queryButton('Открыть диалог и добавить еду')).toBeNull();
  });

  it('a day with meals that is not today has no prompt', () => {
    // The totals do not depend on the day; the prompt does, so it alone goes.
    show({ isToday: false });
    expect(screen.getByText('Итого')).toBeOnTheScreen();
    expect(queryButton('Открыть диалог и добавить еду')).toBeNull();
  });
});

describe('read-only', () => {
  it('hides every write, while meals and dishes still open and the totals show', () => {
    show({ readOnly: true });
    // The pattern covers the menu buttons of both meals, whatever their names.
    expect(queryButton(/^Поправить/)).toBeNull();
    expect(queryButton('Открыть диалог и добавить еду')).toBeNull();
    // Opening a meal and a dish first matters: delete, refine and share controls sit inside them
    // and would be absent from a closed list anyway.
    openBreakfast();
    fireEvent.press(button(/^Каша/));
    expect(screen.getByText('Овсянка, 100 г')).toBeOnTheScreen();
    expect(queryButton(/^Удалить/)).toBeNull();
    expect(queryButton(/^Уточнить/)).toBeNull();
    expect(queryButton(/^Действия с блюдом/)).toBeNull();
    expect(screen.getByText(`1${NBSP}390 ккал`)).toBeOnTheScreen();
  });

  it('the sample meals of the preview have no menu and no dish share', () => {
    // readOnly stays false here, so the controls are missing because the samples carry no meal
    // ids, not because of the mode.
    show({ meals: PREVIEW_MEALS });
    expect(queryButton(/^Поправить/)).toBeNull();
    fireEvent.press(button('Раскрыть Завтрак · 08:15'));
    expect(button(/^Овсянка с бананом/)).toBeOnTheScreen();
    expect(queryButton(/^Действия с блюдом/)).toBeNull();
  });
});

describe('deletes and the reload they ask for', () => {
  // A single item is deleted by its own id, a whole dish by the ids of all its ingredients in one
  // call.
  it.each([
    ['a single item', 'Удалить Мёд', ['i-honey']],
    ['a whole dish', 'Удалить Каша', ['i-oats', 'i-milk']],
  ])('delete %s at once and ask for a reload', async (_case, label, ids) => {
    const { onRefined } = show();
    openBreakfast();
    // Awaiting act lets the delete's promise settle, so the reload request has been made before it
    // is counted.
    await act(async () => fireEvent.press(button(label)));
    expect(remove.mock.calls).toEqual([[ids]]);
    expect(onRefined).toHaveBeenCalledTimes(1);
  });

  it('deletes an ingredient of an open dish', async () => {
    const { onRefined } = show();
    openBreakfast();
    fireEvent.press(button(/^Каша/));
    await act(async () => fireEvent.press(button('Удалить Молоко')));
    expect(remove.mock.calls).toEqual([[['i-milk']]]);
    expect(onRefined).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing after a failed delete, and the items stay', async () => {
    // null is the answer of a delete that did not happen.
    remove.mockResolvedValue(null);
    const { onRefined } = show();
    openBreakfast();
    await act(async () => fireEvent.press(button('Удалить Мёд')));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(onRefined).not.toHaveBeenCalled();
    // The block takes nothing out of the list itself; the row stays as long as the owner passes
    // the same meals.
    expect(screen.getByText('Мёд, 60 г')).toBeOnTheScreen();
  });
});

describe('refining an item', () => {
  // A function, so that each call reads the sheet that is open at that moment.
  const sheetRequest = () => JSON.parse(screen.getByTestId('assistant-sheet').props.children);

  it('opens the sheet on a tap of a single item or an ingredient; every close asks for a reload', () => {
    const { onRefined } = show();
    openBreakfast();
    expect(screen.queryByTestId('assistant-sheet')).toBeNull();

    fireEvent.press(button('Уточнить Мёд'));
    // The whole request is compared, which also shows that the honey's carries no productId,
    // unlike the oats' further down.
    expect(sheetRequest()).toEqual({
      kind: 'refine_product',
      mealItemId: 'i-honey',
      mealId: 'm1',
      productName: 'Мёд',
      productDetail: expect.objectContaining({ name: 'Мёд', provenance: 'verified' }),
    });
    fireEvent.press(button('Закрыть окно'));
    expect(screen.queryByTestId('assistant-sheet')).toBeNull();
    expect(onRefined).toHaveBeenCalledTimes(1);

    fireEvent.press(button(/^Каша/));
    fireEvent.press(button('Уточнить Овсянка'));
    // The request names the product "Овсяные хлопья" while the row says "Овсянка": the tap was
    // traced back to the meal item, not to the label.
    expect(sheetRequest()).toMatchObject({
      productId: 'prod-oats',
      mealItemId: 'i-oats',
      productName: 'Овсяные хлопья',
    });
    fireEvent.press(button('Закрыть окно'));
    // The same mock counts both closes, hence 2. Nothing was changed in either sheet, so the close
    // alone asks for the reload.
    expect(onRefined).toHaveBeenCalledTimes(2);
  });
});
