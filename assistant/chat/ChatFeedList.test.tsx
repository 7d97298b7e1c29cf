/*
 * Renders the inverted feed inside the card providers and checks the row order, what each row is
 * told about its neighbour and reaction, and how the feed scrolls when a card changes height. The
 * items are written oldest first, while the rendered tree lists them newest first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, Text } from 'react-native';

import { CardTestProviders } from '../food/testing/CardTestProviders';
import { draftItem, mealDraft } from '../draft/testing/draftFixtures';
import type { FeedItem, WidgetMessage } from '../feed/feedItems';
import { ChatFeedList } from './ChatFeedList';
import { bubble, savedMealCard } from './testing/chatFixtures';

jest.mock('../../core/backend/supabase', () => ({
  getCurrentUser: jest.fn(async () => null),
  getCurrentUserId: jest.fn(async () => null),
}));

const items: FeedItem[] = [
  bubble('a1', 'assistant', 'Привет'),
  bubble('a2', 'assistant', 'Что ели?'),
  bubble('u1', 'user', 'Гречку'),
  savedMealCard('w1'),
];

const rowOrder = () =>
  screen.getAllByTestId(/^(bubble-.*|meal-card)$/).map((node) => String(node.props.testID));
const hasAvatar = (id: string) =>
  within(screen.getByTestId(`bubble-${id}`)).getByTestId('avatar-slot').children.length > 0;

describe('ChatFeedList', () => {
  it('lists the newest item first for its inverted list, each row told its next item in time', async () => {
    render(
      <ChatFeedList
        items={items}
        reactions={new Map([['a2', '👍']])}
        newestEnd={<Text>прогресс</Text>}
        oldestEnd={<Text>приветствие</Text>}
      />,
      { wrapper: CardTestProviders },
    );
    // Lets pending promise work settle inside act, so its state updates land before the checks.
    await act(async () => {});
    expect(rowOrder()).toEqual(['meal-card', 'bubble-u1', 'bubble-a2', 'bubble-a1']);
    // In time, a1 is followed by a2, and a2 by the user's bubble. Taking the neighbour from the
    // reversed list instead would swap the two results.
    expect([hasAvatar('a1'), hasAvatar('a2')]).toEqual([false, true]);
    expect(within(screen.getByTestId('bubble-a2')).getByText('👍')).toBeTruthy();
    expect(screen.getByText('прогресс')).toBeTruthy();
    expect(screen.getByText('приветствие')).toBeTruthy();
  });

  it('hands its list to the caller and keeps scrolling it for the cards', async () => {
    // Added last, this unsaved meal is the newest item and so the first meal-card in the tree.
    const dinner: WidgetMessage = {
      id: 'w2',
      kind: 'widget',
      widget: {
        type: 'meal',
        payload: mealDraft([
          draftItem('Рис', { dish_label: 'Плов' }),
          draftItem('Мясо', { dish_label: 'Плов' }),
        ]),
        savedMealId: null,
        saved: false,
      },
    };
    // createRef types current as read-only; the cast lets the callback below assign it.
    const listRef = createRef<FlatList<FeedItem>>() as { current: FlatList<FeedItem> | null };
    render(
      <ChatFeedList items={[...items, dinner]} onListRef={(list) => (listRef.current = list)} />,
      {
        wrapper: CardTestProviders,
      },
    );
    await act(async () => {});
    expect(listRef.current).toBeInstanceOf(FlatList);
    // Records the requested offset without really scrolling.
    const scrollToOffset = jest
      .spyOn(listRef.current!, 'scrollToOffset')
      .mockImplementation(() => {});
    // Tells the feed it stands at offset 120, the base for the sum checked at the end.
    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
      nativeEvent: {
        contentOffset: { x: 0, y: 120 },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    // A card that opens its ingredients grows the feed from its top edge.
    const [card] = screen
      .getAllByTestId('meal-card')[0]!
      .findAll((node) => typeof node.type === 'string' && node.props.onLayout !== undefined);
    // This first height is the baseline. The press then announces a change, and the second layout
    // reports 180, so the feed must move by 180 − 100 = 80, from 120 to 200.
    fireEvent(card!, 'layout', { nativeEvent: { layout: { height: 100 } } });
    // Accepts either label, so the test does not depend on whether the card starts open.
    fireEvent.press(screen.getByRole('button', { name: /^(Показать|Скрыть) состав$/ }));
    fireEvent(card!, 'layout', { nativeEvent: { layout: { height: 180 } } });
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 200, animated: true });
  });
});
