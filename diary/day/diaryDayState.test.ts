/*
 * Drives the diary's day reducer with lists of events and looks at the outcome mostly through its
 * selectors, with no rendering and no backend. A usual load is a profile read, then the start of
 * the meals, then one event carrying the results of both meals and activity. The answers belong to
 * one profile and one day, and the selectors show them only while both still match. The remaining
 * cases cover failures, reloads, snapshots and switches.
 */
import type { DiaryMeal } from '../../domain/meals/rowToMeal';
import {
  currentActivityOf,
  dayStatusOf,
  diaryDayReducer,
  INITIAL_DAY_STATE,
  isDayAvailable,
  shownMealsOf,
  type DiaryDayEvent,
  type DiaryDayState,
} from './diaryDayState';

const DAY = '2026-12-17';
/**
 * Some tests check with `toBe` that this very object is still in the state, so keeping the profile
 * means keeping the reference, not an equal copy.
 */
const profile = { id: 'p1', target_steps: 8000 };
/**
 * Only some of the fields, hence the cast. `later` differs in id and calories, so a replaced list
 * can be told from the old one.
 */
const meal = { type: 'breakfast', name: 'Завтрак', mealIds: ['m1'], kcal: 300 } as DiaryMeal;
const later = { ...meal, mealIds: ['m2'], kcal: 500 } as DiaryMeal;

/**
 * Folds the events from the initial state, left to right; their order is part of each case.
 */
function run(...events: DiaryDayEvent[]): DiaryDayState {
  return events.reduce(diaryDayReducer, INITIAL_DAY_STATE);
}

/**
 * `null` means different things in the two arguments: for meals it is a failed read, for steps a
 * successful read that found no row, while a failed activity read is 'failed'. An empty meals list
 * still counts as a success.
 */
const read = (
  meals: DiaryMeal[] | null,
  steps: number | null | 'failed' = 5000,
): DiaryDayEvent => ({
  type: 'dayRead',
  profileId: profile.id,
  dayKey: DAY,
  meals: meals ? { ok: true, value: meals } : { ok: false },
  activity:
    steps === 'failed'
      ? { ok: false }
      : {
          ok: true,
          value:
            steps === null ? null : { steps, workoutKcal: 0, workoutNotes: null, source: 'manual' },
        },
});
const started: DiaryDayEvent = { type: 'mealsStarted', profileId: profile.id, dayKey: DAY };
const withProfile: DiaryDayEvent = { type: 'profileRead', profile };

describe('a day load', () => {
  it('shows the meals and activity it read, and ends the first loading', () => {
    const state = run(withProfile, started, read([meal]));
    expect(state.initialLoading).toBe(false);
    expect(dayStatusOf(state, DAY)).toBe('available');
    expect(shownMealsOf(state, DAY)).toEqual([meal]);
    expect(currentActivityOf(state, DAY)).toEqual({
      record: expect.objectContaining({ steps: 5000 }),
      status: 'available',
    });
  });

  // The two reads succeed or fail apart: the same meals stay on show whether the activity has no
  // row or could not be read.
  it.each<[string, number | null | 'failed', string]>([
    ['no activity row', null, 'missing'],
    ['a failed activity read, the meals still shown', 'failed', 'error'],
  ])('%s: the activity status is "%s"', (_case, steps, status) => {
    const state = run(withProfile, started, read([meal], steps));
    expect(currentActivityOf(state, DAY).status).toBe(status);
    expect(shownMealsOf(state, DAY)).toEqual([meal]);
  });

  // With no earlier meals to fall back on, the failure becomes the day's status.
  it('shows the error card for a day not yet shown whose meals failed', () => {
    const state = run(withProfile, started, read(null));
    expect(dayStatusOf(state, DAY)).toBe('error');
    expect(shownMealsOf(state, DAY)).toEqual([]);
  });

  // Unlike a first load, a reload has something to keep. Its start changes nothing, the failure
  // leaves the day available with the old meals, and the next success replaces the list as a
  // whole, from one meal to two.
  it('keeps the meals of the day on show through a reload and its failure', () => {
    const shown = run(withProfile, started, read([meal]));
    const reloading = diaryDayReducer(shown, started);
    // The same object, not an equal one: starting a reload of the day on show makes no new state.
    expect(reloading).toBe(shown);
    const failed = diaryDayReducer(reloading, read(null));
    expect(dayStatusOf(failed, DAY)).toBe('available');
    expect(shownMealsOf(failed, DAY)).toEqual([meal]);
    expect(shownMealsOf(diaryDayReducer(failed, read([meal, later])), DAY)).toEqual([meal, later]);
  });

  // After a failure there are no meals worth keeping, so here the same start event does change the
  // status.
  it('turns an error card into the loading card once the next load starts the meals', () => {
    const failed = run(withProfile, started, read(null));
    expect(dayStatusOf(diaryDayReducer(failed, started), DAY)).toBe('loading');
  });

  // Harsher than a failed meals read: the profile goes too, and a day that was available no longer
  // is. Activity ends as missing rather than loading, since nothing is on its way.
  it('drops what it shows after a failed profile read', () => {
    const state = run(withProfile, started, read([meal]), { type: 'profileFailed' });
    expect(state).toMatchObject({ profileError: true, profile: null, initialLoading: false });
    expect(state.activity.status).toBe('missing');
    expect(isDayAvailable(state, DAY)).toBe(false);
  });

  it('clears the profile error once a profile is read again', () => {
    const state = run({ type: 'profileFailed' }, withProfile);
    expect(state).toMatchObject({ profileError: false, profile });
  });

  // No user is not treated like a failed profile read: the profile and the meals already shown
  // stay.
  it('without a user ends the first loading and keeps the profile shown', () => {
    const state = run(withProfile, started, read([meal]), { type: 'noUser' });
    expect(state.profile).toBe(profile);
    expect(shownMealsOf(state, DAY)).toEqual([meal]);
  });
});

describe('answers held for another profile or day', () => {
  const held = run(withProfile, started, read([meal]));

  // The answers are the same in both rows; only the day asked about or the profile in the state
  // differs. That mismatch reads as loading, not as an error or an empty day, so old meals never
  // appear under a new date or person.
  it.each([
    ['another day', { ...held }, '2026-12-16'],
    ['another profile', { ...held, profile: { id: 'p2' } }, DAY],
  ])('are not shown for %s', (_case, state, dayKey) => {
    expect(dayStatusOf(state, dayKey)).toBe('loading');
    expect(shownMealsOf(state, dayKey)).toEqual([]);
    expect(currentActivityOf(state, dayKey)).toEqual({ record: null, status: 'loading' });
    expect(isDayAvailable(state, dayKey)).toBe(false);
  });
});

describe('a snapshot', () => {
  // A snapshot carries a profile and meals but no activity, so it ends the first loading while the
  // activity waits for a real read.
  it('shows its profile and meals, the activity still loading', () => {
    const state = run({ type: 'snapshot', dayKey: DAY, snapshot: { profile, meals: [meal] } });
    expect(state).toMatchObject({ initialLoading: false, profile });
    expect(shownMealsOf(state, DAY)).toEqual([meal]);
    expect(currentActivityOf(state, DAY).status).toBe('loading');
  });
});

describe('a day change and a profile switch', () => {
  const shown = run(withProfile, started, read([meal]));

  // The scope key is cleared with the data, so the old answers cannot match any day again, not
  // even the one just left.
  it('a day change returns meals and activity to loading, keeping the profile', () => {
    const state = diaryDayReducer(shown, { type: 'dayChanged' });
    expect(state.profile).toBe(profile);
    expect(state.meals).toEqual({ scopeKey: null, meals: [], status: 'loading' });
    expect(state.activity).toEqual({ scopeKey: null, record: null, status: 'loading' });
  });

  // A day change keeps the profile; a switch must drop it, or the previous person's targets would
  // stay on screen while the new profile loads.
  it('a switch starts over with the full-screen spinner and no profile', () => {
    const state = diaryDayReducer(shown, { type: 'profileSwitched' });
    expect(state).toMatchObject({ initialLoading: true, profile: null });
    expect(state.meals.status).toBe('loading');
  });

  // Reading `null` is a successful answer, so no profile error is set, and `noProfile` then ends
  // the loading.
  it('no profile ends the loading with nothing to show', () => {
    const state = run({ type: 'profileRead', profile: null }, { type: 'noProfile' });
    expect(state).toMatchObject({ initialLoading: false, profile: null, profileError: false });
    expect(state.activity.status).toBe('missing');
  });
});
