/*
 * Checks the meal card as it is drawn on screen, with the user, profile, product and friend
 * lookups replaced by mocks that each test can answer, delay or swap. Cases pass through `show`,
 * which renders the block and lets pending answers settle; those that need an answer to stay open,
 * or several blocks side by side, call `render` themselves. Defaults set before each test describe
 * a user whose own profile is the only readable one and a product lookup that finds nothing, so a
 * test states just what differs. Expected texts are the Russian strings the user sees or hears
 * from a screen reader.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { getCurrentUserId } from '../../core/backend/supabase';
import { fetchProductsByIds, type ProductLookup } from '../../domain/products/fetchProductsByIds';
import { getOwnProfileId } from '../../domain/profiles/ownProfileId';
import { countReadableProfiles } from '../../domain/profiles/readableProfileCount';
import type {
  AgentEvent,
  MealDraft,
  MealHistorySnapshot,
  MealSavedPayload,
} from '../client/agentTypes';
import { CardTestProviders } from '../food/testing/CardTestProviders';
import { DRAFT_FALLBACK_TEXT, DraftErrorBoundary } from './DraftErrorBoundary';
import capturedEvents from './fixtures/buckwheatAndEggsEvents.json';
import { forgetRecipientContext } from './recipientContext';
import { StructuredDraftBlock, type StructuredDraftBlockProps } from './StructuredDraftBlock';
import { added, catalogBuckwheat, draftItem, mealDraft } from './testing/draftFixtures';

// Jest lifts these calls above the imports, so the block and its hooks get the mocks even though
// the imports stand first in the text.
jest.mock('../../core/backend/supabase', () => ({ getCurrentUserId: jest.fn() }));
jest.mock('../../domain/profiles/ownProfileId', () => ({ getOwnProfileId: jest.fn() }));
jest.mock('../../domain/profiles/readableProfileCount', () => ({
  countReadableProfiles: jest.fn(),
}));
jest.mock('../../domain/products/fetchProductsByIds', () => ({ fetchProductsByIds: jest.fn() }));
jest.mock('../../domain/friends/friends', () => ({ listFriends: jest.fn(async () => []) }));

const ownId = jest.mocked(getOwnProfileId);
const profileCount = jest.mocked(countReadableProfiles);
const products = jest.mocked(fetchProductsByIds);

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations. That is why the answers below are
  // set anew for each test, while `listFriends` keeps the empty list from its factory.
  jest.clearAllMocks();
  forgetRecipientContext();
  jest.mocked(getCurrentUserId).mockResolvedValue('user-1');
  ownId.mockResolvedValue('own-profile');
  profileCount.mockResolvedValue(1);
  products.mockResolvedValue(new Map());
});

async function show(props: Partial<StructuredDraftBlockProps> & { draft: MealDraft }) {
  // The spread comes after `saved={false}`, so a test that passes `saved` overrides it.
  render(<StructuredDraftBlock saved={false} {...props} />, { wrapper: CardTestProviders });
  // The lookups answer at once.
  await act(async () => {});
}

/**
 * `getByRole` throws on no match and on several, so each use also asserts that exactly one such
 * button is on screen.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const noButton = (name: string | RegExp) =>
  expect(screen.queryByRole('button', { name })).toBeNull();

describe('the saved meal of the stand-in', () => {
  // The events of the local stand-in's answer to "гречка 200 г и два яйца": an integration test
  // against `npm run test:integration`'s stand-in posted that text to /agent/message with
  // `postJson` and `userWithProfile` of local/assistant/testing.ts and wrote the final line's
  // ui_events here.
  const [draftEvent, savedEvent] = capturedEvents as AgentEvent[];
  // This runs while Jest collects the tests, before any of them starts; a fixture without its two
  // events would stop the whole file here.
  const draft = draftEvent!.payload as unknown as MealDraft;
  const saved = savedEvent!.payload as unknown as MealSavedPayload;
  const snapshot = saved.history_snapshot as MealHistorySnapshot;

  // The fixture is taken apart by position, so this pins the order the constants above rely on.
  it("are the meal's draft and its save", () => {
    expect([draftEvent!.type, savedEvent!.type]).toEqual(['meal_draft', 'meal_saved']);
    expect(draft.original_input_text).toBe('гречка 200 г и два яйца');
  });

  // Items come from the snapshot because deletion needs their row ids, and the totals stay those
  // of the draft event.
  it('draw the saved card with its header, its two products and the total', async () => {
    // As the dialog rebuilds a saved card: the snapshot's items with their row ids, the saved time.
    const savedDraft: MealDraft = {
      ...draft,
      meal_id: saved.meal_id,
      eaten_at: saved.eaten_at,
      eaten_at_unknown: saved.eaten_at_unknown,
      items: snapshot.items,
      groups: [],
    };
    const onDeleteItems = jest.fn();
    // The meal belongs to the user's own profile and the readable count is still 1, the pair that
    // hides the recipient line.
    ownId.mockResolvedValue(snapshot.profile_id!);
    await show({ draft: savedDraft, saved: true, onDeleteItems, onTapIngredient: jest.fn() });

    // Saved at 10:40 UTC on 28 December: the same day in every zone but the time is local.
    expect(screen.getByText(/^Обед · \d\d:\d0 · 2[78] декабря, [а-я]+$/)).toBeOnTheScreen();
    // Without edit marks both products count as current, so the section "Добавлено сейчас" holds
    // two cards and shows its own kcal.
    expect(screen.getByText('Добавлено сейчас')).toBeOnTheScreen();
    // Beside "Добавлено сейчас" and in the totals row.
    expect(screen.getAllByText('393 ккал')).toHaveLength(2);
    // Text content joins neighbouring texts with nothing between them, hence "Гречка200 г" and
    // "43Ваш продукт" in the pattern.
    expect(button('Уточнить Гречка')).toHaveTextContent(
      /^Гречка200 г · Б 8 · Ж 2 · У 43Ваш продукт/,
    );
    expect(screen.getByText('220 ккал')).toBeOnTheScreen();
    expect(button('Уточнить Яйцо куриное')).toHaveTextContent(/110 г · Б 14 · Ж 13 · У 1/);
    expect(screen.getByText('Итого в обеде')).toBeOnTheScreen();
    expect(screen.getByText('Б 22 · Ж 15 · У 43')).toBeOnTheScreen();
    // Her own diary, with no family: no recipient line.
    expect(screen.queryByText('Дневник')).toBeNull();
    expect(products).toHaveBeenCalledWith(snapshot.items.map((i) => i.product_id));

    // Deleting one product must hand over just its own row id, still wrapped in an array.
    fireEvent.press(button('Удалить Яйцо куриное'));
    expect(onDeleteItems).toHaveBeenCalledWith([snapshot.items[1]!.meal_item_id]);
  });
});

describe('the recipient line', () => {
  const meal = (fields: Partial<MealDraft>) =>
    mealDraft([draftItem('Каша')], { profile_accent_key: 'coral', ...fields });

  // Each row holds the case name, the draft's fields, the number of readable profiles and whether
  // the line shows. The count decides only for the own profile: "Аня" is hidden at 1 and shown at
  // 2, while "Петя" with another's id shows at 1. A blank name hides the line even at 2.
  it.each([
    ['a blank name', { profile_name: '  ', profile_id: 'child' }, 2, false],
    ['a name and no profile id', { profile_name: 'Петя' }, 1, true],
    [
      'the own profile without a family',
      { profile_name: 'Аня', profile_id: 'own-profile' },
      1,
      false,
    ],
    ['the own profile in a family', { profile_name: 'Аня', profile_id: 'own-profile' }, 2, true],
    ["another's profile", { profile_name: 'Петя', profile_id: 'child' }, 1, true],
  ])('with %s', async (_case, fields, readable, shown) => {
    profileCount.mockResolvedValue(readable);
    await show({ draft: meal(fields) });
    if (shown) {
      // The label is read as one phrase with a space, while the joined text content has none:
      // "Дневник Петя" against "ДневникПетя".
      expect(screen.getByLabelText(`Дневник ${fields.profile_name}`)).toHaveTextContent(
        `Дневник${fields.profile_name}`,
      );
    } else {
      expect(screen.queryByText('Дневник')).toBeNull();
    }
  });

  it('shows a name without a profile id at once, and one with an id only once both answers came', async () => {
    // A promise's executor runs at once, so `answer` is assigned before the first render and the
    // test decides when the own profile id arrives.
    let answer!: (id: string) => void;
    ownId.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(
      <View>
        <StructuredDraftBlock draft={meal({ profile_name: 'Петя' })} saved={false} />
        <StructuredDraftBlock
          draft={meal({ profile_name: 'Маша', profile_id: 'child' })}
          saved={false}
        />
      </View>,
      { wrapper: CardTestProviders },
    );
    // Checked before any `act`, so the name without an id cannot have waited for a lookup.
    expect(screen.getByLabelText('Дневник Петя')).toBeOnTheScreen();
    // This lets the profile count arrive while the own id is still open; one answer of the two
    // must not be enough to show "Маша".
    await act(async () => {});
    expect(screen.queryByLabelText('Дневник Маша')).toBeNull();
    await act(async () => answer('own-profile'));
    expect(screen.getByLabelText('Дневник Маша')).toBeOnTheScreen();
  });
});

describe('a meal after an edit', () => {
  // The product id follows from the row id, so "i1" gets "p-i1" and no two items share a product.
  const item = (name: string, id: string, calories = 100) =>
    draftItem(name, { meal_item_id: id, calories, product_id: `p-${id}` });

  // The mark names "i2", so "Сыр" is current and "Хлеб" is the single earlier part, drawn without
  // a toggle.
  it('shows what the edit added, then one earlier part directly', async () => {
    await show({
      draft: mealDraft([item('Хлеб', 'i1'), item('Сыр', 'i2', 50)]),
      editMarks: added('i2'),
    });
    // Matches come in the order they are drawn, so this also checks that the new part stands above
    // the earlier one.
    const labels = screen.getAllByText(/^Добавлено/).map((n) => n.props.children);
    expect(labels).toEqual(['Добавлено сейчас', 'Добавлено ранее']);
    expect(screen.getByText('Хлеб')).toBeOnTheScreen();
    expect(screen.getByText('Итого в обеде')).toBeOnTheScreen();
    // The two cards and the totals; one current card has no kcal beside its title.
    expect(screen.getAllByText(/ккал$/).map((n) => n.props.children)).toEqual([
      '50 ккал',
      '100 ккал',
      '150 ккал',
    ]);
  });

  // The sum is rounded, not its parts: 80.4 + 60.4 = 140.8 shows as 141, while rounding first
  // would give 80 + 60 = 140.
  it('hides two or more earlier parts behind a toggle, closed at first', async () => {
    await show({
      draft: mealDraft([item('Хлеб', 'i1', 80.4), item('Сыр', 'i2', 60.4), item('Чай', 'i3', 5)]),
      editMarks: added('i3'),
    });
    // A closed section does not render its cards at all, so their texts are absent and not merely
    // hidden.
    expect(screen.queryByText('Хлеб')).toBeNull();
    const toggle = button('Показать предыдущие позиции в обеде');
    expect(toggle).toHaveTextContent('2 позицииБ 20 · Ж 10 · У 40141 ккал');

    fireEvent.press(toggle);
    expect(screen.getByText('Хлеб')).toBeOnTheScreen();
    expect(screen.getByText('Сыр')).toBeOnTheScreen();
    fireEvent.press(button('Скрыть предыдущие позиции в обеде'));
    expect(screen.queryByText('Хлеб')).toBeNull();
  });

  // With a mark for an unknown row the meal stays one undivided part, and a single part gets no
  // totals row.
  it('shows no earlier section when the marks name no item', async () => {
    await show({ draft: mealDraft([item('Хлеб', 'i1')]), editMarks: added('gone') });
    expect(screen.queryByText('Добавлено ранее')).toBeNull();
    expect(screen.queryByText('Итого в обеде')).toBeNull();
  });
});

describe('the actions of a card', () => {
  // Two items share the dish "Плов"; only "Пирог" carries a recipe id, which is what opening a
  // saved dish passes on.
  const dinner = mealDraft([
    draftItem('Рис', { dish_label: 'Плов', meal_item_id: 'i1' }),
    draftItem('Мясо', { dish_label: 'Плов', meal_item_id: 'i2' }),
    draftItem('Тесто', { dish_label: 'Пирог', dish_recipe_id: 'r1', meal_item_id: 'i3' }),
  ]);

  it('leave a superseded version without taps, swipes and dishes, but its composition opens', async () => {
    // `onOpenDish` is given on purpose: without a tap or delete handler beside it, the block must
    // not pass it to the cards.
    await show({ draft: dinner, saved: true, onOpenDish: jest.fn() });
    noButton(/Удалить|Уточнить|Открыть карточку/);

    fireEvent.press(button('Скрыть состав'));
    expect(screen.queryByText('Рис')).toBeNull();
    fireEvent.press(button('Показать состав'));
    expect(screen.getByText('Рис')).toBeOnTheScreen();
  });

  it('open a saved dish and delete a dish once the card has actions', async () => {
    const onOpenDish = jest.fn();
    const onDeleteItems = jest.fn();
    // A delete handler alone is enough to make `onOpenDish` work; no tap handler is given here.
    await show({ draft: dinner, saved: true, onOpenDish, onDeleteItems });

    fireEvent.press(button('Открыть карточку блюда Пирог'));
    // Deleting a dish removes all its rows in one call, so both "i1" and "i2" are expected.
    fireEvent.press(button('Удалить Плов'));

    expect(onOpenDish).toHaveBeenCalledWith('r1');
    expect(onDeleteItems).toHaveBeenCalledWith(['i1', 'i2']);
  });
});

describe('the product lookup', () => {
  it('drops an answer for a draft that was replaced', async () => {
    let first!: (lookup: ProductLookup) => void;
    // The first lookup stays open until `first` is called, so it can be made to answer after the
    // second one.
    products.mockReturnValueOnce(new Promise((resolve) => (first = resolve)));
    const onTapIngredient = jest.fn();
    const old = mealDraft([draftItem('Гречка', { product_id: 'p1', meal_item_id: 'i1' })]);
    const view = render(
      <StructuredDraftBlock draft={old} saved onTapIngredient={onTapIngredient} />,
      { wrapper: CardTestProviders },
    );
    const detail = catalogBuckwheat;
    products.mockResolvedValueOnce(new Map([['p1', { isNew: false, productDetail: detail }]]));
    // The copy has equal contents but a new identity, and that alone must start a second lookup,
    // as the call count at the end confirms.
    view.rerender(
      <StructuredDraftBlock draft={{ ...old }} saved onTapIngredient={onTapIngredient} />,
    );
    await act(async () => {});
    // The outdated answer arrives last and is empty. Were it applied, the product detail from the
    // second lookup would be gone when the ingredient is tapped.
    await act(async () => first(new Map()));

    fireEvent.press(button('Уточнить Гречка'));
    expect(onTapIngredient).toHaveBeenCalledWith(
      expect.objectContaining({ productDetail: detail }),
    );
    expect(products).toHaveBeenCalledTimes(2);
  });
});

describe('DraftErrorBoundary', () => {
  it('replaces only the card that failed to draw', async () => {
    // React reports a caught render error through `console.error` and the boundary adds a warning;
    // both are expected here and would only clutter the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A stored card whose item name is not a text.
    const broken = mealDraft([draftItem({ ru: 'Суп' } as unknown as string)]);
    // It throws while rendering, the kind of error a boundary catches; one thrown in an event
    // handler would pass it by.
    function Thrower(): never {
      throw new Error('bad card');
    }
    // The broken draft relies on the boundary inside `StructuredDraftBlock`, the thrower on one
    // placed by hand, so two notes are expected while both siblings below them stay.
    render(
      <View>
        <StructuredDraftBlock draft={broken} saved={false} />
        <DraftErrorBoundary>
          <Thrower />
        </DraftErrorBoundary>
        <StructuredDraftBlock draft={mealDraft([draftItem('Каша')])} saved={false} />
        <Text>Следующее сообщение</Text>
      </View>,
      { wrapper: CardTestProviders },
    );
    await act(async () => {});

    expect(screen.getAllByText(DRAFT_FALLBACK_TEXT)).toHaveLength(2);
    expect(screen.getByText('Каша')).toBeOnTheScreen();
    expect(screen.getByText('Следующее сообщение')).toBeOnTheScreen();
    // The wording is repeated in full, so a change to the constant has to be made here as well.
    expect(DRAFT_FALLBACK_TEXT).toBe(
      'Не удалось показать черновик. Напиши, что нужно поправить — соберу заново.',
    );
  });
});
