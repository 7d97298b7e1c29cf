/*
 * Mounts the whole stats screen over a fixed clock and fake identity, and checks what it shows and
 * which reports it asks for. The report loader is a mock whose promises stay pending in `loads`
 * until a test settles one by index, so the screen can be examined between request and answer. A
 * test sets the identity, renders, flushes effects with an empty `act`, and only then answers,
 * because an entry exists only after the screen has asked for it. The sections, the view choice
 * and the snapshot storage run as real code.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { StatsRange } from '../maths/statsRange';
import type { StatsReport } from '../report/statsReport';
import { setIdentity } from '../testing/fakeIdentity';
import { renderStats } from '../testing/renderStats';
import { reportDays, statsProfile, statsReport } from '../testing/statsFixtures';
import StatsScreen from './StatsScreen';

// Today is Sunday 15 March 2026.
jest.mock('../../core/clock', () =>
  require('../../core/testing/fakeClock').createFakeClock(new Date(2026, 2, 15, 12).getTime()),
);
jest.mock('expo-router', () => ({ useIsFocused: () => true, router: { push: jest.fn() } }));
jest.mock('../../core/backend/supabase', () => ({ getCurrentUserId: async () => 'u1' }));
// Jest lifts `jest.mock` calls above the imports, so the factory has to `require` the fake itself
// instead of using an imported name.
jest.mock('../../domain/profiles/useActiveProfileIdentity', () =>
  require('../testing/fakeIdentity').fakeIdentityModule(),
);
jest.mock('../report/loadStatsReport', () => ({ loadStatsReport: jest.fn() }));

/**
 * This is the same mock function the screen imports, typed here so that `profileId` and `range`
 * are checked in the tests.
 */
const { loadStatsReport } = jest.requireMock('../report/loadStatsReport') as {
  loadStatsReport: jest.Mock<Promise<StatsReport>, [string, StatsRange]>;
};

/**
 * Thousands are grouped with a non-breaking space, so 1900 is looked up as 1, this character, then
 * 900.
 */
const NBSP = '\u00a0';
/**
 * Both ends count: 9 to 15 March is seven days. Paging one section back to 2–8 March while the
 * others stay here makes the union `TWO_WEEKS`.
 */
const WEEK = { from: '2026-03-09', to: '2026-03-15' };
const TWO_WEEKS = { from: '2026-03-02', to: '2026-03-15' };

type Load = { profileId: string; range: StatsRange; resolve: (report: StatsReport) => void };
let loads: Load[] = [];

// Storage is emptied because a week's snapshot left by one test would show content in the next
// before any answer. `mockReset` also drops the implementation, so the pending-promise one has to
// be set after it.
beforeEach(async () => {
  await AsyncStorage.clear();
  loads = [];
  loadStatsReport.mockReset();
  loadStatsReport.mockImplementation(
    (profileId, range) =>
      new Promise((resolve) => {
        // Entries are added when the loader is called, so an index in `loads` is the order of the
        // requests, whichever is answered first.
        loads.push({ profileId, range, resolve });
      }),
  );
  setIdentity('loading');
});

/**
 * Resolves one recorded load and lets the state updates that follow settle inside `act`. The load
 * must already have been requested, otherwise `loads[index]` is undefined and this throws.
 */
async function answer(index: number, report: StatsReport) {
  await act(async () => loads[index]!.resolve(report));
}

/** A report whose days of the range eat `kcal` each, so each range reads apart. */
function weekOf(range: StatsRange, kcal: number, fields: Parameters<typeof statsReport>[1] = {}) {
  // `reportDays` runs twice: the inner call only lists the dates of the range, which become the
  // keys of the per-day values given to the outer call.
  const days = reportDays(
    range,
    Object.fromEntries(
      reportDays(range).map((day) => [day.date, { intakeKcal: kcal, steps: 9000 }]),
    ),
  );
  // `fields` is spread last, so a caller can replace the profile, or even the days built above.
  return statsReport(range, { days, ...fields });
}

/**
 * Brings the screen to its content view for profile `p1`. It answers load 0, so it has to come
 * before any other load in a test; the next request is then index 1.
 */
async function openOnContent(report = weekOf(WEEK, 1900)) {
  setIdentity('ready', 'p1');
  renderStats(<StatsScreen />);
  // Lets the mount effects and the storage read finish, so that the load is in the list before it
  // is answered.
  await act(async () => {});
  await answer(0, report);
  await screen.findByTestId('stats-nutrition-section');
}

/**
 * A function rather than a constant, so each call looks the section up again in the current tree.
 */
const section = (name: 'result' | 'nutrition' | 'activity') =>
  within(screen.getByTestId(`stats-${name}-section`));

describe('StatsScreen', () => {
  it('loads the week ending today for the active profile, under its data key', async () => {
    await openOnContent();
    // Three sections share the opening week, so their union is that week and one request serves
    // them all.
    expect(loads.map((l) => [l.profileId, l.range])).toEqual([['p1', WEEK]]);
    expect(screen.getByText('Статистика')).toBeOnTheScreen();
    expect(screen.getByText('Отчёт по выбранному плану')).toBeOnTheScreen();
    // Whose report it is, in the header's picker.
    expect(screen.getByText('Профиль p1')).toBeOnTheScreen();
    expect(section('nutrition').getAllByText(`1${NBSP}900 ккал`).length).toBeGreaterThan(0);
    expect(screen.getByTestId('stats-result-section')).toBeOnTheScreen();
    expect(screen.getByTestId('stats-activity-section')).toBeOnTheScreen();
  });

  // The identity is set through a callback so that it runs inside the test, after `beforeEach` has
  // put it back to loading. A null report means that nothing is answered: either the load stays
  // pending or, with no active profile, the loader is never called.
  it.each<[string, () => void, StatsReport | null, string]>([
    ['the identity still loads', () => setIdentity('loading'), null, 'Собираем отчёт…'],
    ['the first report still loads', () => setIdentity('ready', 'p1'), null, 'Собираем отчёт…'],
    ['a user without a profile', () => setIdentity('ready', null), null, 'Профиль не найден'],
    ['the identity failed', () => setIdentity('error', null), null, 'Профиль не найден'],
    [
      'a profile row that is gone',
      () => setIdentity('ready', 'p1'),
      statsReport(WEEK, { profile: null }),
      'Профиль не найден',
    ],
    [
      'a profile read that failed',
      () => setIdentity('ready', 'p1'),
      { ...statsReport(WEEK), profile: { status: 'error', data: null, error: 'Failed to fetch' } },
      'Не удалось загрузить статистику',
    ],
  ])('%s shows "%s"', async (_case, identity, report, text) => {
    identity();
    renderStats(<StatsScreen />);
    await act(async () => {});
    if (report) await answer(0, report);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The loading view is the only one without the header.
    expect(screen.queryByText('Статистика') === null).toBe(text === 'Собираем отчёт…');
    expect(screen.queryByTestId('stats-result-section')).toBeNull();
  });

  // The retry goes through the freshness topics, so it repeats the load for the same profile and
  // range instead of changing any choice.
  it('"Повторить" loads again and the content comes once the profile is read', async () => {
    setIdentity('ready', 'p1');
    renderStats(<StatsScreen />);
    await act(async () => {});
    await answer(0, { ...statsReport(WEEK), profile: { status: 'error', data: null, error: 'x' } });
    const alert = screen.getByTestId('stats-load-error');
    // The header stays, so another profile can be picked.
    expect(screen.getByText('Профиль p1')).toBeOnTheScreen();
    expect(
      within(alert).getByText(
        'Профиль не прочитался, без него отчёт не собрать. Проверьте интернет и попробуйте ещё раз.',
      ),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Повторить загрузку статистики' }));
    await act(async () => {});
    expect(loads).toHaveLength(2);
    // The error stays until the new report arrives.
    expect(screen.getByTestId('stats-load-error')).toBeOnTheScreen();
    await answer(1, weekOf(WEEK, 1900));
    expect(screen.getByTestId('stats-nutrition-section')).toBeOnTheScreen();
  });

  // Nutrition moves to 2–8 March while the other two stay on 9–15 March, so the load widens to
  // 2–15 March. The held report still covers the other two sections, which therefore stay on
  // screen.
  it('a wider union waits only in the moved section; a narrower one reuses the held report at once', async () => {
    await openOnContent();
    // The section has two pagers with the same label; either one moves its single shared range, so
    // the first is enough.
    fireEvent.press(
      section('nutrition').getAllByRole('button', { name: 'Предыдущий период: Неделя' })[0]!,
    );
    await act(async () => {});
    expect(loads[1]!.range).toEqual(TWO_WEEKS);
    expect(screen.getByText('Обновляем питание…')).toBeOnTheScreen();
    expect(screen.queryByText('Обновляем результат…')).toBeNull();
    expect(screen.queryByText('Обновляем активность…')).toBeNull();
    expect(screen.getByTestId('stats-result-hero')).toBeOnTheScreen();
    expect(screen.getByTestId('stats-steps-card')).toBeOnTheScreen();

    // Only 3 March has an intake, and it lies within 2–8 March, which gives the "1 из 7" below.
    const report = statsReport(TWO_WEEKS, {
      days: reportDays(TWO_WEEKS, { '2026-03-03': { intakeKcal: 2400 } }),
    });
    await answer(1, report);
    // Both pagers of the section.
    expect(section('nutrition').getAllByText('2–8 марта')).toHaveLength(2);
    expect(
      section('nutrition').getByText('Есть записи за 1 из 7 дней. Пропуски не считаем нулём.'),
    ).toBeOnTheScreen();

    fireEvent.press(
      section('nutrition').getAllByRole('button', { name: 'Следующий период: Неделя' })[0]!,
    );
    // Back on the opening week: the held two weeks cover it while it loads again.
    expect(screen.queryByText('Обновляем питание…')).toBeNull();
    expect(section('nutrition').getAllByText('9–15 марта')).toHaveLength(2);
  });

  // After the reset the union shrinks to the opening week. The held two-week report covers it, so
  // the new label is checked without answering another load.
  it('a tap on the selected "Неделя" resets a paged range to the week ending today', async () => {
    await openOnContent();
    fireEvent.press(section('activity').getByRole('button', { name: 'Предыдущий период: Неделя' }));
    await act(async () => {});
    await answer(1, weekOf(TWO_WEEKS, 1900));
    expect(section('activity').getByText('2–8 марта')).toBeOnTheScreen();

    fireEvent.press(section('activity').getByTestId('stats-period-week'));
    expect(section('activity').getByText('9–15 марта')).toBeOnTheScreen();
  });

  // The identity changes while the report of `p1` is still held. The expectations right after the
  // switch run before any answer for `p2`, so they would catch old figures shown under the new
  // profile.
  it('a switched profile shows the loading view until its own report comes, never the previous one', async () => {
    await openOnContent();
    act(() => setIdentity('ready', 'p2'));
    expect(screen.getByText('Собираем отчёт…')).toBeOnTheScreen();
    expect(screen.queryByTestId('stats-nutrition-section')).toBeNull();
    await act(async () => {});
    expect(loads.map((l) => l.profileId)).toEqual(['p1', 'p2']);

    // Intake and target both differ from those of `p1`, so 1 500 can only come from the new report
    // and a leftover 1 900 would be noticed.
    await answer(
      1,
      weekOf(WEEK, 2600, { profile: statsProfile({ id: 'p2', calorieTarget: 1500 }) }),
    );
    const nutrition = section('nutrition');
    expect(nutrition.getByText(`1${NBSP}500 ккал`)).toBeOnTheScreen();
    expect(nutrition.queryByText(`1${NBSP}900 ккал`)).toBeNull();
  });

  // Only the activity part carries the error; the profile is read, so the page as a whole still
  // counts as content.
  it('a failed part shows its own error card; the other two sections stay', async () => {
    await openOnContent({
      ...weekOf(WEEK, 1900),
      activity: { status: 'error', data: [], error: 'Failed to fetch' },
    });
    expect(
      screen.getByText('Активность сейчас не загрузилась. Результат и питание остаются доступны.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('stats-result-hero')).toBeOnTheScreen();
    expect(screen.getByTestId('stats-calories-card')).toBeOnTheScreen();
  });

  it('keeps a snapshot of the opening week only, and shows it at the next mount', async () => {
    await openOnContent();
    // The month makes the union 14 February to 15 March, which is not the opening week, so its
    // report must not be stored.
    fireEvent.press(section('result').getByTestId('stats-period-month'));
    await act(async () => {});
    await answer(1, weekOf({ from: '2026-02-14', to: '2026-03-15' }, 1900));
    await act(async () => {});
    const keys = await AsyncStorage.getAllKeys();
    expect(keys.filter((k) => k.includes('stats-v2'))).toEqual([
      expect.stringMatching(/\|stats-v2\|p1\|2026-03-09\|2026-03-15$/),
    ]);

    screen.unmount();
    renderStats(<StatsScreen />);
    // The stored week shows while its load runs again.
    expect(await screen.findByTestId('stats-nutrition-section')).toBeOnTheScreen();
    // The opening week, the month and the week again after the second mount make three. The third
    // is never answered, so the content found above can only come from storage.
    expect(loads).toHaveLength(3);
  });
});
