/*
 * Runs the account deletion screen in a test router with `deleteAccount` mocked, so each test
 * decides how the request ends. The tests start on the personal-info route and push the deletion
 * screen, which gives the cancel button a screen to return to. They check the confirmation word,
 * the lock during a request, the failure texts and both ways out.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { deferred } from '../auth/testing/renderAuthScreen';
import DeleteAccountScreen from './DeleteAccountScreen';
import { deleteAccount } from './deleteAccount/deleteAccount';
import { DeleteAccountError } from './deleteAccount/DeleteAccountError';

// Only the request is mocked. `DeleteAccountError` stays real, because the screen recognises it
// with `instanceof`.
jest.mock('./deleteAccount/deleteAccount', () => ({ deleteAccount: jest.fn() }));
const remove = deleteAccount as jest.Mock;

const saved = process.env.EXPO_PUBLIC_SUPPORT_EMAIL;
beforeAll(() => {
  // The server failure text names this address, and the expected strings below contain it.
  process.env.EXPO_PUBLIC_SUPPORT_EMAIL = 'help@quelmira.example';
});
afterAll(() => {
  process.env.EXPO_PUBLIC_SUPPORT_EMAIL = saved;
});
// A reset also drops queued one-time results, which would otherwise answer the first call of the
// next test.
beforeEach(() => remove.mockReset());

function open() {
  renderRouter(
    {
      index: () => <Text>entry</Text>,
      'personal-info': () => <Text>personal-info</Text>,
      'delete-account': DeleteAccountScreen,
    },
    { initialUrl: '/personal-info' },
  );
}

async function openFromPersonalInfo() {
  open();
  // The async `act` lets the navigation finish, so the deletion screen is there when the caller
  // starts to query.
  await act(async () => {
    const { router } = require('expo-router') as typeof import('expo-router');
    router.push('/delete-account');
  });
}

const input = () => screen.getByLabelText('Напечатайте УДАЛИТЬ для подтверждения');
const deleteButton = () => screen.getByRole('button', { name: 'Удалить аккаунт навсегда' });
const keepButton = () => screen.getByRole('button', { name: 'Не удалять' });

describe('the account deletion screen', () => {
  it('says what goes and what stays, and needs the word before it deletes', async () => {
    await openFromPersonalInfo();
    expect(screen.getByText('весь дневник питания')).toBeVisible();
    expect(screen.getByText('профили близких, которые вы вели, и выданные доступы')).toBeVisible();
    expect(screen.getByRole('header', { name: 'Что останется' })).toBeVisible();
    expect(screen.getByText('Чтобы удалить аккаунт, напечатайте слово УДАЛИТЬ.')).toBeVisible();
    expect(input().props.placeholder).toBe('УДАЛИТЬ');
    expect(deleteButton()).toBeDisabled();

    // One letter short of the word, so the button must stay disabled and a press must send
    // nothing.
    fireEvent.changeText(input(), 'удалит');
    expect(deleteButton()).toBeDisabled();
    fireEvent.press(deleteButton());
    expect(remove).not.toHaveBeenCalled();
    // Lower case with a space on each side still counts as the word.
    fireEvent.changeText(input(), ' удалить ');
    expect(deleteButton()).toBeEnabled();
  });

  it('locks everything while deleting, then leaves for the entry', async () => {
    // Holds the request open, so the locked state can be checked before the test resolves it.
    const run = deferred<void>();
    remove.mockReturnValue(run.promise);
    await openFromPersonalInfo();
    fireEvent.changeText(input(), 'УДАЛИТЬ');
    fireEvent.press(deleteButton());
    fireEvent.press(deleteButton());
    expect(remove).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('delete-spinner')).toBeTruthy();
    expect(deleteButton()).toBeDisabled();
    expect(keepButton()).toBeDisabled();
    expect(input().props.editable).toBe(false);

    await act(async () => run.resolve());
    expect(await screen.findByText('entry')).toBeVisible();
    expect(screen).toHavePathname('/');
  });

  it.each([
    ['session_expired', 'Сессия истекла. Войдите заново и повторите удаление.'],
    ['network', 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.'],
    [
      'server',
      'Не получилось удалить аккаунт. Попробуйте позже или напишите на help@quelmira.example.',
    ],
  ] as const)('after a %s failure says why and lets the user try again', async (reason, text) => {
    // The first call fails with the given reason. The second never settles, so the retry stays in
    // progress and the screen does not leave before the last check.
    remove
      .mockRejectedValueOnce(new DeleteAccountError(reason))
      .mockReturnValueOnce(new Promise(() => undefined));
    await openFromPersonalInfo();
    fireEvent.changeText(input(), 'удалить');
    fireEvent.press(deleteButton());
    // Lets the rejection reach the screen's `catch` and the new state render.
    await act(async () => undefined);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(deleteButton()).toBeEnabled();
    expect(input().props.value).toBe('удалить');

    // Typing keeps the text; only the next press clears it.
    fireEvent.changeText(input(), 'УДАЛИТЬ');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    fireEvent.press(deleteButton());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reports any other failure as a server failure', async () => {
    // An error without a `reason` must get the same text as `server`, the one that ends with the
    // support address.
    remove.mockRejectedValue(new TypeError('undefined is not a function'));
    await openFromPersonalInfo();
    fireEvent.changeText(input(), 'УДАЛИТЬ');
    fireEvent.press(deleteButton());
    await act(async () => undefined);
    expect(screen.getByRole('alert')).toHaveTextContent(/help@quelmira\.example\.$/);
  });

  it('goes back without deleting', async () => {
    await openFromPersonalInfo();
    fireEvent.press(keepButton());
    expect(await screen.findByText('personal-info')).toBeVisible();
    expect(remove).not.toHaveBeenCalled();
  });
});
