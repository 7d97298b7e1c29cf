/*
 * Renders the how-to screen over a fake router and a fake backend, and checks what decides the
 * hips block, when a profile read is made and where both back buttons lead. Route, user and
 * backend answer have to be set before rendering, because the screen starts its read on mount.
 * Requests gather in a list shared by the tests and emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeAnswer } from '../../domain/testing/fakeBackend';
import {
  fakeRouter,
  renderScreen,
  setRouteParams,
  setSignedInUser,
  theBackend,
} from '../testing/screenHarness';
import BodyMeasurementsHowToScreen from './BodyMeasurementsHowToScreen';

// The harness is required inside the factories because jest lifts these calls above the imports,
// where an imported name would not be ready yet.
jest.mock('expo-router', () => require('../testing/screenHarness').fakeExpoRouter());
jest.mock('../../core/backend/supabase', () =>
  require('../testing/screenHarness').fakeBackendModule(),
);

const backend = theBackend();
const mockRouter = fakeRouter;

const HIPS = 'Бёдра';
const LOADING = 'Загружаем\u2026';

/** The own profile's read answers `answer`; every request is kept in `backend.requests`. */
async function open(params: Record<string, string>, answer: FakeAnswer = { data: null }) {
  backend.answer(() => answer);
  setRouteParams(params);
  renderScreen(<BodyMeasurementsHowToScreen />);
  // Lets a pending read settle inside `act`, so the state it sets is on screen before the test
  // looks.
  await act(async () => undefined);
}

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, so it stays the same array; `clearAllMocks` resets only jest's own mocks.
  backend.requests.splice(0);
  setSignedInUser('user-1');
});

describe('BodyMeasurementsHowToScreen', () => {
  it.each([
    ['male', false],
    ['female', true],
  ])('takes the sex "%s" from the route without a read', async (sex, hips) => {
    // The backend would answer a man, so hips shown for 'female' prove that the route decided.
    backend.answer(() => ({ data: { sex: 'male' } }));
    setRouteParams({ sex });
    renderScreen(<BodyMeasurementsHowToScreen />);
    expect(screen.queryByText(LOADING)).toBeNull();
    expect(screen.getByText('Как правильно измерять')).toBeTruthy();
    expect(screen.getByText('Талия')).toBeTruthy();
    expect(screen.getByText('Шея')).toBeTruthy();
    expect(screen.queryByText(HIPS) !== null).toBe(hips);
    // Gives a stray read the time to appear before the requests are checked.
    await act(async () => undefined);
    expect(backend.requests).toEqual([]);
  });

  // Only a 'male' answer hides the hips: no sex, no profile and a failed read all show them. A
  // route value other than 'male' or 'female' counts as none.
  it.each<[string, Record<string, string>, FakeAnswer, boolean]>([
    ['an own man', {}, { data: { sex: 'male' } }, false],
    ['an own woman', {}, { data: { sex: 'female' } }, true],
    ['an own profile without a sex', {}, { data: { sex: null } }, true],
    ['no own profile', {}, { data: null }, true],
    ['a failed read', {}, { error: { message: 'offline' } }, true],
    ['an empty sex in the route, with an own man', { sex: '' }, { data: { sex: 'male' } }, false],
    ['another sex in the route, with an own man', { sex: 'x' }, { data: { sex: 'male' } }, false],
  ])(
    'without a sex in the route, asks the own profile: %s',
    async (_case, params, answer, hips) => {
      backend.answer(() => answer);
      setRouteParams(params);
      renderScreen(<BodyMeasurementsHowToScreen />);
      // Looked at before the await, while the read is still open.
      expect(screen.getByText(LOADING)).toBeTruthy();
      expect(screen.queryByText('Как правильно измерять')).toBeNull();
      await act(async () => undefined);
      expect(screen.queryByText(LOADING)).toBeNull();
      expect(screen.queryByText(HIPS) !== null).toBe(hips);
      // Matching a one-entry array also proves that there was a single read.
      expect(backend.requests).toEqual([
        expect.objectContaining({
          table: 'profiles',
          columns: 'sex',
          filters: { user_id: 'user-1', type: 'own' },
          order: { column: 'created_at', ascending: false },
          limit: 1,
        }),
      ]);
    },
  );

  it('shows the hips signed out, without a read', async () => {
    setSignedInUser(null);
    // The answer on offer is a man again, so visible hips mean it was not used.
    await open({}, { data: { sex: 'male' } });
    expect(screen.getByText(HIPS)).toBeTruthy();
    expect(backend.requests).toEqual([]);
  });

  it('gives three tips, and both ways back open a fresh measurements screen', async () => {
    await open({ sex: 'female' });
    for (const tip of [
      'Измеряйтесь в одно и то же время суток',
      'Стойте прямо, не втягивайте живот',
      'Используйте мягкую сантиметровую ленту',
    ]) {
      expect(screen.getByText(tip)).toBeTruthy();
    }
    expect(screen.getByText('Обновляйте вес и замеры тела')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Вернуться к замерам' }));
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    // The fake router stays on this screen after the first press, so one render can test both
    // buttons.
    expect(mockRouter.replace.mock.calls).toEqual([['/body-measurements'], ['/body-measurements']]);
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });
});
