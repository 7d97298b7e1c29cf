/*
 * Drives the share sheet through its buttons with the friend list, delivery, link sharing and
 * toasts all mocked. Each test sets the answers first, then calls show, which renders the sheet
 * and lets the friends arrive. Where the moment of an answer matters, held gives the test a
 * promise to settle by hand. The outcome is read from the toast, from onClose and from what stays
 * on screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { showToast } from '../../core/toasts/showToast';
import { listFriends, type Friend } from '../../domain/friends/friends';
import { deliverDishToFriend } from '../../domain/sharing/deliverDishToFriend';
import type { ShareSource } from '../../domain/sharing/mintShareCode';
import { shareDish } from '../../domain/sharing/shareDish';
import { CardTestProviders } from '../food/testing/CardTestProviders';
import { ShareDishSheet } from './ShareDishSheet';

jest.mock('../../core/toasts/showToast', () => ({ showToast: jest.fn() }));
jest.mock('../../domain/friends/friends', () => ({ listFriends: jest.fn() }));
jest.mock('../../domain/sharing/deliverDishToFriend', () => ({ deliverDishToFriend: jest.fn() }));
jest.mock('../../domain/sharing/shareDish', () => ({ shareDish: jest.fn() }));

/**
 * Typed views of the same mock functions the sheet imports, so that answers set here reach it.
 */
const friends = jest.mocked(listFriends);
const deliver = jest.mocked(deliverDishToFriend);
const share = jest.mocked(shareDish);
const toast = jest.mocked(showToast);

/**
 * The blanks around the alias must be trimmed for display, and an alias of blanks only must be
 * shown as "Друг".
 */
const masha: Friend = { friendProfileId: 'f1', alias: ' маша ' };
const nameless: Friend = { friendProfileId: 'f2', alias: '  ' };
const source: ShareSource = { mealId: 'm1', dishLabel: 'Плов' };

// clearAllMocks forgets calls but not implementations, so the defaults are set again before each
// test. Otherwise a rejection set by one test would carry over into the next. By default there are
// no friends and both actions succeed.
beforeEach(() => {
  jest.clearAllMocks();
  friends.mockResolvedValue([]);
  deliver.mockResolvedValue({ dishName: 'Плов' });
  share.mockResolvedValue();
});

/**
 * Gives a promise together with the functions that settle it. The Promise constructor runs its
 * callback at once, so settle is filled before the return; the "!" only tells the compiler so.
 */
function held<T>() {
  let settle!: { resolve: (value: T) => void; reject: (reason: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

/**
 * reshow builds on the props of the first render, not on those of the previous reshow, so each
 * call must name everything that is to differ. onClose is a mock that hides nothing: the sheet
 * stays visible until reshow says otherwise.
 */
async function show(props: Partial<React.ComponentProps<typeof ShareDishSheet>> = {}) {
  const onClose = jest.fn();
  const all = { visible: true, source, dishName: 'Плов', onClose, ...props };
  const view = render(<ShareDishSheet {...all} />, { wrapper: CardTestProviders });
  const reshow = (more: Partial<typeof all>) =>
    view.rerender(<ShareDishSheet {...all} {...more} />);
  // The friends answer.
  await act(async () => {});
  return { onClose, reshow };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the sections', () => {
  it('without friends show only the invite, with its first hint and the add-person icon', async () => {
    await show();
    await waitFor(() => expect(friends).toHaveBeenCalled());

    expect(screen.getByText('Плов')).toBeOnTheScreen();
    expect(screen.queryByText('Отправить в Quelmira')).toBeNull();
    expect(
      screen.getByText(
        'Поделись ссылкой — друг откроет твоё блюдо и попробует Quelmira. Даже если приложения у него ещё нет.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('invite-icon-add-person')).toBeOnTheScreen();
  });

  it('with friends list them by name and letter, with the second hint and the link icon', async () => {
    friends.mockResolvedValue([masha, nameless]);
    await show();

    expect(await screen.findByText('Отправить в Quelmira')).toBeOnTheScreen();
    // The expected text is the row's pieces joined without spaces: the capital letter "М", the
    // trimmed alias and the button word.
    expect(button('Отправить в приложение: маша')).toHaveTextContent('МмашаОтправить');
    expect(button('Отправить в приложение: Друг')).toHaveTextContent('ДДругОтправить');
    expect(
      screen.getByText(
        'Кого нет в Quelmira — поделись ссылкой. Друг откроет твоё блюдо и попробует приложение.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('invite-icon-link')).toBeOnTheScreen();
  });
});

describe('sending to a friend', () => {
  it('toasts the friend, or "другу" for a blank alias, and closes', async () => {
    friends.mockResolvedValue([masha, nameless]);
    const { onClose } = await show();

    fireEvent.press(await screen.findByRole('button', { name: 'Отправить в приложение: Друг' }));

    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // The friend is addressed by profile id, so a blank alias does not affect the delivery.
    expect(deliver).toHaveBeenCalledWith(source, 'f2');
    expect(toast).toHaveBeenCalledWith('Отправлено другу — блюдо появится у другу в приложении');
  });

  // The delivery is held open, so every later press falls into the time it runs. Each press is
  // flushed before the next, so those presses meet buttons already disabled by the busy state.
  // "Отмена" is blocked as well.
  it('marks the row while it runs and ignores a second tap anywhere', async () => {
    friends.mockResolvedValue([masha, nameless]);
    const delivery = held<{ dishName: string | null }>();
    deliver.mockReturnValue(delivery.promise);
    const { onClose } = await show();

    const row = await screen.findByRole('button', { name: 'Отправить в приложение: маша' });
    fireEvent.press(row);
    fireEvent.press(row);
    fireEvent.press(button('Отправить в приложение: Друг'));
    fireEvent.press(button('Пригласить по ссылке'));
    fireEvent.press(button('Отмена'));

    expect(screen.getByText('Отправляю…')).toBeOnTheScreen();
    expect(deliver).toHaveBeenCalledTimes(1);
    expect(share).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();

    // Settling inside act lets the toast, the close and the busy reset all happen before the
    // checks.
    await act(async () => delivery.resolve({ dishName: 'Плов' }));
    expect(toast).toHaveBeenCalledWith('Отправлено маша — блюдо появится у маша в приложении');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Отправляю…')).toBeNull();
  });

  // The first failure is a plain object, not an Error, yet its message still has to reach the
  // toast; without a message the generic text is used.
  it.each([
    [
      'a backend error object',
      { message: 'permission denied', code: '42501' },
      'Не удалось отправить: permission denied',
    ],
    ['no message', { code: '500' }, 'Не удалось отправить блюдо'],
  ])('on a failure with %s toasts it and stays open', async (_case, failure, text) => {
    friends.mockResolvedValue([masha]);
    deliver.mockRejectedValue(failure);
    const { onClose } = await show();

    fireEvent.press(await screen.findByRole('button', { name: 'Отправить в приложение: маша' }));

    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(onClose).not.toHaveBeenCalled();
    // The busy state has to be lifted after a failure too, so that the user can try again.
    expect(button('Отправить в приложение: маша')).not.toBeDisabled();
  });
});

describe('inviting by link', () => {
  // Success is silent here, unlike a delivery to a friend, which is confirmed by a toast.
  it('closes without a toast once the system sheet is done', async () => {
    const { onClose } = await show();
    fireEvent.press(button('Пригласить по ссылке'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(share).toHaveBeenCalledWith(source, 'Плов');
    expect(toast).not.toHaveBeenCalled();
  });

  // An empty message counts as none and gives the generic text rather than one ending in a bare
  // colon.
  it.each([
    ['a message', new Error('сервер не вернул код'), 'Не удалось поделиться: сервер не вернул код'],
    ['no message', { message: '' }, 'Не удалось поделиться блюдом'],
  ])('on a failure with %s toasts it and stays open', async (_case, failure, text) => {
    share.mockRejectedValue(failure);
    const { onClose } = await show();
    fireEvent.press(button('Пригласить по ссылке'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('closing and reopening', () => {
  // The buttons are not disabled without a source; the presses arrive and are dropped before any
  // action starts.
  it('with no source lets the buttons be tapped but does nothing', async () => {
    friends.mockResolvedValue([masha]);
    const { onClose } = await show({ source: null });
    fireEvent.press(await screen.findByRole('button', { name: 'Отправить в приложение: маша' }));
    fireEvent.press(button('Пригласить по ссылке'));
    expect(deliver).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  // The share promise never settles, so both calls of onClose come from the two dismissals. The
  // backdrop is looked up with hidden elements included, since the default query may skip it as
  // hidden from accessibility.
  it('closes from the backdrop and the system back even while an action runs', async () => {
    share.mockReturnValue(new Promise(() => {}));
    const { onClose } = await show();
    fireEvent.press(button('Пригласить по ссылке'));
    fireEvent.press(screen.getByTestId('share-sheet-backdrop', { includeHiddenElements: true }));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('keeps the last friends until the next answer, and drops one that comes after hiding', async () => {
    friends.mockResolvedValueOnce([masha]);
    const { reshow } = await show();
    expect(await screen.findByText('маша')).toBeOnTheScreen();

    reshow({ visible: false });
    // This request belongs to an opening that is hidden before the answer comes. Its empty list
    // would remove the friend section if it were applied.
    const late = held<Friend[]>();
    friends.mockReturnValueOnce(late.promise);
    reshow({ visible: true });
    expect(screen.getByText('маша')).toBeOnTheScreen();
    reshow({ visible: false });
    await act(async () => late.resolve([]));

    const next = held<Friend[]>();
    friends.mockReturnValueOnce(next.promise);
    reshow({ visible: true });
    // The old name still standing shows that the late empty answer was dropped; only the answer to
    // the current opening replaces it.
    expect(screen.getByText('маша')).toBeOnTheScreen();
    await act(async () => next.resolve([nameless]));
    expect(screen.getByText('Друг')).toBeOnTheScreen();
    expect(screen.queryByText('маша')).toBeNull();
  });
});
