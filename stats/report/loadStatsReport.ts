// One profile's stats over one range, from four reads that run together and settle one by one:
// a failed read turns only its own section into an error. Nothing is written.
import { supabase } from '../../core/backend/supabase';
import { embeddedRow, type BackendRow } from '../../domain/backendRow';
import { GOAL_TARGET_SELECT } from '../../domain/plan/goalTargets';
import { readAllRows } from '../../domain/readAllRows';
import type { StatsRange } from '../maths/statsRange';
import { mapActivityRows } from './mapActivityRows';
import { mapBodyRows } from './mapBodyRows';
import { mapNutritionRows } from './mapNutritionRows';
import { mapStatsProfile } from './mapStatsProfile';
import { mealTimeWindow } from './mealTimeWindow';
import { mergeReportDays } from './mergeReportDays';
import type {
  ActivityDay,
  BodySeries,
  NutritionDay,
  ReportSection,
  StatsProfile,
  StatsReport,
} from './statsReport';

/**
 * These are the snake_case columns that mapStatsProfile reads. A column dropped here does not fail
 * there: its value comes through as undefined and the field turns null, so a new profile field
 * needs both places changed.
 */
export const STATS_PROFILE_SELECT =
  'id, name, type, goal, sex, height_cm, weight_kg, target_weight_kg, daily_calorie_target, ' +
  'protein_target, fat_target, carbs_target, planned_balance_calories, target_steps, ' +
  `bmr_calories, baseline_neat_calories, tef_calories, ${GOAL_TARGET_SELECT}`;
/**
 * created_at is no series of its own. mapBodyRows sorts by it to find the latest value of a date.
 */
export const STATS_BODY_SELECT =
  'date, weight_kg, waist_cm, neck_cm, hip_cm, body_fat_percent, created_at';
/**
 * Each meal comes with its items nested in it as a list, and mapNutritionRows adds those up per
 * day.
 */
export const STATS_MEALS_SELECT = 'eaten_at, meal_items(calories, protein, fat, carbs)';
export const STATS_ACTIVITY_SELECT = 'date, steps, workout_kcal';

export const LOAD_FAILED_TEXT = 'Не удалось загрузить данные';

async function fetchProfile(profileId: string): Promise<StatsProfile | null> {
  const { data, error } = await supabase
    .from('profiles')
    .select(STATS_PROFILE_SELECT)
    .eq('id', profileId)
    .maybeSingle();
  // The client hands a failed query back as a value instead of throwing. Thrown here, it rejects
  // the read and the profile section becomes an error; without this line a failed read would look
  // like a profile that does not exist.
  if (error) throw error;
  const row = embeddedRow(data);
  // No matching row is no failure: null goes on and profileSection marks it empty.
  return row ? mapStatsProfile(row) : null;
}

// A year of meals, or a month of a heavy logger, passes the backend's cap on rows per request:
// the three growing reads go in pages, each in an order that ends in a unique column.
function fetchDayRows(
  table: 'body_measurements' | 'daily_activity',
  columns: string,
  profileId: string,
  range: StatsRange,
  order: readonly string[],
): Promise<BackendRow[]> {
  // The query is passed as a function, so each call builds a new one. The reduce adds the order
  // columns one after another, the first being the main sort key. Both ends of the date range are
  // included.
  return readAllRows(() =>
    order.reduce(
      (query, column) => query.order(column, { ascending: true }),
      supabase
        .from(table)
        .select(columns)
        .eq('profile_id', profileId)
        .gte('date', range.from)
        .lte('date', range.to),
    ),
  );
}

/**
 * Rows of the same created_at are ordered by id. mapBodyRows sorts stably, so for such rows this
 * order also decides which value of the date wins.
 */
function fetchBodyRows(profileId: string, range: StatsRange): Promise<BackendRow[]> {
  return fetchDayRows('body_measurements', STATS_BODY_SELECT, profileId, range, [
    'created_at',
    'id',
  ]);
}

async function fetchNutrition(profileId: string, range: StatsRange): Promise<BackendRow[]> {
  const window = mealTimeWindow(range);
  // A range end that is no date gives no window. The read then succeeds with no rows, so the
  // section is empty and not an error.
  if (!window) return [];
  // The upper bound is exclusive because window.to is already the midnight that starts the next
  // day. Meals may share an eaten_at, so id settles their order between pages.
  return readAllRows(() =>
    supabase
      .from('meals')
      .select(STATS_MEALS_SELECT)
      .eq('profile_id', profileId)
      .gte('eaten_at', window.from)
      .lt('eaten_at', window.to)
      .order('eaten_at', { ascending: true })
      .order('id', { ascending: true }),
  );
}

// One row per profile and date: the date alone is a stable order.
function fetchActivity(profileId: string, range: StatsRange): Promise<BackendRow[]> {
  return fetchDayRows('daily_activity', STATS_ACTIVITY_SELECT, profileId, range, ['date']);
}

/**
 * Takes the message of any object that has one, not just of Error instances. A thrown string, a
 * missing message or a blank one gives the general text.
 */
export function errorMessage(reason: unknown): string {
  const message =
    typeof reason === 'object' && reason !== null
      ? (reason as { message?: unknown }).message
      : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : LOAD_FAILED_TEXT;
}

/**
 * An empty section still carries its data, such as the blank days of a range without meals.
 */
function ready<Data>(data: Data, isEmpty: boolean): ReportSection<Data> {
  return { status: isEmpty ? 'empty' : 'ready', data, error: null };
}

/**
 * The fallback has the shape of the real data, so loadStatsReport can pass a section's data on
 * without looking at its status.
 */
function failed<Data>(fallback: Data, reason: unknown): ReportSection<Data> {
  return { status: 'error', data: fallback, error: errorMessage(reason) };
}

function emptyBodySeries(): BodySeries {
  return { weight: [], waist: [], bodyFat: [], fullMeasurementDates: [] };
}

type Read<T> = PromiseSettledResult<T>;

function profileSection(read: Read<StatsProfile | null>): ReportSection<StatsProfile | null> {
  return read.status === 'fulfilled'
    ? ready(read.value, read.value === null)
    : failed(null, read.reason);
}

function nutritionSection(
  read: Read<BackendRow[]>,
  range: StatsRange,
): ReportSection<NutritionDay[]> {
  if (read.status === 'rejected') return failed([], read.reason);
  const days = mapNutritionRows(read.value, range);
  // The mapper gives a record for each day of the range even without meals, so the length of the
  // list says nothing. Only a day with logged food makes the section ready.
  return ready(days, !days.some((day) => day.hasFoodLogs));
}

function activitySection(
  read: Read<BackendRow[]>,
  range: StatsRange,
): ReportSection<ActivityDay[]> {
  if (read.status === 'rejected') return failed([], read.reason);
  const days = mapActivityRows(read.value, range);
  // A stored 0 is a known value and makes the section ready; only null counts as missing.
  return ready(days, !days.some((day) => day.steps !== null || day.workoutKcal !== null));
}

// Waits for the profile: an estimate of body fat and a full set of measures need its sex and
// height. Full-measurement dates alone leave the section empty.
function bodySection(
  read: Read<BackendRow[]>,
  profile: StatsProfile | null,
): ReportSection<BodySeries> {
  if (read.status === 'rejected') return failed(emptyBodySeries(), read.reason);
  // With a failed or missing profile both are null. Weights, waists and stored body fat still come
  // through, but no date is a full one.
  const series = mapBodyRows(read.value, {
    sex: profile?.sex ?? null,
    heightCm: profile?.heightCm ?? null,
  });
  return ready(
    series,
    series.weight.length === 0 && series.waist.length === 0 && series.bodyFat.length === 0,
  );
}

export async function loadStatsReport(profileId: string, range: StatsRange): Promise<StatsReport> {
  // The names must follow the order of the calls. Three of the reads share one type, so the
  // compiler would not notice two of them swapped.
  const [profileRead, bodyRead, mealsRead, activityRead] = await Promise.allSettled([
    fetchProfile(profileId),
    fetchBodyRows(profileId, range),
    fetchNutrition(profileId, range),
    fetchActivity(profileId, range),
  ]);
  // The profile section is built first because the body section and the merged days both use its
  // data. If that read failed the data is null, and the days keep food and activity but have no
  // expense or balance.
  const profile = profileSection(profileRead);
  const nutrition = nutritionSection(mealsRead, range);
  const activity = activitySection(activityRead, range);
  return {
    range: { from: range.from, to: range.to },
    profile,
    body: bodySection(bodyRead, profile.data),
    nutrition,
    activity,
    days: mergeReportDays(range, nutrition.data, activity.data, profile.data),
  };
}
