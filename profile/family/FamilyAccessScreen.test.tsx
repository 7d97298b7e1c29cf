/*
 * Runs the family access screen inside a test router, with the loading and saving functions
 * mocked, and follows whole user paths through it. A test first sets what the four lists answer,
 * opens the screen, presses buttons by their spoken names and then checks toasts, alerts, the
 * route and the number of loads. Deferred promises hold a load or save open, so the order in which
 * answers arrive can be chosen. The second group covers the view of an incoming request, which
 * replaces the lists while it is open.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { deferred } from '../../auth/testing/renderAuthScreen';
import { showAlert } from '../../core/alerts/showAlert';
import type { AlertButton } from '../../core/alerts/alertTypes';
import { showToast } from '../../core/toasts/showToast';
import { loadFamily, type Family } from '../../domain/family/loadFamily';
import {
  cancelLinkRequest,
  loadIncomingLinkRequests,
  loadOutgoingLinkRequests,
  respondToLinkRequest,
} from '../../domain/family/linkRequests';
import type { IncomingLinkRequest } from '../../domain/family/linkRequestRecord';
import { deleteManagedProfile } from '../../domain/family/managedProfiles';
import {
  loadFoodShares,
  removeFoodShare,
  setFoodSharePermissions,
  type PartnerAccess,
} from '../../domain/family/partnerAccess';
import { familyProfile, partner } from '../../domain/family/testing/familyFixtures';
import { UnconfirmedEmailError } from '../../domain/family/UnconfirmedEmailError';
import FamilyAccessScreen from './FamilyAccessScreen';

// Nobody is signed in and the client is an empty object, so a backend call that slipped past the
// mocks below would fail instead of going out.
jest.mock('../../core/backend/supabase', () => ({
  getCurrentUser: async () => null,
  getCurrentUserId: async () => null,
  supabase: {},
}));
jest.mock('../../core/toasts/showToast', () => ({ showToast: jest.fn() }));
jest.mock('../../core/alerts/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('../../domain/family/loadFamily', () => ({ loadFamily: jest.fn() }));
jest.mock('../../domain/family/managedProfiles', () => ({ deleteManagedProfile: jest.fn() }));
// The other exports of the module stay real; just the three functions that load or change shares
// are replaced.
jest.mock('../../domain/family/partnerAccess', () => ({
  ...jest.requireActual('../../domain/family/partnerAccess'),
  loadFoodShares: jest.fn(),
  removeFoodShare: jest.fn(),
  setFoodSharePermissions: jest.fn(),
}));
// Spreading the real module keeps its remaining exports working for the code that imports them.
jest.mock('../../domain/family/linkRequests', () => ({
  ...jest.requireActual('../../domain/family/linkRequests'),
  loadIncomingLinkRequests: jest.fn(),
  loadOutgoingLinkRequests: jest.fn(),
  respondToLinkRequest: jest.fn(),
  cancelLinkRequest: jest.fn(),
}));
// Redeeming a code succeeds by default, which the join test at the end of the first group relies
// on.
jest.mock('../../domain/family/foodShareInvites', () => ({
  ...jest.requireActual('../../domain/family/foodShareInvites'),
  redeemFoodShareInvite: jest.fn(async () => undefined),
}));

/**
 * The same functions the screen calls, seen as mocks and under short names.
 */
const toast = showToast as jest.Mock;
const alert = showAlert as jest.Mock;
const family = loadFamily as jest.Mock;
const shares = loadFoodShares as jest.Mock;
const incoming = loadIncomingLinkRequests as jest.Mock;
const outgoing = loadOutgoingLinkRequests as jest.Mock;
const respond = respondToLinkRequest as jest.Mock;
const cancel = cancelLinkRequest as jest.Mock;
const deleteManaged = deleteManagedProfile as jest.Mock;
const removeShare = removeFoodShare as jest.Mock;
const savePermissions = setFoodSharePermissions as jest.Mock;

const kid = familyProfile('kid', 'managed', { name: 'Маша', type: 'managed_child' });
/**
 * Without a name the profile appears as 'Без имени' in the list and as 'участника' in labels and
 * messages.
 */
const nameless = familyProfile('gran', 'managed', { name: null });
const oleg = partner('oleg', { label: 'Олег' });
const anna = partner('anna', { label: 'Анна' });
/**
 * Expires far in the future, so an expired answer in these tests comes from the mocked response
 * and not from the date.
 */
const request: IncomingLinkRequest = {
  id: 'req-1',
  fromUserId: 'u-oleg',
  fromName: 'Олег',
  createdAt: '2026-10-01T00:00:00Z',
  expiresAt: '2999-01-01T00:00:00Z',
};

/**
 * A list left out is served as empty.
 */
type Lists = {
  managed?: Family['managed'];
  foodShares?: PartnerAccess[];
  incomingRequests?: IncomingLinkRequest[];
};

/**
 * The screen's lists need the managed profiles; the user's own profile and the granted ones are
 * left blank.
 */
const familyOf = (managed: Family['managed']): Family => ({ own: null, managed, granted: [] });

/** Every later load answers with these lists. */
function serve({ managed = [], foodShares = [], incomingRequests = [] }: Lists) {
  // These are lasting answers. One queued with a Once method is used up first, which lets a test
  // hold or fail a single load and have the next one succeed.
  family.mockResolvedValue(familyOf(managed));
  shares.mockResolvedValue(foodShares);
  incoming.mockResolvedValue(incomingRequests);
  // Sent requests are empty here; the cancelling test sets its own after opening.
  outgoing.mockResolvedValue([]);
}

/**
 * Each load of the screen asks for the family once, so these calls count the loads.
 */
const loads = () => family.mock.calls.length;

/**
 * Serves the lists, mounts the screen among stub routes and lets the first load settle. The
 * '(profile)' part of a route name is a group and does not show in the path, so the address is
 * '/family-access'.
 */
async function open(lists: Lists = {}) {
  serve(lists);
  renderRouter(
    {
      '(profile)/family-access': FamilyAccessScreen,
      '(profile)/add-managed-profile': () => <Text>add-managed</Text>,
      '(profile)/access/[id]': () => <Text>access</Text>,
      '(profile)/other': () => <Text>other</Text>,
    },
    { initialUrl: '/family-access' },
  );
  // An empty async act lets the promises that have already resolved update the screen before the
  // test looks at it.
  await act(async () => undefined);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * To be awaited after a press whose handler works asynchronously, otherwise the checks would run
 * before its result is shown.
 */
const settle = () => act(async () => undefined);
const isOn = (testID: string) => screen.getByTestId(testID).props.on;

/** Presses the alert's button of that text. */
async function answerAlert(text: string) {
  // Takes the buttons from the third argument of the latest alert. A button without a handler, or
  // a text that is not found, simply does nothing.
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
}

/** Back from a screen pushed over this one. */
async function goBack() {
  await act(async () => require('expo-router').router.back());
}

const LOAD_FAILED = 'Не удалось загрузить семейный доступ. Попробуйте ещё раз';
const ANSWER_FAILED = 'Не удалось ответить на запрос. Попробуйте ещё раз';

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the factories' default answers
  // survive; the lists are served anew whenever the screen is opened.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the family access screen', () => {
  // Just the family answer is held back while the other three are ready, so one missing list is
  // enough to keep the loading line.
  it('shows the loading line until all four lists are in, then the content', async () => {
    const first = deferred<Family>();
    family.mockReturnValueOnce(first.promise);
    await open({ managed: [kid] });
    expect(screen.getByRole('header', { name: 'Семейный доступ' })).toBeVisible();
    expect(screen.getByText('Загружаем участников...')).toBeVisible();

    await act(async () => first.resolve(familyOf([kid])));
    expect(screen.getByText('Управляемые профили')).toBeVisible();
    expect(screen.getByText('Маша')).toBeVisible();
  });

  // The plus in the header and the action card must lead to the same route, and the edit button
  // puts the profile's id into the path.
  it('opens the wizard from the plus and the action card, and a profile by its id', async () => {
    await open({ managed: [kid] });
    press('Добавить управляемый профиль');
    await waitFor(() => expect(screen).toHavePathname('/add-managed-profile'));
    await goBack();
    press('Вести члена семьи');
    await waitFor(() => expect(screen).toHavePathname('/add-managed-profile'));
    await goBack();
    press('Изменить профиль Маша');
    await waitFor(() => expect(screen).toHavePathname('/access/kid'));
  });

  // The first load is answered while another screen is on top, and its lists must not be stored.
  // That is why the loading line, not the nameless profile, is there after the return.
  it('loads again at every return, and drops the answer of a load whose focus has gone', async () => {
    const first = deferred<Family>();
    family.mockReturnValueOnce(first.promise);
    await open({ managed: [kid] });
    await act(async () => require('expo-router').router.push('/other'));
    await act(async () => first.resolve(familyOf([nameless])));

    const second = deferred<Family>();
    family.mockReturnValueOnce(second.promise);
    await goBack();
    // One load from opening and one from coming back.
    expect(loads()).toBe(2);
    expect(screen.getByText('Загружаем участников...')).toBeVisible();
    await act(async () => second.resolve(familyOf([kid])));
    expect(screen.getByText('Маша')).toBeVisible();
    expect(screen.queryByText('Без имени')).toBeNull();
  });

  // One rejected list out of four fails the whole load. The second half repeats this after the
  // lists have been shown: the reload that follows a deletion fails, and the error card appears
  // again until the retry works.
  it('shows the error card on a failed first load and after a failed reload', async () => {
    shares.mockRejectedValueOnce(new Error('offline'));
    await open({ managed: [kid] });
    expect(screen.getByRole('alert')).toHaveTextContent(LOAD_FAILED);
    expect(screen.queryByText('Маша')).toBeNull();

    press('Повторить');
    await settle();
    expect(screen.getByText('Маша')).toBeVisible();

    deleteManaged.mockResolvedValue(undefined);
    incoming.mockRejectedValueOnce(new Error('offline'));
    press('Удалить Маша');
    await answerAlert('Удалить');
    expect(screen.getByRole('alert')).toHaveTextContent(LOAD_FAILED);
    press('Повторить');
    await settle();
    expect(screen.getByText('Маша')).toBeVisible();
  });

  // Three loads take part: the opening one, the one after the deletion, held open, and the one
  // started by the closing sheet. The third ends before the second, so the second's late answer,
  // which still contains the deleted profile, must be ignored.
  it('keeps the newest load: an older answer that ends later never brings old lists back', async () => {
    await open({ managed: [kid, nameless] });
    deleteManaged.mockResolvedValue(undefined);
    const older = deferred<Family>();
    family.mockReturnValueOnce(older.promise);
    press('Удалить участника');
    await answerAlert('Удалить');
    // The toast does not wait for the reload, which is still held open at this point.
    expect(toast).toHaveBeenCalledWith('участника удалён(а)');

    // The sheet closing starts a newer load, which ends first.
    serve({ managed: [kid] });
    press('Присоединить к семейному доступу');
    press('Закрыть');
    await settle();
    expect(screen.queryByText('Без имени')).toBeNull();

    await act(async () => older.resolve(familyOf([kid, nameless])));
    expect(screen.getByText('Маша')).toBeVisible();
    expect(screen.queryByText('Без имени')).toBeNull();
  });

  // Goes through cancelling, three kinds of failure and then a success on one screen, with the
  // load count telling whether the lists were fetched again.
  it('deletes a managed profile only once confirmed, and reports a failure without reloading', async () => {
    await open({ managed: [kid, nameless] });
    press('Удалить участника');
    expect(alert).toHaveBeenLastCalledWith(
      'Удалить участника?',
      'Профиль «участника» и весь его дневник питания будут удалены. Это действие необратимо.',
      [expect.objectContaining({ text: 'Отмена', style: 'cancel' }), expect.anything()],
    );
    await answerAlert('Отмена');
    expect(deleteManaged).not.toHaveBeenCalled();

    // The rejection is a plain object with a Russian message, and that message is shown as it
    // stands.
    deleteManaged.mockRejectedValueOnce({ message: 'Профиль уже удалён' });
    press('Удалить Маша');
    await answerAlert('Удалить');
    expect(deleteManaged).toHaveBeenCalledWith('kid');
    expect(alert).toHaveBeenLastCalledWith('Не удалось удалить', 'Профиль уже удалён');

    // The backend's English words are not for the user.
    deleteManaged.mockRejectedValueOnce(new Error('permission denied'));
    press('Удалить Маша');
    await answerAlert('Удалить');
    expect(alert).toHaveBeenLastCalledWith('Не удалось удалить', 'Попробуйте ещё раз');

    // Without any message the general advice is shown, the same as for an English one.
    deleteManaged.mockRejectedValueOnce({});
    press('Удалить Маша');
    await answerAlert('Удалить');
    expect(alert).toHaveBeenLastCalledWith('Не удалось удалить', 'Попробуйте ещё раз');
    // Still the opening load: three failed deletions did not start another.
    expect(loads()).toBe(1);

    deleteManaged.mockResolvedValueOnce(undefined);
    // Set before the press, so the reload after the deletion already finds the profile gone.
    serve({ managed: [nameless] });
    press('Удалить Маша');
    await answerAlert('Удалить');
    expect(toast).toHaveBeenCalledWith('Маша удалён(а)');
    expect(loads()).toBe(2);
    expect(screen.queryByText('Маша')).toBeNull();
  });

  // The first attempt fails and leaves the card in place, so the same button can be pressed again
  // for the attempt that succeeds.
  it('removes a linked adult once confirmed', async () => {
    await open({ foodShares: [oleg] });
    press('Убрать семейную связь с Олег');
    expect(alert).toHaveBeenLastCalledWith(
      'Убрать общий доступ?',
      'Вы и Олег потеряете взаимную семейную связь: общий каталог, открытые дневники и возможность записывать еду друг другу.',
      expect.any(Array),
    );
    removeShare.mockRejectedValueOnce(new Error(''));
    await answerAlert('Убрать');
    expect(alert).toHaveBeenLastCalledWith('Не удалось убрать доступ', 'Попробуйте ещё раз');

    removeShare.mockResolvedValueOnce(undefined);
    serve({});
    press('Убрать семейную связь с Олег');
    await answerAlert('Убрать');
    expect(removeShare).toHaveBeenLastCalledWith('share-oleg');
    expect(toast).toHaveBeenCalledWith('Общий доступ убран');
    expect(screen.queryByText('Связанные взрослые')).toBeNull();
  });

  // The save is held open while two more flips arrive. The second adult's switch is still enabled,
  // so that flip does get through to the screen, which has to drop it itself.
  it('saves one permission at a time: a flip meanwhile, on this card or another, sends nothing', async () => {
    await open({ foodShares: [oleg, anna] });
    const save = deferred<void>();
    savePermissions.mockReturnValueOnce(save.promise);
    fireEvent(screen.getByTestId('share-diary-share-oleg'), 'valueChange', true);
    fireEvent(screen.getByTestId('allow-food-share-oleg'), 'valueChange', true);
    fireEvent(screen.getByTestId('share-diary-share-anna'), 'valueChange', true);
    expect(savePermissions).toHaveBeenCalledTimes(1);
    expect(savePermissions).toHaveBeenCalledWith('share-oleg', {
      canViewDiary: true,
      canLogMeals: false,
    });
    expect(screen.getByTestId('share-diary-share-oleg')).toBeDisabled();
    expect(screen.getByTestId('share-diary-share-anna')).toBeEnabled();
    // The switches keep the stored value during the save; nothing is shown ahead of the answer.
    expect(isOn('share-diary-share-oleg')).toBe(false);
    expect(isOn('share-diary-share-anna')).toBe(false);

    // After the save the switch turns on although the load count stays at 1, so the new value is
    // put into the list already held, without a reload.
    await act(async () => save.resolve());
    expect(toast).toHaveBeenCalledWith('Настройки доступа сохранены');
    expect(isOn('share-diary-share-oleg')).toBe(true);
    expect(screen.getByTestId('share-diary-share-oleg')).toBeEnabled();
    expect(loads()).toBe(1);

    // This also shows that a finished save frees the way for the next one. On failure the stored
    // value stays and the switch can be used again.
    savePermissions.mockRejectedValueOnce(new Error('offline'));
    fireEvent(screen.getByTestId('allow-food-share-anna'), 'valueChange', true);
    await settle();
    expect(toast).toHaveBeenCalledWith('Не удалось сохранить настройки доступа');
    expect(isOn('allow-food-share-anna')).toBe(false);
    expect(screen.getByTestId('allow-food-share-anna')).toBeEnabled();
  });

  // Opening and closing the sheet starts a second load, which is held open while a permission is
  // saved. Since that load may carry the old value, the end of the save starts a third one, and
  // the late second answer is dropped.
  it('a save that ends during a load is not undone by that load', async () => {
    await open({ foodShares: [oleg] });
    const save = deferred<void>();
    savePermissions.mockReturnValueOnce(save.promise);
    const older = deferred<Family>();
    family.mockReturnValueOnce(older.promise);
    press('Присоединить к семейному доступу');
    press('Закрыть');
    fireEvent(screen.getByTestId('share-diary-share-oleg'), 'valueChange', true);
    // The load in flight read the share before the save; a fresh one reads it after.
    serve({ foodShares: [{ ...oleg, iShareDiary: true }] });
    await act(async () => save.resolve());
    expect(isOn('share-diary-share-oleg')).toBe(true);
    // The opening, the closed sheet and the finished save make three.
    expect(loads()).toBe(3);

    await act(async () => older.resolve(familyOf([])));
    expect(isOn('share-diary-share-oleg')).toBe(true);
  });

  // No alert is answered here: the press alone sends the cancellation. Leaving and returning first
  // brings in the sent request, since the lists served at the opening had none.
  it('cancels a sent request without asking, and reloads either way', async () => {
    await open();
    outgoing.mockResolvedValue([
      { id: 'out-1', toEmail: 'oleg@example.com', status: 'pending', createdAt: '', expiresAt: '' },
    ]);
    await act(async () => require('expo-router').router.push('/other'));
    await goBack();
    cancel.mockResolvedValueOnce(undefined);
    press('Отменить приглашение для oleg@example.com');
    await settle();
    expect(cancel).toHaveBeenCalledWith('out-1');
    expect(toast).toHaveBeenLastCalledWith('Приглашение отменено');
    cancel.mockRejectedValueOnce(new Error('offline'));
    press('Отменить приглашение для oleg@example.com');
    await settle();
    expect(toast).toHaveBeenLastCalledWith('Не удалось отменить приглашение');
    // Opening, returning, the cancellation that worked and the one that failed. A failure reloads
    // too, because the list may no longer match the request's real state.
    expect(loads()).toBe(4);
  });

  // The sheet's closing and the successful join each start a load, so together with the opening
  // one the count is 3.
  it('reloads as the sheet closes and again after a join', async () => {
    await open();
    press('Присоединить к семейному доступу');
    press('У меня есть код');
    fireEvent.changeText(screen.getByLabelText('Код-приглашение'), 'K7QX2M9A');
    press('Присоединиться');
    await settle();
    expect(toast).toHaveBeenCalledWith('Вы присоединились к семейному доступу');
    expect(loads()).toBe(3);
  });
});

describe('an incoming request', () => {
  // Opens the screen with one managed profile and one request, then enters the request's view,
  // where the tests of this group begin.
  async function openRequest(managed = [kid]) {
    await open({ managed, incomingRequests: [request] });
    press('Открыть запрос от Олег');
  }

  // The view is a state of the same screen, not a route: its back button returns to the lists
  // while the path stays the same. Both 'Назад' and 'Не сейчас' leave the request unanswered, so
  // it is still listed.
  it('takes the place of the lists under its own header, whose back sends nothing', async () => {
    await openRequest();
    expect(screen.getByRole('header', { name: 'Входящий запрос' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Добавить управляемый профиль' })).toBeNull();
    expect(screen.queryByText('Входящие запросы')).toBeNull();
    press('Назад');
    expect(screen.getByRole('header', { name: 'Семейный доступ' })).toBeVisible();
    expect(screen.getByText('Запрос от Олег')).toBeVisible();
    expect(screen).toHavePathname('/family-access');

    press('Открыть запрос от Олег');
    press('Не сейчас');
    expect(screen.getByText('Запрос от Олег')).toBeVisible();
    expect(respond).not.toHaveBeenCalled();
  });

  it('accepted: the toast, the view closed, the reloaded lists', async () => {
    await openRequest();
    // True stands for an accepted request here, and false, in the next test, for an expired one;
    // other failures arrive as rejections.
    respond.mockResolvedValueOnce(true);
    // These lists no longer hold the request, so the reload shows the new link and an empty
    // incoming section.
    serve({ managed: [kid], foodShares: [oleg] });
    press('Принять и объединить');
    await settle();
    // The managed profile's id is in the answer though nothing was ticked in the test, so it is
    // selected from the start.
    expect(respond).toHaveBeenCalledWith('req-1', true, ['kid'], true);
    expect(toast).toHaveBeenCalledWith('Запрос принят');
    expect(screen.getByRole('header', { name: 'Семейный доступ' })).toBeVisible();
    expect(screen.getByText('Связанные взрослые')).toBeVisible();
    expect(screen.getByText('Новых запросов нет')).toBeVisible();
  });

  // An expired request is not an error: the notice appears in the view, accepting is disabled, and
  // the lists are fetched again in the background.
  it('expired: the notice, the lists reloaded behind it, the view still open', async () => {
    await openRequest();
    respond.mockResolvedValueOnce(false);
    press('Принять и объединить');
    await settle();
    expect(screen.getByText('Запрос истёк, попросите отправить его снова.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Принять и объединить' })).toBeDisabled();
    expect(loads()).toBe(2);

    // Closing and reopening the request clears the notice, so it belongs to one opening of the
    // view and not to the request.
    press('Не сейчас');
    press('Открыть запрос от Олег');
    expect(screen.queryByText('Запрос истёк, попросите отправить его снова.')).toBeNull();
  });

  // Two failures have a text of their own and the rest share a general one. In each case the
  // button stays usable for another try, and the count of 1 shows that no reload was started.
  it.each([
    ['nothing_selected', new Error('nothing_selected'), 'Выберите хотя бы один пункт'],
    [
      'an address not yet proven',
      new UnconfirmedEmailError(),
      'Чтобы принять запрос, сначала подтвердите почту в Профиле.',
    ],
    ['another failure', new Error('grant_not_allowed'), ANSWER_FAILED],
  ])('%s: its text in the view, which stays open', async (_case, failure, text) => {
    await openRequest();
    respond.mockRejectedValueOnce(failure);
    press('Принять и объединить');
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: 'Принять и объединить' })).toBeEnabled();
    expect(loads()).toBe(1);
  });

  // The second press comes while the first answer is still open. Without a guard the request would
  // be answered twice.
  it('sends one answer for two quick presses', async () => {
    await openRequest();
    const answer = deferred<boolean>();
    respond.mockReturnValueOnce(answer.promise);
    press('Принять и объединить');
    fireEvent.press(screen.getByRole('button', { name: 'Принять и объединить' }));
    await act(async () => answer.resolve(true));
    expect(respond).toHaveBeenCalledTimes(1);
  });
});
