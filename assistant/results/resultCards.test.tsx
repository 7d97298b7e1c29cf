/*
 * Renders the cards that show products, dishes and meals in the assistant's results and checks
 * their texts, colours and presses. Product fetching, friends and sharing are mocked, so nothing
 * here needs a backend. The product cards render bare, while the dish and meal bodies need
 * CardTestProviders as a wrapper. Presses go through accessible button names, so a changed
 * accessibility label breaks these tests even when the visible text stays the same.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { DishRecord } from '../../domain/dishes/rowToDish';
import { fetchProductsByIds } from '../../domain/products/fetchProductsByIds';
import { draftItem, mealDraft } from '../draft/testing/draftFixtures';
import { CardTestProviders } from '../food/testing/CardTestProviders';
import type { ProductResult } from '../sheet/productResult';
import { AddMealBody } from './AddMealBody';
import { DishResultBody } from './DishResultBody';
import { ProductCard, type ProductCardProps } from './ProductCard';
import { ProductResultCard } from './ProductResultCard';
import { AiEstimatePlaque, RefinePickList } from './RefineChoices';

// Jest hoists these mocks above the imports, so the components under test already receive the
// fakes. The empty friend list matters once the dish body opens its share sheet.
jest.mock('../../domain/friends/friends', () => ({ listFriends: jest.fn(async () => []) }));
jest.mock('../../domain/sharing/deliverDishToFriend', () => ({ deliverDishToFriend: jest.fn() }));
jest.mock('../../domain/sharing/shareDish', () => ({ shareDish: jest.fn() }));
// Answers with an empty Map, so no product details are ever found and the cards have to draw from
// the draft or dish alone.
jest.mock('../../domain/products/fetchProductsByIds', () => ({
  fetchProductsByIds: jest.fn(async () => new Map()),
}));

/**
 * Flattens the style first, because a style prop may be an array in which later entries override
 * earlier ones.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * The given props are spread last, so a test can override any default, also with null or
 * undefined.
 */
function card(props: Partial<ProductCardProps> = {}) {
  render(
    <ProductCard
      name="Творог 5% 200 г"
      brand="Простоквашино"
      caloriesPer100g={121}
      proteinPer100g={17.2}
      fatPer100g={5}
      carbsPer100g={1.84}
      testID="card"
      provenanceTestID="provenance"
      {...props}
    />,
  );
}

describe('ProductCard', () => {
  // The first two rows differ only in the label: the catalog flag changes the words, never the
  // colours of a verified product.
  it.each([
    ['verified', true, 'данные из каталога продуктов', '#faf5ff', '#e9d5ff', '#7c3aed'],
    ['verified', false, 'данные пользователя', '#faf5ff', '#e9d5ff', '#7c3aed'],
    ['ai_estimate', false, 'данные из знаний ИИ', '#fff7ed', '#fed7aa', '#ea580c'],
  ] as const)(
    'labels provenance %s in the catalog %s "%s" in its colours',
    (provenance, inCatalog, label, background, border, accent) => {
      card({ provenance, inCatalog });
      expect(screen.getByTestId('provenance')).toHaveTextContent(label);
      expect(styleOf('provenance').color).toBe(accent);
      expect(styleOf('card')).toMatchObject({ backgroundColor: background, borderColor: border });
    },
  );

  // Without a provenance the product card is plain white, unlike ProductResultCard, which has a
  // slate palette for that case.
  it('is white with a grey border and no label without a provenance', () => {
    card({ provenance: null });
    expect(screen.queryByTestId('provenance')).toBeNull();
    expect(styleOf('card')).toMatchObject({ backgroundColor: '#FFFFFF', borderColor: '#E2E8F0' });
  });

  it('shows its name without the pack size, the brand and the values with a point', () => {
    card();
    // The element found by the start of the name also holds the brand, so both have to stay within
    // one text.
    expect(screen.getByText(/^Творог 5%/)).toHaveTextContent('Творог 5%  Простоквашино');
    // Values are rounded to one decimal and lose a trailing zero: 1.84 reads 1.8, while 5 stays 5.
    for (const text of ['на 100 г', '121 ккал', 'Б 17.2', 'Ж 5', 'У 1.8']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // A name that is nothing but a pack size is kept, trimmed, so ' 500 г ' shows as '500 г' and the
  // fallback 'Запас' is not used. Only an empty name moves on to the fallback, and then to the
  // default word.
  it.each([
    ['only a pack size', ' 500 г ', 'Запас', '500 г'],
    ['empty', '', 'Запас', 'Запас'],
    ['empty without a fallback', '', undefined, 'Продукт'],
  ])('with a name that is %s shows "%s"', (_case, name, fallbackName, shown) => {
    card({ name, fallbackName, brand: null });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('has its category as a stripe and a chip in the category colours', () => {
    card({ category: 'Молочное и яйца' });
    expect(styleOf('card')).toMatchObject({ borderLeftWidth: 4, borderLeftColor: '#a16207' });
    const chip = screen.getByText('Молочное и яйца');
    expect(StyleSheet.flatten(chip.props.style).color).toBe('#a16207');
    // The chip's background sits on an ancestor two steps above the text, so an extra wrapper
    // between them breaks this lookup.
    expect(StyleSheet.flatten(chip.parent?.parent?.props.style).backgroundColor).toBe('#fef9c3');
  });

  // An unknown category still gets its stripe and a chip with its own text; only the colours fall
  // back.
  it('gives a category outside the list the grey pair', () => {
    card({ category: 'Крупы' });
    expect(styleOf('card').borderLeftColor).toBe('#475569');
    expect(StyleSheet.flatten(screen.getByText('Крупы').props.style).color).toBe('#475569');
  });

  // A provenance is set here to show that its colours alone bring no stripe, and that no
  // placeholder chip stands in for the missing category.
  it('has neither stripe nor chip without a category', () => {
    card({ category: null, provenance: 'verified' });
    expect(styleOf('card').borderLeftWidth).toBeUndefined();
    expect(screen.queryByText('Без категории')).toBeNull();
  });

  // Compact mode removes only the texts. The provenance still shows through the background and the
  // category through the stripe.
  it('when compact keeps its colours and stripe but drops the label and the chip', () => {
    card({ compact: true, provenance: 'ai_estimate', category: 'Соусы' });
    expect(screen.queryByTestId('provenance')).toBeNull();
    expect(screen.queryByText('Соусы')).toBeNull();
    expect(styleOf('card')).toMatchObject({
      backgroundColor: '#fff7ed',
      borderLeftWidth: 4,
      borderLeftColor: '#a21caf',
    });
  });
});

describe('the product card choices', () => {
  // The second candidate has no brand and no macros besides kcal; the cast lets it past the type
  // so that the zero defaults can be checked.
  const candidates = [
    {
      catalog_product_id: 'c1',
      name: 'Творог 9% 180 г',
      brand: 'Савушкин',
      kcal_per_100g: 159,
      protein_per_100g: 16.7,
      fat_per_100g: 9,
      carbs_per_100g: 2,
    },
    { catalog_product_id: 'c2', name: 'Творог', kcal_per_100g: 100 } as never,
  ];

  it('lists each candidate with its values and brand, and hands the pressed one on', () => {
    const onPick = jest.fn();
    render(<RefinePickList candidates={candidates} busy={false} onPick={onPick} />);
    // The accessible name keeps the pack size, which tells apart candidates that look alike, while
    // the visible title drops it.
    const first = button('Выбрать Творог 9% 180 г');
    expect(within(first).getByText('Творог 9%')).toBeTruthy();
    expect(within(first).getByText('159 ккал · Б 16.7 · Ж 9 · У 2 · на 100 г')).toBeTruthy();
    expect(within(first).getByText('Савушкин')).toBeTruthy();
    expect(
      within(button('Выбрать Творог')).getByText('100 ккал · Б 0 · Ж 0 · У 0 · на 100 г'),
    ).toBeTruthy();
    fireEvent.press(button('Выбрать Творог'));
    // The pick handler gets the candidate itself, not just its id or its position.
    expect(onPick).toHaveBeenCalledWith(candidates[1]);
  });

  it('cannot be pressed while busy, and shows nothing without candidates', () => {
    const onPick = jest.fn();
    const view = render(<RefinePickList candidates={candidates} busy onPick={onPick} />);
    // fireEvent.press does not reach the handler of a disabled button, so a silent onPick shows
    // that busy disables the row.
    fireEvent.press(button('Выбрать Творог'));
    expect(onPick).not.toHaveBeenCalled();
    view.rerender(<RefinePickList candidates={[]} busy={false} onPick={onPick} />);
    // A null tree means that the list renders nothing at all, not even an empty container.
    expect(view.toJSON()).toBeNull();
  });

  // The estimate's name is empty, so the title comes from the fallback: "Сырники 300 г" loses its
  // pack size and becomes "Сырники", also in the button's label. The missing fat and carbs read 0.
  it('offers the estimate under its name, else the fallback, and applies it', () => {
    const onApply = jest.fn();
    const estimate = { name: '', brand: null, kcal_per_100g: 150, protein_per_100g: 15 };
    render(
      <AiEstimatePlaque
        estimate={estimate as never}
        fallbackName="Сырники 300 г"
        busy={false}
        onApply={onApply}
      />,
    );
    const plaque = button('Взять оценку Сырники');
    expect(within(plaque).getByText('оценка')).toBeTruthy();
    expect(within(plaque).getByText('150 ккал · Б 15 · Ж 0 · У 0 · на 100 г')).toBeTruthy();
    fireEvent.press(plaque);
    expect(onApply).toHaveBeenCalledWith(estimate);
  });
});

describe('ProductResultCard', () => {
  // Builds a complete result with the overrides applied last. It has no provenance unless a test
  // sets one, and so takes the neutral palette.
  const result = (overrides: Partial<ProductResult> = {}): ProductResult => ({
    kind: 'created',
    productId: 'p1',
    name: 'Кефир 2,5% 930 мл',
    brand: null,
    kcalPer100g: 53,
    proteinPer100g: 2.9,
    fatPer100g: 2.5,
    carbsPer100g: 4,
    reviewed: false,
    ...overrides,
  });

  // The accent is read from the status word, "Добавлено", which belongs to the default kind
  // 'created'.
  it.each([
    ['ai_estimate', '#fff7ed', '#ea580c'],
    ['verified', '#faf5ff', '#7c3aed'],
    [undefined, '#f8fafc', '#475569'],
  ] as const)('of provenance %p takes its palette', (provenance, background, accent) => {
    render(<ProductResultCard result={result({ provenance })} />);
    expect(styleOf('product-result-card').backgroundColor).toBe(background);
    expect(StyleSheet.flatten(screen.getByText('Добавлено').props.style).color).toBe(accent);
  });

  it('says what became of the product, with its values per 100 g', () => {
    render(<ProductResultCard result={result({ kind: 'updated' })} />);
    for (const text of ['Обновлено', 'Кефир 2,5%', 'КБЖУ на 100 г', 'Ккал', '53', 'Б · Ж · У']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Protein, fat and carbs share one line with a single unit at its end, in the order given by
    // the "Б · Ж · У" heading.
    expect(screen.getByText('2.9 · 2.5 · 4 г')).toBeTruthy();
  });

  it('falls back to the caller’s name, then to "Продукт"', () => {
    const view = render(
      <ProductResultCard result={result({ name: null })} fallbackName="Айран 1 л" />,
    );
    expect(screen.getByText('Айран')).toBeTruthy();
    // The rerender leaves out fallbackName, so the last step of the chain is reached: no name and
    // no fallback.
    view.rerender(<ProductResultCard result={result({ name: null })} />);
    expect(screen.getByText('Продукт')).toBeTruthy();
  });
});

/**
 * One ingredient has a product and the other has none, which decides whether its row can be
 * pressed. The weights add up to the total, 300 + 700 = 1000 g, and the notes hold Markdown bold.
 */
const soup: DishRecord = {
  id: 'dish-1',
  name: 'Борщ',
  tag: null,
  origin: null,
  totalWeightG: 1000,
  cookedWeightG: null,
  servingsCount: 4,
  notes: 'Свёклу **натереть**.',
  householdId: 'h1',
  kcal: 500,
  protein: 20,
  fat: 15,
  carbs: 60,
  ingredients: [
    {
      id: 'ing-1',
      name: 'Свёкла',
      weightG: 300,
      kcal: 120,
      protein: 4,
      fat: 0,
      carbs: 27,
      productId: 'p-beet',
      component: null,
      productDetail: null,
    },
    {
      id: 'ing-2',
      name: 'Вода',
      weightG: 700,
      kcal: 0,
      protein: 0,
      fat: 0,
      carbs: 0,
      productId: null,
      component: null,
      productDetail: null,
    },
  ],
};

describe('DishResultBody', () => {
  // The ingredient buttons are there without any tap to unfold the dish first.
  it('shows what happened, the dish open, its recipe and a share button', async () => {
    const onTap = jest.fn();
    render(<DishResultBody dish={soup} status="updated" onTapIngredient={onTap} />, {
      wrapper: CardTestProviders,
    });
    expect(screen.getByText('Обновлено в Мои блюда')).toBeTruthy();
    expect(screen.getByText('Рецепт')).toBeTruthy();
    // The bold word is matched alone, because Markdown rendering may split the sentence over
    // several text elements.
    expect(screen.getByText(/натереть/)).toBeTruthy();
    fireEvent.press(button('Уточнить Свёкла'));
    expect(onTap).toHaveBeenCalledWith(soup.ingredients[0]);
    // An ingredient without a product is no button.
    expect(screen.queryByRole('button', { name: 'Уточнить Вода' })).toBeNull();
    fireEvent.press(button('Поделиться блюдом Борщ'));
    // The share sheet loads the friends it offers.
    await act(async () => {});
    expect(screen.getByText('Пригласить по ссылке')).toBeTruthy();
  });

  // Notes of blanks only count as no notes. The pattern /в Мои блюда/ covers the badge texts of
  // both statuses.
  it('has no badge without a status and no recipe bubble without notes', () => {
    render(<DishResultBody dish={{ ...soup, notes: '  ' }} />, { wrapper: CardTestProviders });
    expect(screen.getByText('Борщ')).toBeTruthy();
    expect(screen.queryByText(/в Мои блюда/)).toBeNull();
    expect(screen.queryByText('Рецепт')).toBeNull();
  });

  it('reads "Добавлено в Мои блюда" for a new dish', () => {
    render(<DishResultBody dish={soup} status="created" />, { wrapper: CardTestProviders });
    expect(screen.getByText('Добавлено в Мои блюда')).toBeTruthy();
  });
});

describe('AddMealBody', () => {
  // mockClear forgets the recorded calls but keeps the implementation, so the fetch still answers
  // with an empty Map.
  beforeEach(() => jest.mocked(fetchProductsByIds).mockClear());

  // The dish_label makes a group even of a single item, and its button name begins with that
  // label. The coffee has no label here, so it is drawn as a row of its own, pressable through its
  // product id.
  it('draws a labelled group of one item as a food card and a lone item as a row', async () => {
    const onTap = jest.fn();
    const draft = mealDraft([
      draftItem('Сырники', { dish_label: 'Завтрак дня', meal_item_id: 'mi-1' }),
      draftItem('Кофе 250 мл', { product_id: 'p-coffee', calories: 2.4 }),
    ]);
    render(<AddMealBody draft={{ ...draft, total_kcal: 102.5 }} saved onTapIngredient={onTap} />, {
      wrapper: CardTestProviders,
    });
    // Waiting for the title lets the asynchronous product lookup settle before the synchronous
    // checks that follow.
    expect(await screen.findByText('Записано')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Завтрак дня/ })).toBeTruthy();
    fireEvent.press(button('Уточнить Кофе 250 мл'));
    // The draft says product_id while the handler receives productId: the body converts draft
    // items to the ingredient shape before handing them on.
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ productId: 'p-coffee' }));
    expect(screen.getByText('Итого')).toBeTruthy();
    // The total_kcal of 102.5 set on the draft is shown as a whole number, 103.
    expect(screen.getByText('103 ккал')).toBeTruthy();
  });

  // A tap handler alone does not make a row pressable; the item also needs something to open. This
  // one is built with neither a product_id nor a meal_item_id.
  it('titles an unsaved meal and leaves a row without a product or item untappable', () => {
    render(
      <AddMealBody
        draft={mealDraft([draftItem('Яблоко')])}
        saved={false}
        onTapIngredient={jest.fn()}
      />,
      {
        wrapper: CardTestProviders,
      },
    );
    expect(screen.getByText('Приём')).toBeTruthy();
    expect(screen.getByText('Яблоко, 100 г')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Уточнить Яблоко' })).toBeNull();
  });
});
