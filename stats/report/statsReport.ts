// One profile's report over one range of days. Plain JSON throughout, because the screen keeps
// the last report as a snapshot: no Date, no Map, no undefined. Missing values are null, never 0.
import type { LocalDayKey } from '../../core/localDay';
import type { StatsRange } from '../maths/statsRange';

export type SectionStatus = 'ready' | 'empty' | 'error';

export type ReportSection<Data> = { status: SectionStatus; data: Data; error: string | null };

export type ProfileType = 'own' | 'managed_adult' | 'managed_child';
export type ProfileGoal = 'lose' | 'gain' | 'maintain' | 'observe';

export type StatsProfile = {
  id: string;
  name: string | null;
  type: ProfileType | null;
  goal: ProfileGoal | null;
  sex: 'male' | 'female' | null;
  heightCm: number | null;
  weightKg: number | null;
  targetWeightKg: number | null;
  calorieTarget: number | null;
  proteinTarget: number | null;
  fatTarget: number | null;
  carbsTarget: number | null;
  /** The note on targets set by hand that differ from the plan's, or null. */
  manualTargetsLabel: string | null;
  /** Signed: below 0 is a planned deficit. */
  plannedBalanceKcal: number | null;
  targetSteps: number | null;
  bmrKcal: number | null;
  baselineNeatKcal: number | null;
  tefKcal: number | null;
};

export type NutritionDay = {
  date: LocalDayKey;
  intakeKcal: number | null;
  proteinG: number | null;
  fatG: number | null;
  carbsG: number | null;
  hasFoodLogs: boolean;
};

export type ActivityDay = { date: LocalDayKey; steps: number | null; workoutKcal: number | null };

export type ReportDay = NutritionDay &
  Omit<ActivityDay, 'date'> & { totalExpenseKcal: number | null; balanceKcal: number | null };

export type DatedPoint = { date: LocalDayKey; value: number };

export type BodySeries = {
  weight: DatedPoint[];
  waist: DatedPoint[];
  bodyFat: DatedPoint[];
  /** Days with a full set of circumferences, ascending. */
  fullMeasurementDates: LocalDayKey[];
};

export type StatsReport = {
  range: StatsRange;
  profile: ReportSection<StatsProfile | null>;
  body: ReportSection<BodySeries>;
  nutrition: ReportSection<NutritionDay[]>;
  activity: ReportSection<ActivityDay[]>;
  days: ReportDay[];
};
