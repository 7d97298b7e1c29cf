/*
 * Checks the plain message list: it keeps the given order, opens photos in a viewer of its own,
 * and offers neither long press nor reactions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CardTestProviders } from '../food/testing/CardTestProviders';
import { ChatMessages } from './ChatMessages';
import { bubble, savedMealCard } from './testing/chatFixtures';

jest.mock('../../core/backend/supabase', () => ({
  getCurrentUser: jest.fn(async () => null),
  getCurrentUserId: jest.fn(async () => null),
}));

const photos = ['file:///1.jpg', 'file:///2.jpg'];

/**
 * Renders and then lets pending async updates settle, so every test must await it.
 */
async function show(messages: Parameters<typeof ChatMessages>[0]['messages']) {
  render(<ChatMessages messages={messages} />, { wrapper: CardTestProviders });
  await act(async () => {});
}

describe('ChatMessages', () => {
  it('draws the items in their order, cards among the bubbles', async () => {
    await show([
      bubble('u1', 'user', 'Гречка 200 г'),
      savedMealCard('w1'),
      bubble('a1', 'assistant', 'Записал'),
    ]);
    const rows = screen
      .getAllByTestId(/^(bubble-.*|meal-card)$/)
      .map((node) => String(node.props.testID));
    // The order is the one given, not reversed as in the inverted feed.
    expect(rows).toEqual(['bubble-u1', 'meal-card', 'bubble-a1']);
  });

  it('opens a tapped photo in its own viewer, and forgets it on close', async () => {
    await show([bubble('u1', 'user', '', { imageUris: photos })]);
    // Looks at drawn text only, so the thumbs' accessibility labels, which also end in "из 2", do
    // not match.
    expect(screen.queryByText(/ из 2$/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Открыть фото 2 из 2'));
    // The second thumb reports index 1, which the viewer shows as 2.
    expect(screen.getByText('2 из 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByText('2 из 2')).toBeNull();
  });

  it('offers no long press and no reactions', async () => {
    await show([bubble('a1', 'assistant', 'Готово')]);
    const surface = screen
      .getByTestId('bubble-a1')
      .findAll((node) => 'delayLongPress' in node.props);
    // No callbacks were passed to ChatMessages, and the bubble's handler is absent rather than
    // empty.
    expect(surface[0]!.props.onLongPress).toBeUndefined();
    expect(screen.queryByRole('button', { name: /^Снять реакцию/ })).toBeNull();
  });
});
