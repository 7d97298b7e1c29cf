// What the diary holds of the shown day, and how each step of a load, a snapshot, a day change or
// a profile switch changes it. Held answers carry the "profile|day" they were read for, and are
// shown only while that is still the profile and day on screen.
import {
  classifyDailyActivity,
  dailyActivityScopeKey,
  isDailyActivityScopeCurrent,
  type DailyActivity,
} from '../../domain/activity/dailyActivityRecord';
import { diaryMealScopeKey, isDiaryMealScopeCurrent } from '../../domain/meals/mealKeys';
import type { DiaryMeal } from '../../domain/meals/rowToMeal';
import type { ActivityLoadStatus } from '../activityLoadStatus';
import type { DiaryProfile } from '../diaryProfile';
import type { DiaryDaySnapshot } from './diarySnapshot';

export type DayMealsStatus = 'loading' | 'available' | 'error';

export type DiaryMealsState = {
  scopeKey: string | null;
  meals: DiaryMeal[];
  status: DayMealsStatus;
};

export type DiaryActivityState = {
  scopeKey: string | null;
  record: DailyActivity | null;
  status: ActivityLoadStatus;
};

export type DiaryDayState = {
  /** Up until the first answer of any kind: a snapshot, a load, or no user. */
  initialLoading: boolean;
  profileError: boolean;
  profile: DiaryProfile | null;
  meals: DiaryMealsState;
  activity: DiaryActivityState;
};

export const INITIAL_MEALS: DiaryMealsState = { scopeKey: null, meals: [], status: 'loading' };
export const INITIAL_ACTIVITY: DiaryActivityState = {
  scopeKey: null,
  record: null,
  status: 'loading',
};
const NO_ACTIVITY: DiaryActivityState = { scopeKey: null, record: null, status: 'missing' };

export const INITIAL_DAY_STATE: DiaryDayState = {
  initialLoading: true,
  profileError: false,
  profile: null,
  meals: INITIAL_MEALS,
  activity: INITIAL_ACTIVITY,
};

/** What came of one read that may fail. */
export type ReadOutcome<T> = { ok: true; value: T } | { ok: false };

export type DiaryDayEvent =
  /** Nobody is signed in: the profile stays as it was. */
  | { type: 'noUser' }
  | { type: 'profileFailed' }
  | { type: 'profileRead'; profile: DiaryProfile | null }
  | { type: 'mealsStarted'; profileId: string; dayKey: string }
  | {
      type: 'dayRead';
      profileId: string;
      dayKey: string;
      activity: ReadOutcome<DailyActivity | null>;
      meals: ReadOutcome<DiaryMeal[]>;
    }
  | { type: 'noProfile' }
  | { type: 'snapshot'; dayKey: string; snapshot: DiaryDaySnapshot }
  | { type: 'dayChanged' }
  | { type: 'profileSwitched' };

function isAvailableUnder(meals: DiaryMealsState, scopeKey: string): boolean {
  return meals.status === 'available' && meals.scopeKey === scopeKey;
}

export function diaryDayReducer(state: DiaryDayState, event: DiaryDayEvent): DiaryDayState {
  switch (event.type) {
    case 'noUser':
      return { ...state, initialLoading: false };
    case 'profileFailed':
      return {
        initialLoading: false,
        profileError: true,
        profile: null,
        meals: INITIAL_MEALS,
        activity: NO_ACTIVITY,
      };
    case 'profileRead':
      return { ...state, profileError: false, profile: event.profile };
    case 'mealsStarted': {
      const scopeKey = diaryMealScopeKey(event.profileId, event.dayKey);
      // A reload of the day on show keeps its meals up until it answers.
      if (isAvailableUnder(state.meals, scopeKey)) return state;
      return { ...state, meals: { scopeKey, meals: [], status: 'loading' } };
    }
    case 'dayRead': {
      const mealsKey = diaryMealScopeKey(event.profileId, event.dayKey);
      const activityKey = dailyActivityScopeKey(event.profileId, event.dayKey);
      const activity: DiaryActivityState = event.activity.ok
        ? {
            scopeKey: activityKey,
            record: event.activity.value,
            status: classifyDailyActivity(event.activity.value),
          }
        : { scopeKey: activityKey, record: null, status: 'error' };
      let meals: DiaryMealsState;
      if (event.meals.ok)
        meals = { scopeKey: mealsKey, meals: event.meals.value, status: 'available' };
      // A failed reload of the day on show keeps what it shows, without a word.
      else if (isAvailableUnder(state.meals, mealsKey)) meals = state.meals;
      else meals = { scopeKey: mealsKey, meals: [], status: 'error' };
      return { ...state, initialLoading: false, activity, meals };
    }
    case 'noProfile':
      return { ...state, initialLoading: false, meals: INITIAL_MEALS, activity: NO_ACTIVITY };
    case 'snapshot':
      return {
        ...state,
        initialLoading: false,
        profile: event.snapshot.profile,
        meals: {
          scopeKey: diaryMealScopeKey(event.snapshot.profile.id, event.dayKey),
          meals: event.snapshot.meals,
          status: 'available',
        },
      };
    case 'dayChanged':
      return { ...state, meals: INITIAL_MEALS, activity: INITIAL_ACTIVITY };
    case 'profileSwitched':
      return {
        ...state,
        initialLoading: true,
        profile: null,
        meals: INITIAL_MEALS,
        activity: INITIAL_ACTIVITY,
      };
  }
}

/** The meals held for this day of the shown profile, ready to draw. */
export function isDayAvailable(state: DiaryDayState, dayKey: string): boolean {
  const id = state.profile?.id;
  return (
    !!id &&
    state.meals.status === 'available' &&
    isDiaryMealScopeCurrent(state.meals.scopeKey, id, dayKey)
  );
}

/** What the day part shows: the held status only while it belongs to this profile and day. */
export function dayStatusOf(state: DiaryDayState, dayKey: string): DayMealsStatus {
  const id = state.profile?.id;
  return id && isDiaryMealScopeCurrent(state.meals.scopeKey, id, dayKey)
    ? state.meals.status
    : 'loading';
}

export function shownMealsOf(state: DiaryDayState, dayKey: string): DiaryMeal[] {
  return isDayAvailable(state, dayKey) ? state.meals.meals : [];
}

export function currentActivityOf(
  state: DiaryDayState,
  dayKey: string,
): { record: DailyActivity | null; status: ActivityLoadStatus } {
  const id = state.profile?.id;
  return id && isDailyActivityScopeCurrent(state.activity.scopeKey, id, dayKey)
    ? { record: state.activity.record, status: state.activity.status }
    : { record: null, status: 'loading' };
}
