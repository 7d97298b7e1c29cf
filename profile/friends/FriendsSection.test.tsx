/*
 * Drives the whole friends section through its rendered text and buttons, with the domain calls
 * and the toast replaced by mocks. A test sets what the lists return, opens the section, acts, and
 * then checks calls, toasts and rows. Since the section reloads after a successful change, the new
 * lists have to be set before the action finishes. Where the pending state matters, a deferred
 * promise holds the call open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { deferred } from '../../auth/testing/renderAuthScreen';
import { showToast } from '../../core/toasts/showToast';
import {
  addFriend,
  listFriends,
  listIncomingFriendRequests,
  removeFriend,
  renameFriend,
  respondFriendRequest,
  type Friend,
  type FriendRequest,
} from '../../domain/friends/friends';
import { PROFILE_COLORS } from '../profileColors';
import { FriendsSection } from './FriendsSection';

jest.mock('../../core/toasts/showToast', () => ({ showToast: jest.fn() }));
// babel-jest lifts this call above the imports, so the section receives the mocks too; the two
// imported types vanish at compile time and need no entry.
jest.mock('../../domain/friends/friends', () => ({
  listFriends: jest.fn(),
  listIncomingFriendRequests: jest.fn(),
  respondFriendRequest: jest.fn(),
  addFriend: jest.fn(),
  renameFriend: jest.fn(),
  removeFriend: jest.fn(),
}));

const calls = {
  listFriends: jest.mocked(listFriends),
  listRequests: jest.mocked(listIncomingFriendRequests),
  respond: jest.mocked(respondFriendRequest),
  add: jest.mocked(addFriend),
  rename: jest.mocked(renameFriend),
  remove: jest.mocked(removeFriend),
};

const OLYA: Friend = { friendProfileId: 'p-olya', alias: 'Оля' };
const NAMELESS: Friend = { friendProfileId: 'p-nameless', alias: null };
/**
 * The requests share their times and an empty requestedAlias, so rows differ just by id and name.
 */
const request = (id: string, fromName: string): FriendRequest => ({
  id,
  fromName,
  requestedAlias: '',
  createdAt: '2026-10-01T10:00:00Z',
  expiresAt: '2026-10-15T10:00:00Z',
});

const ADD_FAILED = 'Не удалось добавить друга. Попробуйте ещё раз';
const RENAME_FAILED = 'Не удалось переименовать. Попробуйте ещё раз';

/**
 * Sets what both loads return from now on. Rows already on screen stay as they are until the
 * section loads again, so a second call in a test plays the server's state after a change.
 */
function holding(friends: Friend[], requests: FriendRequest[] = []) {
  calls.listFriends.mockResolvedValue(friends);
  calls.listRequests.mockResolvedValue(requests);
}

async function open() {
  render(<FriendsSection />);
  // The empty async act lets the promises of the first load settle before a test looks at the
  // screen.
  await act(async () => undefined);
}

/**
 * The text of the latest toast, or null when none was shown since beforeEach cleared the mock.
 */
const toast = () => jest.mocked(showToast).mock.lastCall?.[0] ?? null;
const emailInput = () => screen.getByPlaceholderText('Email друга');
const aliasInput = () => screen.getByPlaceholderText('Как звать (например, Оля)');
const sendButton = () => screen.getByRole('button', { name: 'Отправить запрос в друзья' });
/**
 * The async act also lets the promise steps started by the press run, so a call that resolves at
 * once has been followed by its reload on return.
 */
const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};

beforeEach(() => {
  // mockReset also drops results set by an earlier test, such as a rejection. It has to run before
  // holding, which it would otherwise undo; "as never" lets one undefined fit calls with different
  // result types.
  for (const call of Object.values(calls)) call.mockReset().mockResolvedValue(undefined as never);
  jest.mocked(showToast).mockClear();
  holding([]);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the sections', () => {
  it('without requests and friends, shows only the intro and the add card', async () => {
    await open();
    expect(screen.getByText('Делитесь едой одной фразой')).toBeVisible();
    expect(screen.getByText('«Поделись рецептом сырников с Олей»')).toBeVisible();
    expect(screen.getByText('Добавить друга')).toBeVisible();
    expect(screen.queryByText('Запросы в друзья')).toBeNull();
    expect(screen.queryByText('Быстрые адресаты')).toBeNull();
  });

  it('shows requests and friends in the order loaded, a friend without alias as "Друг"', async () => {
    holding([OLYA, NAMELESS], [request('r-2', 'Вера'), request('r-1', 'Аня')]);
    await open();
    expect(screen.getByRole('header', { name: 'Запросы в друзья' })).toBeVisible();
    expect(screen.getByRole('header', { name: 'Быстрые адресаты' })).toBeVisible();
    // "Вера" comes first although r-1 and "Аня" would sort ahead of her, so this fails if the
    // section sorts by id or name.
    expect(
      screen
        .getAllByRole('button', { name: /^Принять запрос от / })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Принять запрос от Вера', 'Принять запрос от Аня']);
    expect(screen.getByText('Оля')).toBeVisible();
    expect(screen.getByText('Друг')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Переименовать друга' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Удалить из друзей Оля' })).toBeVisible();
  });

  it('keeps the lists when the first load fails, and the add form stays usable', async () => {
    // Only the friends call fails; the request list still resolves to an empty array.
    calls.listFriends.mockRejectedValue(new Error('offline'));
    await open();
    expect(screen.queryByText(/Не удалось/)).toBeNull();
    fireEvent.changeText(emailInput(), 'olya@example.com');
    fireEvent.changeText(aliasInput(), 'Оля');
    expect(sendButton()).toBeEnabled();
  });
});

describe('answering a request', () => {
  it('accepting marks only that request, toasts the name and reloads', async () => {
    holding([], [request('r-1', 'Аня'), request('r-2', 'Вера')]);
    await open();
    // Keeps the answer pending, so the row can be checked before it is settled.
    const answer = deferred<void>();
    calls.respond.mockReturnValue(answer.promise);

    await press('Принять запрос от Аня');
    expect(screen.queryByRole('button', { name: 'Принять запрос от Аня' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Принять запрос от Вера' })).toBeVisible();

    // Has to come before resolve, because the reload follows the answer and would otherwise fetch
    // the old lists.
    holding([{ friendProfileId: 'p-anya', alias: 'Аня' }], [request('r-2', 'Вера')]);
    await act(async () => answer.resolve());
    expect(calls.respond).toHaveBeenCalledWith('r-1', true);
    expect(toast()).toBe('Аня теперь в друзьях');
    expect(screen.getByRole('button', { name: 'Удалить из друзей Аня' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Отклонить запрос от Аня' })).toBeNull();
  });

  it('declining toasts "Запрос отклонён"; a failed answer shows its line and the buttons again', async () => {
    holding([], [request('r-1', 'Аня')]);
    await open();
    await press('Отклонить запрос от Аня');
    expect(calls.respond).toHaveBeenCalledWith('r-1', false);
    expect(toast()).toBe('Запрос отклонён');

    // The mocked lists still hold r-1 after the decline, so its row is there for a second answer.
    calls.respond.mockRejectedValue(new Error('friend_request_not_pending'));
    await press('Принять запрос от Аня');
    expect(screen.getByText('Не удалось обработать запрос. Попробуйте ещё раз')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Принять запрос от Аня' })).toBeVisible();
  });
});

describe('renaming', () => {
  // Loads a single friend, presses its rename button and returns the open input. The fallback
  // "друга" matches the label of a friend without an alias.
  async function renaming(friend: Friend) {
    holding([friend]);
    await open();
    await press(`Переименовать ${friend.alias ?? 'друга'}`);
    return screen.getByPlaceholderText('Как звать');
  }

  it('starts with the alias, or empty for a friend without one, and a tap on the name starts it too', async () => {
    expect(await renaming(NAMELESS)).toHaveDisplayValue('');
    await press('Отменить переименование');
    expect(screen.queryByPlaceholderText('Как звать')).toBeNull();
    // The text itself has no handler; the event climbs to the Pressable around the name.
    fireEvent.press(screen.getByText('Друг'));
    expect(screen.getByPlaceholderText('Как звать')).toBeVisible();
  });

  it('saving spaces does nothing; saving the unchanged alias closes without a call', async () => {
    const input = await renaming(OLYA);
    expect(input).toHaveDisplayValue('Оля');

    // Three spaces trim to nothing, so the press is ignored and the input stays open with its
    // text.
    fireEvent.changeText(input, '   ');
    await press('Сохранить имя');
    expect(screen.getByPlaceholderText('Как звать')).toHaveDisplayValue('   ');

    // " Оля " trims to the current alias, which closes the row. It is submitted from the keyboard,
    // so that way is covered as well as the button.
    fireEvent.changeText(screen.getByPlaceholderText('Как звать'), ' Оля ');
    await act(async () => fireEvent(screen.getByPlaceholderText('Как звать'), 'submitEditing'));
    expect(screen.queryByPlaceholderText('Как звать')).toBeNull();
    expect(calls.rename).not.toHaveBeenCalled();
  });

  it('a new name is saved trimmed, toasted, and the list reloaded', async () => {
    const input = await renaming(OLYA);
    // Plays the server after the rename; without it the reload would bring back "Оля".
    holding([{ ...OLYA, alias: 'Ольга' }]);
    fireEvent.changeText(input, '  Ольга ');
    await press('Сохранить имя');
    expect(calls.rename).toHaveBeenCalledWith('p-olya', 'Ольга');
    expect(toast()).toBe('Теперь это Ольга');
    expect(screen.queryByPlaceholderText('Как звать')).toBeNull();
    expect(screen.getByText('Ольга')).toBeVisible();
  });

  it('a failure keeps the input with its text, shows the line under the form and marks the e-mail input until typing there', async () => {
    const input = await renaming(OLYA);
    calls.rename.mockRejectedValue(new Error('offline'));
    fireEvent.changeText(input, 'Ольга');
    await press('Сохранить имя');

    expect(screen.getByPlaceholderText('Как звать')).toHaveDisplayValue('Ольга');
    const line = screen.getByText(RENAME_FAILED);
    // The line stands in the add card, under its inputs.
    expect(within(screen.getByTestId('add-friend-card')).getByText(RENAME_FAILED)).toBe(line);
    // The section has one error line for its actions, so a failed rename marks the e-mail input
    // too.
    expect(emailInput()).toHaveStyle({ borderColor: PROFILE_COLORS.error });

    // Of the two inputs, the name leaves the error in place, while an edit of the e-mail clears
    // the line and the red border together.
    fireEvent.changeText(aliasInput(), 'В');
    expect(screen.getByText(RENAME_FAILED)).toBeVisible();
    fireEvent.changeText(emailInput(), 'v');
    expect(screen.queryByText(RENAME_FAILED)).toBeNull();
    expect(emailInput()).not.toHaveStyle({ borderColor: PROFILE_COLORS.error });
  });
});

describe('removing', () => {
  it('removes at once and names a friend without alias "Друг" in its toast', async () => {
    holding([OLYA, NAMELESS]);
    await open();
    // Without this shorter list the reload would bring the removed row back.
    holding([OLYA]);
    await press('Удалить из друзей друга');
    expect(calls.remove).toHaveBeenCalledWith('p-nameless');
    expect(toast()).toBe('Друг — больше не в друзьях');
    expect(screen.queryByText('Друг')).toBeNull();
  });

  it('a failed removal keeps the friend and shows its line', async () => {
    holding([OLYA]);
    await open();
    calls.remove.mockRejectedValue(new Error('offline'));
    await press('Удалить из друзей Оля');
    expect(screen.getByText('Не удалось удалить друга. Попробуйте ещё раз')).toBeVisible();
    expect(screen.getByText('Оля')).toBeVisible();
  });
});

describe('sending a request', () => {
  it('is ready only with an address and a name that are more than spaces', async () => {
    await open();
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(emailInput(), 'olya@example.com');
    expect(sendButton()).toBeDisabled();
    // Spaces count the same as no text.
    fireEvent.changeText(aliasInput(), '   ');
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(aliasInput(), 'Оля');
    expect(sendButton()).toBeEnabled();
  });

  it('sends both trimmed, toasts, empties the form and is busy meanwhile', async () => {
    await open();
    const sent = deferred<void>();
    calls.add.mockReturnValue(sent.promise);
    fireEvent.changeText(emailInput(), '  Olya@Example.com ');
    fireEvent.changeText(aliasInput(), ' Оля ');
    await act(async () => fireEvent.press(sendButton()));
    expect(sendButton()).toBeDisabled();
    // A spinner has replaced the visible label, while the accessibility label still lets
    // sendButton find the button.
    expect(screen.queryByText('Отправить запрос')).toBeNull();

    await act(async () => sent.resolve());
    // Only the outer spaces go; the capitals in the address are kept.
    expect(calls.add).toHaveBeenCalledWith('Olya@Example.com', 'Оля');
    expect(toast()).toBe('Запрос отправлен. Друг появится после подтверждения');
    expect(emailInput()).toHaveDisplayValue('');
    expect(aliasInput()).toHaveDisplayValue('');
    // Once on opening and once after the send.
    expect(calls.listFriends).toHaveBeenCalledTimes(2);
  });

  it('shows one neutral text whatever the failure, and keeps what was typed', async () => {
    await open();
    // Two errors with different codes and an object without a message; all three have to give the
    // same line.
    for (const reason of [new Error('invalid_email'), new Error('cannot_request_self'), {}]) {
      calls.add.mockRejectedValueOnce(reason);
      fireEvent.changeText(emailInput(), 'not an address');
      fireEvent.changeText(aliasInput(), 'Оля');
      await act(async () => fireEvent.press(sendButton()));
      expect(screen.getByText(ADD_FAILED)).toBeVisible();
      expect(emailInput()).toHaveDisplayValue('not an address');
      expect(sendButton()).toBeEnabled();
    }
  });

  it('a reload that fails after the request keeps the success and shows no failure', async () => {
    await open();
    // Set after opening, so the first load succeeds and only the reload rejects.
    calls.listRequests.mockRejectedValue(new Error('offline'));
    fireEvent.changeText(emailInput(), 'olya@example.com');
    fireEvent.changeText(aliasInput(), 'Оля');
    await act(async () => fireEvent.press(sendButton()));
    expect(toast()).toBe('Запрос отправлен. Друг появится после подтверждения');
    expect(screen.queryByText(ADD_FAILED)).toBeNull();
  });
});
