/*
 * Drives the rendered food-share sheet through its visible buttons, fields and titles, with the
 * toast and the invite and link-request calls replaced by mocks. Each test gets a new sheet from
 * open(), moves between modes by button name and sets a mock's answer before the press that starts
 * the request. After such a press settle() lets the handler run past its await, so the
 * expectations see the state it sets afterwards. The mock handles are shared by the whole file and
 * lose their recorded calls before each test, while the close and join callbacks are new in each
 * open().
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Share } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deferred } from '../../../auth/testing/renderAuthScreen';
import { showToast } from '../../../core/toasts/showToast';
import {
  createFoodShareInvite,
  redeemFoodShareInvite,
} from '../../../domain/family/foodShareInvites';
import { createLinkRequestByEmail } from '../../../domain/family/linkRequests';
import { FoodShareModal } from './FoodShareModal';

jest.mock('../../../core/toasts/showToast', () => ({ showToast: jest.fn() }));
// The rest of the module stays real because the sheet's rules read their server error words from
// it. With a bare mock those words would be undefined, and the refusal test would get the general
// sentence instead of the one for an own invite.
jest.mock('../../../domain/family/foodShareInvites', () => ({
  ...jest.requireActual('../../../domain/family/foodShareInvites'),
  createFoodShareInvite: jest.fn(),
  redeemFoodShareInvite: jest.fn(),
}));
jest.mock('../../../domain/family/linkRequests', () => ({ createLinkRequestByEmail: jest.fn() }));

const sendRequest = createLinkRequestByEmail as jest.Mock;
const createInvite = createFoodShareInvite as jest.Mock;
const redeem = redeemFoodShareInvite as jest.Mock;
const toast = showToast as jest.Mock;

/**
 * SafeAreaProvider holds its children back until it knows the insets, and nothing measures them in
 * a test. Passing them in makes the sheet render at once.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Both callbacks write to one array, so a test can check their order and not just that each ran.
 * The visible prop stays true after onClose, which lets the tests look at the state the sheet is
 * left in.
 */
function open() {
  const onClose = jest.fn();
  const onJoined = jest.fn();
  const order: string[] = [];
  onClose.mockImplementation(() => order.push('close'));
  onJoined.mockImplementation(() => order.push('joined'));
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <FoodShareModal visible onClose={onClose} onJoined={onJoined} />
    </SafeAreaProvider>,
  );
  return { onClose, onJoined, order };
}

/**
 * Throws when two buttons share the name. "Создать код" names both the menu card and the button
 * inside the invite mode, which works because only one mode is drawn at a time.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const title = () => screen.getByRole('header').props.children;
/**
 * An async act with nothing to do still flushes pending promise callbacks, so a handler waiting on
 * an already settled mock finishes and its state updates are rendered.
 */
const settle = () => act(async () => undefined);

// Clears recorded calls but not the answers set with mockResolvedValue or mockRejectedValue, so a
// test that depends on an answer sets its own.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('the food-share sheet', () => {
  it('opens in the menu, whose cards switch the mode; back keeps what each mode holds', () => {
    open();
    expect(title()).toBe('Семейный доступ');
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    press('Пригласить по email');
    expect(title()).toBe('Пригласить по email');
    fireEvent.changeText(screen.getByLabelText('Email участника'), 'anna@example.com');
    press('Назад');
    press('У меня есть код');
    expect(title()).toBe('Войти по коду');
    press('Назад');
    press('Создать код');
    expect(title()).toBe('Пригласить участника');
    press('Назад');
    press('Пригласить по email');
    // The field was unmounted by the mode switches in between; the address survives because the
    // sheet holds it, not the field.
    expect(screen.getByLabelText('Email участника').props.value).toBe('anna@example.com');
  });

  it('e-mail: refuses a malformed address, sends a trimmed one, and shows the same notice', async () => {
    const { onClose } = open();
    press('Пригласить по email');
    const field = () => screen.getByLabelText('Email участника');
    // There is no dot after the "@", so the check fails before any request is made.
    fireEvent.changeText(field(), 'anna@example');
    press('Отправить запрос');
    expect(screen.getByRole('alert')).toHaveTextContent('Введите корректный email');
    expect(sendRequest).not.toHaveBeenCalled();
    fireEvent.changeText(field(), '  anna@example.com ');
    expect(screen.queryByRole('alert')).toBeNull();

    sendRequest.mockResolvedValue(undefined);
    press('Отправить запрос');
    await settle();
    expect(sendRequest).toHaveBeenCalledWith('anna@example.com');
    expect(screen.getByText('Запрос отправлен')).toBeVisible();
    expect(screen.getByText('Отправлено, если аккаунт существует.')).toBeVisible();
    press('Готово');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(title()).toBe('Семейный доступ');
  });

  it('e-mail: a failed request keeps the address and says so', async () => {
    open();
    press('Пригласить по email');
    fireEvent.changeText(screen.getByLabelText('Email участника'), 'anna@example.com');
    sendRequest.mockRejectedValue(new Error('rate_limited'));
    press('Отправить запрос');
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Не удалось отправить запрос. Попробуйте ещё раз',
    );
    expect(screen.getByLabelText('Email участника').props.value).toBe('anna@example.com');
  });

  it('one busy flag: while a code is made, no request of another mode starts', async () => {
    open();
    // Stays pending until the test resolves it, which keeps the sheet busy across the mode
    // switches below.
    const invite = deferred<{ token: string; expiresAt: string }>();
    createInvite.mockReturnValue(invite.promise);
    // The first press is the menu card that opens the mode; the second is the button that starts
    // the creation.
    press('Создать код');
    press('Создать код');
    expect(screen.getByTestId('family-button-spinner')).toBeVisible();
    press('Назад');
    press('У меня есть код');
    // With a code typed in, the empty-code check cannot be what stops the request; only the busy
    // flag is left.
    fireEvent.changeText(screen.getByLabelText('Код-приглашение'), 'ABC');
    expect(screen.getByRole('button', { name: 'Присоединиться' })).toBeDisabled();
    press('Присоединиться');
    expect(redeem).not.toHaveBeenCalled();

    // The answer arrives while the join mode is on screen. It is stored all the same, so going
    // back to the invite mode shows the code in place of the button.
    await act(async () => invite.resolve({ token: 'K7QX2M9A', expiresAt: '' }));
    press('Назад');
    press('Создать код');
    expect(createInvite).toHaveBeenCalledTimes(1);
    expect(screen.getByText('K7QX2M9A')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Создать код' })).toBeNull();
  });

  it('invite: shares the code, ignores a failed share, and reports a failed creation', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share'));
    open();
    press('Создать код');
    // Rejects a single call, so the second attempt below can succeed in the same sheet.
    createInvite.mockRejectedValueOnce(new Error('rate_limited'));
    press('Создать код');
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Не удалось создать код: rate_limited');

    createInvite.mockResolvedValueOnce({ token: 'K7QX2M9A', expiresAt: '' });
    press('Создать код');
    await settle();
    press('Поделиться кодом');
    await settle();
    expect(share).toHaveBeenCalledWith({
      message:
        'Присоединяйтесь к моему семейному доступу по еде в velkora. Код-приглашение: K7QX2M9A',
    });
    expect(screen.getByText('K7QX2M9A')).toBeVisible();
    // Clearing mocks does not remove a spy, so the real Share.share is put back by hand.
    share.mockRestore();
  });

  it('join: an empty code sends nothing; a refusal shows its words and keeps the code', async () => {
    open();
    press('У меня есть код');
    press('Присоединиться');
    expect(screen.getByRole('alert')).toHaveTextContent('Введите код-приглашение');
    fireEvent.changeText(screen.getByLabelText('Код-приглашение'), ' own-code ');
    expect(screen.queryByRole('alert')).toBeNull();

    redeem.mockRejectedValueOnce(new Error('cannot_accept_own_invite'));
    press('Присоединиться');
    await settle();
    expect(redeem).toHaveBeenCalledWith('own-code');
    expect(screen.getByRole('alert')).toHaveTextContent('Нельзя принять собственное приглашение');
    // Only a trimmed copy is sent; the field keeps the text as typed, spaces included.
    expect(screen.getByLabelText('Код-приглашение').props.value).toBe(' own-code ');

    // A failure that carries no message ends in the general sentence.
    redeem.mockRejectedValueOnce({});
    press('Присоединиться');
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Не удалось присоединиться. Проверьте код и попробуйте снова',
    );
  });

  it('join: success shows the toast, closes the sheet, then reports the join', async () => {
    const { order } = open();
    press('У меня есть код');
    fireEvent.changeText(screen.getByLabelText('Код-приглашение'), 'K7QX2M9A');
    redeem.mockResolvedValue(undefined);
    press('Присоединиться');
    await settle();
    expect(toast).toHaveBeenCalledWith('Вы присоединились к семейному доступу');
    // The parent hears of the join only after the sheet has asked to be closed.
    expect(order).toEqual(['close', 'joined']);
    expect(title()).toBe('Семейный доступ');
  });

  it('every close starts afresh in the menu: close button, backdrop and system back', async () => {
    const { onClose } = open();
    createInvite.mockResolvedValue({ token: 'FIRST111', expiresAt: '' });
    press('Создать код');
    press('Создать код');
    await settle();
    press('Закрыть');
    expect(title()).toBe('Семейный доступ');

    press('Создать код');
    expect(screen.queryByText('FIRST111')).toBeNull();
    expect(screen.getByRole('button', { name: 'Создать код' })).toBeEnabled();
    // The option lets the query find the backdrop even when it is hidden from accessibility.
    fireEvent.press(screen.getByTestId('food-share-backdrop', { includeHiddenElements: true }));
    expect(title()).toBe('Семейный доступ');

    press('У меня есть код');
    // React Native calls onRequestClose for the Android back button. The test has no such button
    // to press, so it calls the prop itself.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(title()).toBe('Семейный доступ');
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});
