/*
 * Renders the reset screen over a mocked router, backend and link functions, and checks what the
 * user sees from the link check to the diary. The store behind the screen is the real one, so its
 * memory of running saves and used links is exercised too. Each test sets the answers of the mocks
 * first, opens the screen and then types and presses. The last group unmounts the screen in the
 * middle of a save and opens it again for the same link.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as core from '../../core/backend/supabase';
import type { EmailLinkResult } from '../../domain/account/emailLinkValues';
import {
  consumeRecoveryEmailLink,
  inspectRecoveryEmailLink,
} from '../../domain/account/emailLinks';
import { markRecoveryEmailVerified } from '../../domain/account/recoveryEmail';
import type { FakeBackend } from '../../domain/testing/fakeBackend';
import { deferred, renderAuthScreen } from '../testing/renderAuthScreen';
import ResetPasswordScreen from './ResetPasswordScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), dismissTo: jest.fn() };
/**
 * Read afresh on each call of the mocked hook, so a test can replace it before opening the screen.
 * Jest lets a hoisted mock factory refer to outer variables only when their names start with
 * `mock`.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));
// The fake is required inside the factory because `jest.mock` is hoisted above the imports.
// Returning `backend` as well gives the tests a handle on the same fake that the screen uses.
jest.mock('../../core/backend/supabase', () => {
  const backend = require('../../domain/testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, backend };
});
jest.mock('../../domain/account/emailLinks', () => ({
  inspectRecoveryEmailLink: jest.fn(),
  consumeRecoveryEmailLink: jest.fn(),
}));
jest.mock('../../domain/account/recoveryEmail', () => ({ markRecoveryEmailVerified: jest.fn() }));
// No address opened the app here, so the link can come only from `mockParams`.
jest.mock('../../domain/account/incomingLink', () => ({ incomingLink: async () => null }));

const { backend } = core as unknown as { backend: FakeBackend };
const updateUser = backend.client.auth.updateUser;
const inspect = inspectRecoveryEmailLink as jest.Mock;
const consume = consumeRecoveryEmailLink as jest.Mock;
const mark = markRecoveryEmailVerified as jest.Mock;
/**
 * Numbers the token hashes. The store remembers a used link beyond one test, so a repeated hash
 * would open as expired.
 */
let n = 0;

const newPassword = () => screen.getByPlaceholderText('Новый пароль');
const repeat = () => screen.getByPlaceholderText('Повторите пароль');
const button = () => screen.getByRole('button', { name: /^(Сохранить пароль|Сохраняем…)$/ });

async function open() {
  const view = renderAuthScreen(<ResetPasswordScreen />);
  // Lets the promises of the link check settle inside `act`. With the default mocks the form is
  // showing afterwards; with a deferred answer the loading line is.
  await act(async () => undefined);
  return view;
}

function type(first: string, second: string) {
  fireEvent.changeText(newPassword(), first);
  fireEvent.changeText(repeat(), second);
}

beforeEach(() => {
  n += 1;
  mockParams = { token_hash: `hash-${n}`, type: 'recovery' };
  mockRouter.replace.mockClear();
  mockRouter.dismissTo.mockClear();
  // `mockReset` drops the answers set by the previous test before the successful defaults go in,
  // so each test arranges only what differs.
  inspect.mockReset().mockResolvedValue({ ok: true });
  consume.mockReset().mockResolvedValue({ ok: true });
  mark.mockReset().mockResolvedValue(undefined);
  updateUser.mockReset().mockResolvedValue({ data: {}, error: null });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('ResetPasswordScreen: the link', () => {
  it('shows "Проверяем ссылку…" until the check answers, then the form', async () => {
    const answer = deferred<EmailLinkResult>();
    inspect.mockReturnValue(answer.promise);
    await open();
    expect(screen.getByText('Проверяем ссылку…')).toBeTruthy();
    await act(async () => answer.resolve({ ok: true }));
    expect(screen.getByRole('header', { name: 'Придумайте новый пароль' })).toBeTruthy();
    expect(
      screen.getByText('Минимум 6 символов. После сохранения вы вернётесь в Quelmira.'),
    ).toBeTruthy();
  });

  // All three cases end in the same view: a check that throws is treated like a refusal, and the
  // last row leaves neither route values nor an incoming address.
  it.each([
    ['a refused link', () => inspect.mockResolvedValue({ ok: false, expired: true })],
    ['a check that throws', () => inspect.mockRejectedValue(new Error('offline'))],
    ['no link at all', () => (mockParams = {})],
  ])('%s shows the expired view with the way to a new letter', async (_name, arrange) => {
    arrange();
    await open();
    expect(screen.getByRole('header', { name: 'Ссылка устарела' })).toBeTruthy();
    expect(
      screen.getByText(
        'Ссылкой уже воспользовались или срок её действия закончился. Запросите новое письмо.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Запросить новую ссылку'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/forgot-password');
  });
});

describe('ResetPasswordScreen: the form', () => {
  // The comparison is case-sensitive, as the first row shows. Equal passwords of 5 characters
  // raise no mismatch yet cannot be saved, and an empty repeat is not called a mismatch because
  // the user has not typed it yet.
  it.each([
    ['secret', 'secreT', true, false],
    ['12345', '12345', false, false],
    ['secret', '', false, false],
    ['secret', 'secret', false, true],
  ])('%p and %p: mismatch said %p, can save %p', async (first, second, mismatch, canSave) => {
    await open();
    type(first, second);
    expect(screen.queryByText('Пароли не совпадают.') !== null).toBe(mismatch);
    if (canSave) expect(button()).toBeEnabled();
    else expect(button()).toBeDisabled();
  });

  // The fields are passed as functions, since the table is built before anything is rendered and
  // each call must find the current element.
  it.each([
    ['Показать новый пароль', 'Скрыть новый пароль', newPassword],
    ['Показать повтор пароля', 'Скрыть повтор пароля', repeat],
  ])('"%s" shows its field only, and "%s" hides it again', async (show, hide, field) => {
    await open();
    fireEvent.press(screen.getByLabelText(show));
    expect(field().props.secureTextEntry).toBe(false);
    const other = field === newPassword ? repeat : newPassword;
    expect(other().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText(hide));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('saves, holding the fields and eyes meanwhile, then opens the diary', async () => {
    // Holding back the update's answer freezes the save halfway, so the locked state can be
    // checked before the diary opens.
    const update = deferred<{ data: object; error: null }>();
    updateUser.mockReturnValue(update.promise);
    await open();
    type('secret1', 'secret1');
    fireEvent.press(button());
    await act(async () => undefined);
    expect(button()).toHaveTextContent('Сохраняем…');
    expect(button()).toBeDisabled();
    expect(newPassword().props.editable).toBe(false);
    expect(screen.getByLabelText('Показать новый пароль')).toBeDisabled();
    await act(async () => update.resolve({ data: {}, error: null }));
    expect(updateUser).toHaveBeenCalledWith({ password: 'secret1' });
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)/diary');
  });

  it('shows a refused save as an alert that editing leaves in place', async () => {
    updateUser.mockResolvedValue({ data: {}, error: { message: 'weak' } });
    await open();
    type('secret1', 'secret1');
    await act(async () => fireEvent.press(button()));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Не удалось сохранить пароль. Попробуйте ещё раз.',
    );
    // A new password does not clear the error of the last try.
    fireEvent.changeText(newPassword(), 'secret2');
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });
});

describe('ResetPasswordScreen: left while saving', () => {
  it('keeps the typed password and ends on the diary with one consumption', async () => {
    // Consuming a signed-out user's link signs in, and the root layout remounts the screen.
    const consumption = deferred<EmailLinkResult>();
    // The consumption stays open across the unmount, so the second screen must pick up the running
    // save instead of starting its own.
    consume.mockReturnValue(consumption.promise);
    const first = await open();
    type('secret1', 'secret1');
    fireEvent.press(button());
    first.unmount();

    await open();
    expect(newPassword().props.value).toBe('secret1');
    expect(button()).toHaveTextContent('Сохраняем…');
    await act(async () => consumption.resolve({ ok: true }));
    expect(consume).toHaveBeenCalledTimes(1);
    // The second screen found the held reset and did not check the link again. Only this mounted
    // screen can open the diary once the save is done.
    expect(inspect).toHaveBeenCalledTimes(1);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)/diary');
  });

  it('left during its save and opened again, shows the expired view and keeps no password', async () => {
    const first = await open();
    type('secret1', 'secret1');
    fireEvent.press(button());
    // Here the mocks answer at once, but the screen is gone before the save ends. The password is
    // still set, with no screen left to move to the diary.
    first.unmount();
    await act(async () => undefined);
    expect(updateUser).toHaveBeenCalledWith({ password: 'secret1' });

    await open();
    // The check would still answer `ok`; the view is expired because the link is remembered as
    // used.
    expect(screen.getByRole('header', { name: 'Ссылка устарела' })).toBeTruthy();
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });
});
