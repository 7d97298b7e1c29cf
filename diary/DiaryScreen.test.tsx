/*
 * Renders the whole diary screen against a fake backend, router and clock, and checks what it asks
 * for, when it asks again and what stays on screen meanwhile. A test shapes the `day` object,
 * which says what the backend answers, what fails and whether answers are held back; it then opens
 * the screen, lets pending work finish with `settle`, and reads the texts drawn and the requests
 * logged. Setting `day.holding` freezes a load between round trips, so late and out-of-order
 * answers can be played by hand. Many expectations also fix the order of the requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setActiveProfileId } from '../core/activeProfile';
import { APP_VERSION } from '../core/appVersion';
import { markChanged } from '../core/freshness/freshness';
import type { FakeClock } from '../core/testing/fakeClock';
import type { FakeRequest } from '../domain/testing/fakeBackend';
import {
  fakeRouter,
  renderScreen,
  setSignedInUser,
  theBackend,
} from '../goals/testing/screenHarness';
import DiaryScreen from './DiaryScreen';
import { forgetOwnProfileMemory } from './day/ownProfileMemory';
import { prefetchDiaryDay } from './day/prefetchDiaryDay';
import {
  DAY_TABLES,
  leaveAndReturn,
  member,
  releaseAll,
  releaseHeld,
  answerDay,
  serveDay,
  setIdentity,
  setScreenFocused,
  type FakeDay,
} from './testing/diaryScreenHarness';
import { STORAGE_KEY_V3 } from './widgetPrefs/widgetPrefs';

// Babel's Jest plugin lifts these calls above the imports, so the factories load their helpers
// with `require`; an imported name would not be ready yet.
jest.mock('expo-router', () => require('./testing/diaryScreenHarness').fakeDiaryRouter());
jest.mock('../core/backend/supabase', () =>
  require('../goals/testing/screenHarness').fakeBackendModule(),
);
jest.mock('../domain/profiles/useActiveProfileIdentity', () =>
  require('./testing/diaryScreenHarness').fakeIdentityModule(),
);
// The assistant sheet of a refined item has tests of its own.
jest.mock('../assistant/sheet/EphemeralDialog', () => ({ EphemeralDialog: () => null }));
jest.mock('./header/scrollDiaryToOffset', () => ({ scrollDiaryToOffset: jest.fn() }));
// The browser's wait for a start's reads; the phone's is none.
jest.mock('./day/startReadsWait', () => ({ START_READS_WAIT_MS: 300 }));
// 17 December 2026, 09:30 local time (months count from 0). `TODAY` and `YESTERDAY` below are
// written out by hand and have to agree with this date.
jest.mock('../core/clock', () =>
  require('../core/testing/fakeClock').createFakeClock(new Date(2026, 11, 17, 9, 30).getTime()),
);

const clock = jest.requireMock<FakeClock>('../core/clock');
const backend = theBackend();

const TODAY = '2026-12-17';
const YESTERDAY = '2026-12-16';
const OWN = 'own-1';
const KID = 'kid-1';

/** A profile with a whole plan, so every widget has its figures. */
const PLANNED = {
  type: 'own',
  sex: 'female',
  height_cm: 168,
  weight_kg: 64,
  daily_calorie_target: 1900,
  protein_target: 100,
  fat_target: 60,
  carbs_target: 220,
  planned_balance_calories: -300,
  bmr_calories: 1400,
  baseline_neat_calories: 250,
  tef_calories: 180,
  target_steps: 8000,
};

/**
 * `meal_type` is breakfast whatever the hour, so the 21:00 row is headed "Завтрак · 21:00" on
 * screen.
 */
function mealRow(id: string, at: Date, name: string, calories: number) {
  return {
    id,
    meal_type: 'breakfast',
    eaten_at: at.toISOString(),
    slot_number: null,
    eaten_at_unknown: false,
    meal_items: [
      {
        id: `${id}-i`,
        name_snapshot: name,
        weight_g: 200,
        calories,
        protein: 10,
        fat: 5,
        carbs: 30,
      },
    ],
  };
}

const BREAKFAST = mealRow('m1', new Date(2026, 11, 17, 9, 0), 'Сырники', 420);
const LAST_NIGHT = mealRow('m0', new Date(2026, 11, 16, 21, 0), 'Кефир', 120);

let day: FakeDay;

/**
 * Built anew for a test because tests change it in place: they push failures, switch `holding` and
 * take requests out of `held`. The child has no meals, which gives the empty day after a switch.
 */
function freshDay(): FakeDay {
  return {
    ownId: OWN,
    profiles: {
      [OWN]: { id: OWN, ...PLANNED },
      [KID]: { id: KID, ...PLANNED, type: 'managed_child', target_steps: null },
    },
    meals: { [OWN]: [BREAKFAST, LAST_NIGHT] },
    activity: { [`${OWN}|${TODAY}`]: { steps: 6000, workout_kcal: 0, source: 'manual' } },
    failures: [],
    holding: false,
    held: [],
  };
}

/**
 * `setImmediate` fires after the promise callbacks already queued have run, so one call carries a
 * chain of ready answers forward; `act` lets React apply the resulting state. Work that crosses
 * several turns of the event loop needs more than one call.
 */
const settle = () => act(async () => new Promise<void>((resolve) => setImmediate(resolve)));

async function open(props: Parameters<typeof DiaryScreen>[0] = {}) {
  const view = renderScreen(<DiaryScreen {...props} />);
  // The opening load goes through storage, the own profile's lookup and the day's reads, hence
  // several turns. With `day.holding` set, `open` comes back with the load stopped at its held
  // requests.
  for (let i = 0; i < 4; i += 1) await settle();
  return view;
}

/** The requests of the day's tables since the last call, as "table:what". */
let seen = 0;
/**
 * Moves a cursor along the filtered log, so calling it and ignoring the result sets a new starting
 * point: after an opening load of four, a reload reports just its own three.
 */
function dayRequests(): string[] {
  const all = backend.requests.filter((r) => DAY_TABLES.includes(r.table));
  const fresh = all.slice(seen);
  seen = all.length;
  return fresh.map(label);
}

/**
 * The own profile is looked up by `user_id`, a profile row by `id`, and both hit the same table,
 * so the filter tells them apart. Whatever is neither a profile nor a meals request is labelled as
 * activity, so pass in requests of the day's tables.
 */
function label(request: FakeRequest): string {
  if (request.table === 'profiles') {
    return request.filters.user_id ? 'own profile' : `profile ${String(request.filters.id)}`;
  }
  if (request.table === 'meals') return `meals ${String(request.filters.profile_id)}`;
  return `activity ${String(request.filters.profile_id)}|${String(request.filters.date)}`;
}

const heldNow = () => day.held.map((h) => label(h.request));
const text = (value: string | RegExp) => screen.queryByText(value);
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** A meal of a stored copy of today that the backend no longer has. */
const STORED_LUNCH = {
  type: 'lunch',
  name: 'Обед · 13:00',
  mealIds: ['s1'],
  nodes: [],
  kcal: 640,
  protein: 30,
  fat: 20,
  carbs: 70,
  eatenAt: null,
};

/** A copy of today kept on the phone `ageMs` ago, under the key of a stored choice of profile. */
async function storeSnapshot(ageMs: number, meals: unknown[], profileId?: string) {
  // An omitted profile shows up in two ways: the data carries the real id `own-1`, while the key
  // carries the word `own`, because no choice of profile is stored. For the child both say
  // `kid-1`.
  const id = profileId ?? OWN;
  const envelope = { at: clock.now() - ageMs, data: { profile: { id, ...PLANNED }, meals } };
  await AsyncStorage.setItem(
    `snapshot_${APP_VERSION}_user-1|${profileId ?? 'own'}|diary|${TODAY}`,
    JSON.stringify(envelope),
  );
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  forgetOwnProfileMemory();
  // Emptied in place, since `backend` keeps this same array; `seen` goes back to 0 with it, or the
  // cursor would skip the next test's first requests.
  backend.requests.length = 0;
  seen = 0;
  setSignedInUser('user-1');
  await setScreenFocused(true);
  setIdentity({ members: [member(OWN)], active: member(OWN), canWriteActive: true });
  day = freshDay();
  // Comes after `day` is replaced, because the backend answers from the object handed to it here;
  // tests then steer it by changing that object.
  serveDay(backend, day);
});

describe('one day load', () => {
  // Round one asks for the own profile's id; round two uses it for three reads side by side, 1 + 3
  // = 4. Holding the answers proves the grouping: what is held at one moment was sent without
  // waiting for the rest.
  it('makes 4 requests in 2 round trips, the day read beside the profile row', async () => {
    day.holding = true;
    await open();
    expect(screen.getByTestId('diary-loading')).toBeOnTheScreen();
    expect(heldNow()).toEqual(['own profile']);
    await releaseHeld(day);
    expect(heldNow()).toEqual([`activity ${OWN}|${TODAY}`, `meals ${OWN}`, `profile ${OWN}`]);
    await releaseHeld(day);
    await settle();

    expect(dayRequests()).toHaveLength(4);
    expect(text('Завтрак · 09:00')).toBeOnTheScreen();
    expect(text('Кефир')).toBeNull();
    expect(text('Итого')).toBeOnTheScreen();
  });

  it('asks for the local day with the slot columns and the items in their order', async () => {
    await open();
    const meals = backend.requests.find((r) => r.table === 'meals')!;
    expect(meals.columns).toContain('slot_number, eaten_at_unknown');
    expect(meals.columns).toContain('category, catalog_product_id');
    // Local midnight is included and the next one is not, so a meal at exactly 00:00 falls into
    // one day. The bounds are built as local dates and sent as UTC.
    expect(meals.filters.eaten_at).toEqual({
      gte: new Date(2026, 11, 17).toISOString(),
      lt: new Date(2026, 11, 18).toISOString(),
    });
    expect(meals.embeddedOrders).toEqual({ meal_items: { column: 'position', ascending: true } });
    expect(meals.order).toEqual({ column: 'eaten_at', ascending: true });
  });

  it('is not repeated at a refocus within 60 s, up to exactly 60,000 ms; 1 ms later it is', async () => {
    await open();
    expect(dayRequests()).toHaveLength(4);
    await act(() => clock.advance(30_000));
    await leaveAndReturn();
    await act(() => clock.advance(30_000));
    await leaveAndReturn();
    expect(dayRequests()).toEqual([]);

    // The refocus at 30 s must not have restarted the count: if it had, the day would be 30,001 ms
    // old at this return and nothing would be asked.
    await act(() => clock.advance(1));
    await leaveAndReturn();
    await settle();
    expect(dayRequests()).toEqual([
      'own profile',
      `activity ${OWN}|${TODAY}`,
      `meals ${OWN}`,
      `profile ${OWN}`,
    ]);
  });

  it('loads again when a watched scope changes, keeping the meals on screen meanwhile', async () => {
    await open();
    dayRequests();
    day.holding = true;
    act(() => markChanged(['meals']));
    await settle();
    // The own profile id read a moment ago is not asked again.
    expect(heldNow()).toEqual([`activity ${OWN}|${TODAY}`, `meals ${OWN}`, `profile ${OWN}`]);
    expect(text('Завтрак · 09:00')).toBeOnTheScreen();
    await releaseAll(day);
    expect(dayRequests()).toHaveLength(3);
  });

  it('loads nothing while the screen is out of focus, and at its return', async () => {
    await open();
    dayRequests();
    await setScreenFocused(false);
    // The change is acted on at the return. The clock stands still, so it is the change and not
    // the 60 s limit that causes the three reads.
    act(() => markChanged(['activity']));
    await settle();
    expect(dayRequests()).toEqual([]);
    await setScreenFocused(true);
    await settle();
    expect(dayRequests()).toHaveLength(3);
  });
});

describe('the snapshot', () => {
  // 24 × 3,600,000 = 86,400,000 ms, and the limit itself still counts as fresh. While the answers
  // are held, either the stored lunch or the loading sign is up. The backend has no such lunch, so
  // it has to vanish once the real answers are in.
  it.each([
    ['exactly 24 h old is shown at once', 86_400_000, true],
    ['1 ms older is not', 86_400_001, false],
  ])('%s', async (_case, age, shown) => {
    await storeSnapshot(age, [STORED_LUNCH]);
    day.holding = true;
    await open();
    expect(text('Обед · 13:00') !== null).toBe(shown);
    expect(screen.queryByTestId('diary-loading') === null).toBe(shown);

    await releaseAll(day);
    await settle();
    expect(text('Обед · 13:00')).toBeNull();
    expect(text('Завтрак · 09:00')).toBeOnTheScreen();
  });

  it('is dropped unseen when the load answers first', async () => {
    await storeSnapshot(1_000, [STORED_LUNCH]);
    const getItem = AsyncStorage.getItem as jest.Mock;
    const real = getItem.getMockImplementation()!;
    let answerSnapshot = () => undefined as void;
    // Holds back the reads of diary keys and lets other keys through. The lunch exists in the
    // stored copy alone, so if a late copy replaced the loaded day, "Обед · 13:00" would appear.
    getItem.mockImplementation((key: string) =>
      key.includes('|diary|')
        ? new Promise((resolve) => {
            // What was stored when the read began, before the load wrote its own copy.
            const stored = real(key);
            answerSnapshot = () => resolve(stored);
          })
        : real(key),
    );
    await open();
    expect(text('Завтрак · 09:00')).toBeOnTheScreen();
    await act(async () => answerSnapshot());
    await settle();
    expect(text('Обед · 13:00')).toBeNull();
    expect(text('Завтрак · 09:00')).toBeOnTheScreen();
    // `clearAllMocks` keeps implementations, so without this line the held-back reads would carry
    // over into the next test.
    getItem.mockImplementation(real);
  });

  it('is written after a load, for the day and the stored choice of profile', async () => {
    await open();
    await settle();
    const stored = await AsyncStorage.getItem(`snapshot_${APP_VERSION}_user-1|own|diary|${TODAY}`);
    const data = JSON.parse(stored!).data;
    expect(data.profile).toMatchObject({ id: OWN, target_steps: 8000 });
    expect(data.meals.map((m: { mealIds: string[] }) => m.mealIds)).toEqual([['m1']]);
  });
});

describe('stale answers', () => {
  it('of the day before are not shown once the user is back on today', async () => {
    await open();
    day.holding = true;
    fireEvent.press(button('Предыдущий день'));
    await settle();
    expect(heldNow()).toEqual([`activity ${OWN}|${YESTERDAY}`, `meals ${OWN}`, `profile ${OWN}`]);
    // Takes yesterday's activity and meals out of the queue, leaving its profile row. `releaseAll`
    // then can't answer them, and the loop below does so after today's reads are back.
    const yesterday = day.held.splice(0, 2);
    await releaseHeld(day);

    fireEvent.press(button('Следующий день'));
    await releaseAll(day);
    for (const request of yesterday) await request.release();
    await settle();
    expect(text('Кефир')).toBeNull();
    expect(text('Завтрак · 09:00')).toBeOnTheScreen();
    expect(text('Сегодня')).toBeOnTheScreen();
  });

  it('for the profile before a switch apply nothing; the new one shows its own empty day', async () => {
    await open();
    day.holding = true;
    act(() => markChanged(['meals']));
    await settle();
    const before = day.held.splice(0);
    expect(before.map((h) => label(h.request))).toEqual([
      `activity ${OWN}|${TODAY}`,
      `meals ${OWN}`,
      `profile ${OWN}`,
    ]);

    // A copy of the child's day on the phone is not read after a switch.
    await storeSnapshot(1_000, [], KID);
    // The child's stored copy is one second old, young enough to be drawn. If it were read, the
    // empty day would replace the loading sign, which the checks below still expect.
    setIdentity({ members: [member(OWN), member(KID)], active: member(KID), canWriteActive: true });
    await act(() => setActiveProfileId('user-1', KID));
    expect(screen.getByTestId('diary-loading')).toBeOnTheScreen();
    for (const request of before) await request.release();
    await settle();
    expect(heldNow()).toEqual([`activity ${KID}|${TODAY}`, `meals ${KID}`, `profile ${KID}`]);
    expect(screen.getByTestId('diary-loading')).toBeOnTheScreen();

    await releaseAll(day);
    await settle();
    expect(text('Сегодня ещё нет записей')).toBeOnTheScreen();
    expect(text('Завтрак · 09:00')).toBeNull();
    expect(backend.requests.filter((r) => r.table === 'meals').at(-1)!.filters.profile_id).toBe(
      KID,
    );
  });

  describe('of the calendar', () => {
    let answers: { resolve: (eatenAts: Date[]) => Promise<void> }[];
    beforeEach(() => {
      answers = [];
      // A read of `meals` for the single column `eaten_at` is the calendar asking which days have
      // entries. Those are parked in `answers` in the order asked and resolved by hand; other
      // requests are answered as usual from `day`.
      backend.answer((request) => {
        if (request.table !== 'meals' || request.columns !== 'eaten_at')
          return answerDay(day, request);
        return new Promise((resolve) =>
          answers.push({
            resolve: (eatenAts) =>
              act(async () => {
                resolve({ data: eatenAts.map((at) => ({ eaten_at: at.toISOString() })) });
              }),
          }),
        );
      });
    });
    const dotted = (label: string) => screen.queryByLabelText(`${label}, есть записи`);

    it('keep only the newest month asked for', async () => {
      await open();
      fireEvent.press(button('Календарь'));
      await settle();
      fireEvent.press(screen.getByTestId('cal-prev-month'));
      await settle();
      expect(answers).toHaveLength(2);

      // November answers first; December's answer comes late, for a month no longer shown.
      await answers[1]!.resolve([new Date(2026, 10, 3, 12)]);
      // The answer to December's request carries a November date: a December one would be out of
      // sight in the month shown and would prove nothing if it were wrongly applied.
      await answers[0]!.resolve([new Date(2026, 10, 5, 12)]);
      expect(dotted('3 Ноябрь')).toBeOnTheScreen();
      expect(dotted('5 Ноябрь')).toBeNull();
    });

    it('from before a profile switch are never shown', async () => {
      await open();
      fireEvent.press(button('Календарь'));
      await settle();
      expect(answers).toHaveLength(1);
      day.holding = true;
      setIdentity({
        members: [member(OWN), member(KID)],
        active: member(KID),
        canWriteActive: true,
      });
      await act(() => setActiveProfileId('user-1', KID));
      // Answers the own profile's read after the switch. The 5th is in the month on show, so it
      // would get its dot if the answer were still accepted.
      await answers[0]!.resolve([new Date(2026, 11, 5, 12)]);
      await releaseAll(day);
      await settle();

      // The calendar, still open, asks again for the profile now shown.
      expect(answers).toHaveLength(2);
      expect(dotted('5 Декабрь')).toBeNull();
      await answers[1]!.resolve([new Date(2026, 11, 7, 12)]);
      expect(dotted('7 Декабрь')).toBeOnTheScreen();
      expect(dotted('5 Декабрь')).toBeNull();
    });

    it('a failed read leaves the calendar without dots', async () => {
      // Replaces the answers set in `beforeEach`. The day's reads still succeed, so the screen
      // opens normally and the calendar's read alone fails. The label below is matched whole, so
      // an added "есть записи" would not pass.
      backend.answer((request) =>
        request.table === 'meals' && request.columns === 'eaten_at'
          ? { error: { message: 'offline' } }
          : answerDay(day, request),
      );
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await open();
      fireEvent.press(button('Календарь'));
      await settle();
      // Today has a meal, yet it is announced without one.
      expect(screen.getByLabelText('17 Декабрь, выбран')).toBeOnTheScreen();
      warn.mockRestore();
    });
  });
});

describe('failures', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  const offline = { message: 'TypeError: Failed to fetch' };

  it('a failed meals read shows the day error card; "Повторить" loads the day', async () => {
    // One entry fails one request and is then used up, so the retry below meets a working backend.
    // The error card takes the place of the day's entries, while moving to another day stays
    // possible.
    day.failures.push({ table: 'meals', error: { message: 'Internal Server Error' } });
    await open();
    expect(text('Не удалось загрузить записи этого дня')).toBeOnTheScreen();
    expect(button('Предыдущий день')).toBeEnabled();

    fireEvent.press(button('Повторить загрузку записей дня'));
    await settle();
    expect(text('Не удалось загрузить записи этого дня')).toBeNull();
    expect(text('Завтрак · 09:00')).toBeOnTheScreen();
  });

  it('a backend without the slot columns is asked once more without them', async () => {
    // 42703 is PostgreSQL's code for an undefined column. The second request leaves out both slot
    // columns, not just the one named in the message, and still asks for the items.
    day.failures.push({
      table: 'meals',
      error: { code: '42703', message: 'column meals.slot_number does not exist' },
    });
    await open();
    const asked = backend.requests.filter((r) => r.table === 'meals').map((r) => r.columns);
    expect(asked).toHaveLength(2);
    expect(asked[1]).not.toContain('slot_number');
    expect(asked[1]).not.toContain('eaten_at_unknown');
    expect(asked[1]).toContain('meal_items(');
    expect(text('Завтрак · 09:00')).toBeOnTheScreen();
  });

  it('a second failure after that retry shows the day error card', async () => {
    // The first entry sets off the retry without the slot columns, the second hits that retry. Two
    // requests in the log mean there is no third try.
    day.failures.push(
      { table: 'meals', error: { code: '42703', message: 'no such column' } },
      { table: 'meals', error: { message: 'Internal Server Error' } },
    );
    await open();
    expect(backend.requests.filter((r) => r.table === 'meals')).toHaveLength(2);
    expect(text('Не удалось загрузить записи этого дня')).toBeOnTheScreen();
  });

  it('a failed reload of the day on show keeps its meals without a word', async () => {
    await open();
    day.failures.push({ table: 'meals', error: offline });
    act(() => markChanged(['meals']));
    await settle();
    await settle();
    expect(text('Завтрак · 09:00')).toBeOnTheScreen();
    expect(text('Не удалось загрузить записи этого дня')).toBeNull();
    // Not counted as loaded: the next return loads again.
    dayRequests();
    // No time has passed on the clock, so a day counted as loaded would not be read here. Three
    // requests rather than four: the own profile's id is still remembered.
    await leaveAndReturn();
    await settle();
    expect(dayRequests()).toHaveLength(3);
  });

  it.each<[string, (request: FakeRequest) => boolean]>([
    ['the own profile id', (request) => request.filters.user_id !== undefined],
    ['the profile row', (request) => request.filters.id !== undefined],
  ])(
    'a failed read of %s shows the profile error card until a retry loads',
    async (_case, match) => {
      // Both cases read the `profiles` table, so `match` picks the request to fail by its filter.
      day.failures.push({ table: 'profiles', error: offline, match });
      await open();
      expect(screen.getByTestId('diary-profile-error')).toBeOnTheScreen();
      expect(text('Не удалось загрузить профиль')).toBeOnTheScreen();
      expect(screen.getByRole('header', { name: 'Дневник' })).toBeOnTheScreen();
      // A failed read must not look like a missing profile, whose text sends the user back to
      // onboarding.
      expect(text(/Профиль не найден/)).toBeNull();

      fireEvent.press(button('Повторить загрузку профиля'));
      // Checked before `settle`: the card stays up until the retry has an answer.
      expect(screen.getByTestId('diary-profile-error')).toBeOnTheScreen();
      await settle();
      await settle();
      expect(text('Завтрак · 09:00')).toBeOnTheScreen();
    },
  );

  it('a failed activity read still shows the meals, and the day is read again within 60 s', async () => {
    day.failures.push({ table: 'daily_activity', error: offline });
    await open();
    expect(text('Завтрак · 09:00')).toBeOnTheScreen();
    dayRequests();
    // The activity failure doesn't hide the meals, but it keeps the day from counting as loaded,
    // so this return reads again although the clock hasn't moved.
    await leaveAndReturn();
    await settle();
    expect(dayRequests()).toHaveLength(3);
  });

  it('a stored profile that no longer loads gives way to the own profile', async () => {
    // `gone-1` has no row in `day.profiles`. Its day is read first, then the own one: 1 + 3 + 3 =
    // 7 requests, with the own profile looked up once.
    await AsyncStorage.setItem('active_profile_id:user-1', 'gone-1');
    await open();
    expect(dayRequests()).toEqual([
      'own profile',
      `activity gone-1|${TODAY}`,
      'meals gone-1',
      'profile gone-1',
      `activity ${OWN}|${TODAY}`,
      `meals ${OWN}`,
      `profile ${OWN}`,
    ]);
    expect(text('Завтрак · 09:00')).toBeOnTheScreen();
    expect(text(/Профиль не найден/)).toBeNull();
  });

  it('without any profile says so', async () => {
    // With no own profile there is no id to read a day for, so the load stops after one request.
    day.ownId = null;
    await open();
    expect(text('Профиль не найден. Пройдите онбординг ещё раз.')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Дневник' })).toBeOnTheScreen();
    expect(dayRequests()).toEqual(['own profile']);
  });

  it('signed out says so, and tries again at every return', async () => {
    setSignedInUser(null);
    await open();
    expect(text('Профиль не найден. Пройдите онбординг ещё раз.')).toBeOnTheScreen();
    expect(dayRequests()).toEqual([]);
    setSignedInUser('user-1');
    // The signed-out attempt doesn't count as a load, so coming back tries again at once, with the
    // clock where it was.
    await leaveAndReturn();
    await settle();
    expect(text('Завтрак · 09:00')).toBeOnTheScreen();
  });
});

describe('the day on screen', () => {
  it('moves back a day, and forward no further than today', async () => {
    await open();
    expect(button('Следующий день')).toBeDisabled();
    expect(text('Сегодня')).toBeOnTheScreen();

    fireEvent.press(button('Предыдущий день'));
    await settle();
    expect(text('Вчера')).toBeOnTheScreen();
    expect(text('Завтрак · 21:00')).toBeOnTheScreen();
    expect(text('Завтрак · 09:00')).toBeNull();
    expect(button('Следующий день')).toBeEnabled();

    fireEvent.press(button('Следующий день'));
    await settle();
    expect(text('Сегодня')).toBeOnTheScreen();
    expect(button('Следующий день')).toBeDisabled();
  });

  it('lets the next day be reached once the clock has passed midnight', async () => {
    let current = new Date(2026, 11, 17, 23, 50);
    await open({ now: () => current });
    expect(button('Следующий день')).toBeDisabled();

    // Twenty minutes later by the `now` prop. The screen stays on the 17th, which has become
    // "Вчера", so the 18th opens up as the next day.
    current = new Date(2026, 11, 18, 0, 10);
    await leaveAndReturn();
    expect(text('Вчера')).toBeOnTheScreen();
    expect(button('Следующий день')).toBeEnabled();
    fireEvent.press(button('Следующий день'));
    await settle();
    expect(text('Сегодня')).toBeOnTheScreen();
    expect(backend.requests.filter((r) => r.table === 'daily_activity').at(-1)!.filters.date).toBe(
      '2026-12-18',
    );
  });

  it('opens the widget settings', async () => {
    await open();
    fireEvent.press(button('Настроить виджеты'));
    expect(fakeRouter.push).toHaveBeenCalledWith('/(profile)/diary-widgets');
  });

  it('draws the main widget in the variant chosen on the phone', async () => {
    await AsyncStorage.setItem(STORAGE_KEY_V3, JSON.stringify({ mainWidgetVariant: 'balance' }));
    await open();
    expect(button('Посмотреть подробный расчёт')).toBeOnTheScreen();
  });

  it('with both energy widgets off, shows the block for the visit and scrolls to it', async () => {
    const scroll = jest.requireMock<{ scrollDiaryToOffset: jest.Mock }>(
      './header/scrollDiaryToOffset',
    ).scrollDiaryToOffset;
    await AsyncStorage.setItem(
      STORAGE_KEY_V3,
      JSON.stringify({ energyActivity: false, energyBase: false }),
    );
    await open();
    expect(screen.queryByTestId('diary-expense-details')).toBeNull();

    // The block's position isn't known until it is laid out, so the scroll waits for the `layout`
    // event. The `y` of 940 given there is the offset expected in the scroll call.
    fireEvent.press(button('Посмотреть расход и баланс'));
    expect(screen.getByTestId('energy-activity-widget')).toBeOnTheScreen();
    expect(screen.getByTestId('energy-base-widget')).toBeOnTheScreen();
    expect(scroll).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('diary-expense-details'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 940, width: 358, height: 500 } },
    });
    // On the next turn, once the layout pass is over.
    expect(scroll).not.toHaveBeenCalled();
    await waitFor(() => expect(scroll).toHaveBeenCalledTimes(1));
    expect(scroll.mock.calls[0]![1]).toBe(940);

    // Known now: a second press scrolls at once.
    fireEvent.press(button('Посмотреть расход и баланс'));
    expect(scroll).toHaveBeenCalledTimes(2);

    // The press changed this visit, not the stored settings: leaving takes the block away again,
    // as both widgets are still off.
    await leaveAndReturn();
    expect(screen.queryByTestId('diary-expense-details')).toBeNull();
  });

  it.each([
    ['may write the profile', true],
    ['only reads it', false],
  ])('takes typed steps when the user %s', async (_case, canWrite) => {
    setIdentity({ members: [member(OWN)], active: member(OWN), canWriteActive: canWrite });
    await open();
    const row = screen.getByTestId('steps-row');
    if (!canWrite) {
      expect(row).toBeDisabled();
      return;
    }
    fireEvent.press(row);
    fireEvent.changeText(screen.getByTestId('steps-input'), '7000');
    fireEvent(screen.getByTestId('steps-input'), 'submitEditing');
    await settle();
    const upsert = backend.requests.find((r) => r.action === 'upsert')!;
    // `toMatchObject` lets further fields pass. The typed text `7000` has to arrive as a number,
    // with the source marked as manual.
    expect(upsert).toMatchObject({
      table: 'daily_activity',
      values: { profile_id: OWN, date: TODAY, steps: 7000, source: 'manual' },
    });
  });
});

describe("a returning user's start", () => {
  // What an earlier load of this device left: the own profile it found.
  async function rememberOwn(id: string) {
    // Same prefix as a day's copy, with `own-profile` where the date would be. It is stamped with
    // the current clock time, so it starts with an age of 0.
    await AsyncStorage.setItem(
      `snapshot_${APP_VERSION}_user-1|own|diary|own-profile`,
      JSON.stringify({ at: clock.now(), data: { id } }),
    );
  }

  it('reads the remembered own profile at once; its first load takes those reads, the next reads afresh', async () => {
    await rememberOwn(OWN);
    day.holding = true;
    prefetchDiaryDay('user-1');
    await settle();
    // The day goes out beside the own profile's lookup, not after its answer.
    expect(heldNow()).toEqual([
      'own profile',
      `activity ${OWN}|${TODAY}`,
      `meals ${OWN}`,
      `profile ${OWN}`,
    ]);
    await releaseAll(day);
    dayRequests();

    // The screen takes over the four answered reads, so it asks for nothing itself. They serve one
    // load: the change marked afterwards goes to the backend again.
    await open();
    expect(text('Завтрак · 09:00')).toBeOnTheScreen();
    expect(dayRequests()).toEqual([]);

    act(() => markChanged(['meals']));
    await settle();
    expect(dayRequests()).toEqual([`activity ${OWN}|${TODAY}`, `meals ${OWN}`, `profile ${OWN}`]);
  });

  it('reads the day again for the own profile when the remembered one proves wrong', async () => {
    await rememberOwn('old-own');
    // The start reads the day of `old-own` beside the lookup, which then answers `own-1`. The
    // wrong guess costs three extra reads: 1 + 3 + 3 = 7.
    prefetchDiaryDay('user-1');
    await open();
    expect(dayRequests()).toEqual([
      'own profile',
      'activity old-own|2026-12-17',
      'meals old-own',
      'profile old-own',
      `activity ${OWN}|${TODAY}`,
      `meals ${OWN}`,
      `profile ${OWN}`,
    ]);
    expect(text('Завтрак · 09:00')).toBeOnTheScreen();
    // The next start guesses right.
    const stored = await AsyncStorage.getItem(
      `snapshot_${APP_VERSION}_user-1|own|diary|own-profile`,
    );
    expect(JSON.parse(stored!).data).toEqual({ id: OWN });
  });

  it.each([
    ['another user', 'user-2', 0],
    ['five seconds before the screen', 'user-1', 5_000],
  ])('leaves reads begun for %s and reads the day itself', async (_case, userId, lateMs) => {
    await rememberOwn(OWN);
    prefetchDiaryDay(userId);
    await settle();
    // Drops whatever the start asked for from the count, so the four requests expected below are
    // the screen's own. Reads begun 5,000 ms earlier are already too old to take over.
    dayRequests();
    await clock.advance(lateMs);

    await open();
    expect(dayRequests()).toEqual([
      'own profile',
      `activity ${OWN}|${TODAY}`,
      `meals ${OWN}`,
      `profile ${OWN}`,
    ]);
    expect(text('Завтрак · 09:00')).toBeOnTheScreen();
  });

  it.each([
    ['answer within 300 ms: the stored copy is never drawn', 299, false],
    ['are still out after 300 ms: the stored copy is drawn meanwhile', 300, true],
  ])("when the start's reads %s", async (_case, answerAfterMs, copyDrawn) => {
    await rememberOwn(OWN);
    await storeSnapshot(1_000, [STORED_LUNCH]);
    day.holding = true;
    prefetchDiaryDay('user-1');
    await open();
    // The wait is mocked as 300 ms and runs on the fake clock. At 299 the screen still holds the
    // copy back and shows the loading sign; at 300 it stops waiting and draws the lunch. The reads
    // themselves stay held until `releaseAll`.
    await clock.advance(answerAfterMs);
    await settle();
    expect(text('Обед · 13:00') !== null).toBe(copyDrawn);
    expect(screen.queryByTestId('diary-loading') !== null).toBe(!copyDrawn);

    await releaseAll(day);
    await settle();
    expect(text('Обед · 13:00')).toBeNull();
    expect(text('Завтрак · 09:00')).toBeOnTheScreen();
  });

  it("shows a failed read of the start's as the day's failure, and reads again on retry", async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await rememberOwn(OWN);
    // The start's meals read uses up this failure. If the screen quietly read the day again by
    // itself, that read would succeed and the error card would not be there.
    day.failures.push({ table: 'meals', error: { message: 'Internal Server Error' } });
    prefetchDiaryDay('user-1');
    await open();
    expect(text('Не удалось загрузить записи этого дня')).toBeOnTheScreen();

    fireEvent.press(button('Повторить загрузку записей дня'));
    await settle();
    expect(text('Завтрак · 09:00')).toBeOnTheScreen();
    warn.mockRestore();
  });

  it('a load of the day remembers the own profile for the next start', async () => {
    await open();
    const stored = await AsyncStorage.getItem(
      `snapshot_${APP_VERSION}_user-1|own|diary|own-profile`,
    );
    // The same entry that `rememberOwn` plants by hand, here written by an ordinary load.
    expect(JSON.parse(stored!).data).toEqual({ id: OWN });
  });
});
