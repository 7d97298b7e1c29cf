/*
 * Renders feed rows through a small Feed helper and checks avatars, photos, times, text drawing,
 * reactions and redraws. A mocked MarkdownText logs the texts it draws, which shows both what went
 * through the markup and which rows drew again. That log is shared by the whole file and emptied
 * before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { FeedItem } from '../feed/feedItems';
import { ChatFeedItem, type ChatFeedItemProps } from './ChatFeedItem';
import { bubble, savedMealCard } from './testing/chatFixtures';

// Stands in for the backend module, so these rows render with no signed-in user and no real
// client.
jest.mock('../../core/backend/supabase', () => ({
  getCurrentUser: jest.fn(async () => null),
  getCurrentUserId: jest.fn(async () => null),
}));

// Counts the assistant texts drawn, to see which rows drew again.
const drawnTexts: string[] = [];
// Jest lifts this call above the imports, so the factory fetches Text itself instead of relying on
// the import of this file.
jest.mock('./MarkdownText', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    MarkdownText: ({ children }: { children: string }) => {
      drawnTexts.push(children);
      return <Text>{children}</Text>;
    },
  };
});

beforeEach(() => {
  // Emptied in place, because the mock pushes to this same array.
  drawnTexts.length = 0;
});

type RowProps = Omit<ChatFeedItemProps, 'message' | 'next'>;

/**
 * Takes the items oldest first and hands each row its successor, null for the last. The other
 * props go to every row alike, so a reaction given here shows on each bubble.
 */
function Feed({ items, ...props }: { items: readonly FeedItem[] } & RowProps) {
  return (
    <>
      {items.map((item, i) => (
        <ChatFeedItem key={item.id} message={item} next={items[i + 1] ?? null} {...props} />
      ))}
    </>
  );
}

const row = (id: string) => within(screen.getByTestId(`bubble-${id}`));
/**
 * Works for assistant rows only: a user row has no slot, and getByTestId would throw.
 */
const hasAvatar = (id: string) => row(id).getByTestId('avatar-slot').children.length > 0;

describe('the avatar', () => {
  it('goes on the newest of a run of assistant bubbles; the others keep its place', () => {
    render(
      <Feed
        items={[
          bubble('a1', 'assistant', 'Раз'),
          bubble('a2', 'assistant', 'Два'),
          bubble('a3', 'assistant', 'Три'),
          bubble('u1', 'user', 'Ясно'),
        ]}
      />,
    );
    // a1 and a2 are each followed by another assistant bubble; a3 is followed by the user's, which
    // ends the run.
    expect(['a1', 'a2', 'a3'].map(hasAvatar)).toEqual([false, false, true]);
    expect(row('a1').getByTestId('avatar-slot')).toHaveStyle({ width: 28 });
    expect(row('u1').queryByTestId('avatar-slot')).toBeNull();
  });

  it('goes on an assistant bubble before a card, and on the newest one', () => {
    render(
      <Feed
        items={[
          bubble('a1', 'assistant', 'Записал'),
          savedMealCard('w1'),
          bubble('u1', 'user', 'Спасибо'),
          bubble('a2', 'assistant', 'Пожалуйста'),
        ]}
      />,
    );
    // A card ends a run just as a user bubble does, and so does having no next item, as with a2.
    expect(hasAvatar('a1')).toBe(true);
    expect(hasAvatar('a2')).toBe(true);
    expect(row('u1').queryByTestId('avatar-slot')).toBeNull();
  });
});

describe('photos', () => {
  const photos = ['file:///1.jpg', 'file:///2.jpg', 'file:///3.jpg', 'file:///4.jpg'];

  it('shows none for an empty list, even with a single photo set', () => {
    // Both fields are set on purpose: a present imageUris wins over imageUri even when it is
    // empty.
    render(<Feed items={[bubble('u1', 'user', 'Вот', { imageUris: [], imageUri: photos[0] })]} />);
    expect(screen.queryByLabelText(/^Открыть фото/)).toBeNull();
  });

  it('shows a strip of four and asks for the third at index 2', () => {
    const onPhotoPress = jest.fn();
    render(
      <Feed
        items={[bubble('u1', 'user', '', { imageUris: photos })]}
        onPhotoPress={onPhotoPress}
      />,
    );
    const thumbs = screen.getAllByLabelText(/^Открыть фото \d из 4$/);
    expect(thumbs).toHaveLength(4);
    fireEvent.press(screen.getByLabelText('Открыть фото 3 из 4'));
    // The full list is expected with the index, so the receiver can move on to the other photos.
    expect(onPhotoPress).toHaveBeenCalledWith(photos, 2);
  });

  it('shows a single photo large, opened at index 0', () => {
    const onPhotoPress = jest.fn();
    render(
      <Feed
        items={[bubble('u1', 'user', 'Обед', { imageUri: photos[1] })]}
        onPhotoPress={onPhotoPress}
      />,
    );
    // A string label must match in full, so this finds only the unnumbered label of a lone photo,
    // not "Открыть фото 1 из 4".
    fireEvent.press(screen.getByLabelText('Открыть фото'));
    expect(onPhotoPress).toHaveBeenCalledWith([photos[1]], 0);
    expect(screen.getByText('Обед')).toBeTruthy();
  });
});

describe('the bubble', () => {
  it('shows its time only when it has one', () => {
    // The clock is set to the evening of the message's own day. Both dates are built from local
    // parts, so 09:05 holds in any time zone.
    jest.useFakeTimers({ now: new Date(2026, 2, 15, 18, 0) });
    try {
      render(
        <Feed
          items={[
            bubble('u1', 'user', 'Сейчас', { createdAt: new Date(2026, 2, 15, 9, 5).getTime() }),
            bubble('a1', 'assistant', 'Без времени'),
          ]}
        />,
      );
    } finally {
      // Restored even if rendering throws, so later tests do not inherit the fake clock. The label
      // was already formatted during the render, so it can be checked afterwards.
      jest.useRealTimers();
    }
    expect(row('u1').getByText('09:05')).toBeTruthy();
    expect(row('a1').queryByText(/\d\d:\d\d/)).toBeNull();
  });

  it('draws a user text as written and an assistant text through the markup', () => {
    render(
      <Feed items={[bubble('u1', 'user', '**как есть**'), bubble('a1', 'assistant', '**b**')]} />,
    );
    expect(screen.getByText('**как есть**')).toBeTruthy();
    // Only the assistant's text reached the markup; the user's would have been logged here too.
    expect(drawnTexts).toEqual(['**b**']);
  });

  it('draws the capabilities text with its closing paragraph apart, without markup', () => {
    render(
      <Feed
        items={[
          bubble('a1', 'assistant', 'Умею **многое**.\n\nСпрашивай', {
            presentation: 'first_run_capabilities',
          }),
        ]}
      />,
    );
    expect(screen.getByText('Умею **многое**.')).toBeTruthy();
    expect(screen.getByTestId('capabilities-divider')).toBeTruthy();
    expect(screen.getByText('Спрашивай')).toBeTruthy();
    expect(drawnTexts).toEqual([]);
  });

  it('hands over a long press and the reaction’s removal', () => {
    const onLongPressMessage = jest.fn();
    const onRemoveReaction = jest.fn();
    const message = bubble('a1', 'assistant', 'Готово');
    render(
      <Feed
        items={[message]}
        reaction="👍"
        onLongPressMessage={onLongPressMessage}
        onRemoveReaction={onRemoveReaction}
      />,
    );
    // The event starts at the text and climbs to the nearest ancestor with a long-press handler,
    // the bubble's Pressable.
    fireEvent(screen.getByText('Готово'), 'longPress');
    fireEvent.press(screen.getByRole('button', { name: 'Снять реакцию 👍' }));
    expect(onLongPressMessage).toHaveBeenCalledWith(message);
    expect(onRemoveReaction).toHaveBeenCalledWith(message);
  });

  it('shows a reaction it cannot remove as a disabled chip, and no long press without one', () => {
    render(<Feed items={[bubble('a1', 'assistant', 'Готово')]} reaction="🔥" />);
    expect(screen.getByRole('button', { name: 'Снять реакцию 🔥' })).toBeDisabled();
    // The Pressable has no test id, so it is found by its delayLongPress prop, which is set even
    // when no handler is.
    const surface = screen
      .getByTestId('bubble-a1')
      .findAll((node) => 'delayLongPress' in node.props);
    expect(surface[0]!.props.onLongPress).toBeUndefined();
  });
});

describe('redrawing', () => {
  // These objects are reused across the rerenders below, because the memo compares props by
  // identity.
  const first = bubble('a1', 'assistant', 'Первое');
  const second = bubble('a2', 'assistant', 'Второе');
  const reply = bubble('u1', 'user', 'Ок');
  const onPhotoPress = jest.fn();

  it('draws a bubble again only when its own inputs are replaced', () => {
    const { rerender } = render(<Feed items={[first, second]} onPhotoPress={onPhotoPress} />);
    // Returns the texts logged since its previous call and moves the mark forward, so each call
    // covers just one render.
    const drawnSince = (() => {
      let seen = 0;
      return () => {
        const fresh = drawnTexts.slice(seen);
        seen = drawnTexts.length;
        return fresh;
      };
    })();
    expect(drawnSince()).toEqual(['Первое', 'Второе']);

    // A new list of the same items.
    rerender(<Feed items={[first, second]} onPhotoPress={onPhotoPress} />);
    expect(drawnSince()).toEqual([]);

    // The newest bubble gets a next item, and keeps its avatar.
    rerender(<Feed items={[first, second, reply]} onPhotoPress={onPhotoPress} />);
    // The second row runs again, as its next went from null to the reply, but showAvatar stays
    // true, so the memoised Bubble inside it is skipped.
    expect(drawnSince()).toEqual([]);

    // The second bubble is replaced: it draws again, the first (whose next it is) does not.
    rerender(<Feed items={[first, { ...second }, reply]} onPhotoPress={onPhotoPress} />);
    // The spread makes an equal but new object, which is enough to redraw its own bubble. The
    // first row merely sees a new next, and its showAvatar stays false.
    expect(drawnSince()).toEqual(['Второе']);

    // A new photo operation reaches every bubble.
    rerender(<Feed items={[first, second, reply]} onPhotoPress={jest.fn()} />);
    // A callback with a new identity defeats the memo of every row, so callers need to keep theirs
    // stable. The reply redraws as well, but user texts are not logged.
    expect(drawnSince()).toEqual(['Первое', 'Второе']);
  });
});
