/*
 * Renders the three empty kitchen lists and checks everything they say, then what a method button
 * does and what happens without a hint. The texts are compared as one ordered list per screen, so
 * a reworded, moved or added text fails its case. The toast is replaced by a mock, which lets the
 * presses be checked by the calls they make.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { showToast } from '../../core/toasts/showToast';
import { AIAvatar } from '../../ui/icons/icons';
import { EmptyState } from './EmptyState';
import { MyDishesEmpty, MyMealsEmpty, MyProductsEmpty } from './KitchenEmptyStates';

// Jest hoists this call above the imports, so `EmptyState` already receives the mock when it
// loads.
jest.mock('../../core/toasts/showToast', () => ({ showToast: jest.fn() }));

// The mock is shared by the whole file; without clearing, calls from an earlier test would add to
// the count of two checked below.
beforeEach(() => {
  jest.clearAllMocks();
});

/**
 * Looks the button up at the moment of the call, by its accessibility label, so it must run after
 * `render`.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('the kitchen empty states', () => {
  // Each list follows the screen from top to bottom: heading, title, subtitle, three methods,
  // three examples, hint.
  it.each<[string, ComponentType, string[]]>([
    [
      'products',
      MyProductsEmpty,
      [
        'Мои продукты',
        'Пока нет продуктов',
        'Добавь продукт текстом, голосом или фото этикетки — я соберу КБЖУ',
        'Текст',
        'Голос',
        'Фото этикетки',
        'молоко Вологжанка 1.5%',
        'творог 5% клубника',
        'хлебцы Magic Grain',
        'Напиши: «добавь молоко Вологжанка 1.5» — и я соберу КБЖУ',
      ],
    ],
    [
      'dishes',
      MyDishesEmpty,
      [
        'Мои блюда',
        'Пока нет блюд',
        'Блюдо — это состав из продуктов. Расскажи помощнику, что ел, — составное он соберёт в блюдо',
        'Текст',
        'Голос',
        'Фото блюда',
        'кофе с молоком',
        'борщ домашний',
        'второе из ресторана',
        'Спрошу, откуда блюдо (дом/ресторан/кафе), и проставлю тег',
      ],
    ],
    [
      'meal templates',
      MyMealsEmpty,
      [
        'Мои приёмы',
        'Пока нет приёмов',
        'Сохрани частый завтрак, обед или перекус — потом добавишь его одной фразой',
        'Текст',
        'Голос',
        'Из дневника',
        'завтрак как обычно',
        'кофе в офисе',
        'перекус в машине',
        'Сохрани повторяемый приём — потом скажи «мой завтрак»',
      ],
    ],
  ])('of %s say what belongs there, in order', (_case, Empty, texts) => {
    render(<Empty />);
    // The pattern matches any text of at least one character. Reading `children` gives plain
    // strings only while each `Text` holds a single string; splitting one into parts would break
    // the comparison.
    const shown = screen.getAllByText(/./).map((element) => element.props.children);
    expect(shown).toEqual(texts);
    expect(screen.getByRole('header', { name: texts[0] })).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(3);
    // `UNSAFE_getByType` throws unless exactly one avatar is rendered, so this also checks the
    // count.
    expect(screen.UNSAFE_getByType(AIAvatar).props).toMatchObject({ size: 28, variant: 'compact' });
  });

  it('only announce a method in a toast when it is pressed', () => {
    render(<MyProductsEmpty />);
    fireEvent.press(button('Фото этикетки'));
    expect(showToast).toHaveBeenCalledWith('Фото этикетки — появится с Tarsel-агентом');
    fireEvent.press(button('Голос'));
    expect(showToast).toHaveBeenLastCalledWith('Голос — появится с Tarsel-агентом');
    // Two calls for two presses: rendering alone announces nothing.
    expect(showToast).toHaveBeenCalledTimes(2);
  });

  // Also shows that a null icon and empty lists render without an error. The `query` form returns
  // null where the `get` form would throw.
  it('leave the assistant out without a hint', () => {
    render(
      <EmptyState
        headerTitle="Мои продукты"
        icon={null}
        title="Пока нет продуктов"
        subtitle="Добавь продукт"
        addMethods={[]}
        examples={[]}
      />,
    );
    expect(screen.UNSAFE_queryByType(AIAvatar)).toBeNull();
  });
});
