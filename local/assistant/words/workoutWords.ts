// Workouts told in words ("бегал 30 минут", "час в зале", "гуляла полтора часа"), with the
// energy estimated from the activity's MET value and the body weight.

import { normaliseText } from './foodRecogniser';

/**
 * One workout as read from a message; `assumptions` records the MET value and the weight behind
 * `kcal`.
 */
export type WorkoutEntry = {
  activity_type: string;
  duration_min: number;
  intensity: 'light' | 'moderate' | 'vigorous';
  kcal: number;
  kcal_source: 'ai_estimate';
  assumptions: string;
};

type Activity = {
  name: string;
  pattern: RegExp;
  met: number;
  intensity: WorkoutEntry['intensity'];
};

/**
 * Order matters, as the first matching entry wins: велотренажер is cycling although the last entry
 * knows тренажер too. The patterns are lower-case, so they need the normalised text.
 */
const ACTIVITIES: Activity[] = [
  { name: 'Бег', pattern: /(^|[^а-я])(бег|бега|пробеж|пробег)/, met: 9.8, intensity: 'vigorous' },
  {
    name: 'Ходьба',
    pattern: /(^|[^а-я])(ходьб|ходил|гулял|прогулк|шаг)/,
    met: 3.5,
    intensity: 'light',
  },
  { name: 'Велосипед', pattern: /(велосипед|велик|велотренаж)/, met: 7.5, intensity: 'moderate' },
  { name: 'Плавание', pattern: /(плавани|плавал|бассейн)/, met: 8, intensity: 'moderate' },
  { name: 'Йога', pattern: /(йог)/, met: 2.5, intensity: 'light' },
  { name: 'Танцы', pattern: /(танц)/, met: 5, intensity: 'moderate' },
  { name: 'Футбол', pattern: /(футбол)/, met: 7, intensity: 'vigorous' },
  { name: 'Теннис', pattern: /(теннис)/, met: 7.3, intensity: 'vigorous' },
  {
    name: 'Силовая тренировка',
    pattern: /(силов|в зале|качал|тренажер|штанг|тренировк)/,
    met: 6,
    intensity: 'moderate',
  },
];

export const DEFAULT_BODY_WEIGHT_KG = 70;

/**
 * Tries digits with a unit first, then the worded durations; null when neither is there.
 */
function durationMinutes(text: string): number | null {
  // The lookahead makes the unit end where the word ends. A fraction needs a point.
  const minutes = /(\d+(?:\.\d+)?)\s*(мин|минут\p{L}*)(?![а-я])/u.exec(text);
  if (minutes) return Number(minutes[1]);
  // 1.5 ч gives 90.
  const hours = /(\d+(?:\.\d+)?)\s*(ч|час\p{L}*)(?![а-я])/u.exec(text);
  if (hours) return Number(hours[1]) * 60;
  if (/полтора час/.test(text)) return 90;
  if (/полчаса/.test(text)) return 30;
  if (/(^|[^а-я])час(?![а-я])/.test(text)) return 60;
  return null;
}

/** The workouts of a message; none when it names no activity with a duration. */
export function readWorkouts(text: string, bodyWeightKg: number | null): WorkoutEntry[] {
  const normal = normaliseText(text);
  const activity = ACTIVITIES.find((candidate) => candidate.pattern.test(normal));
  const minutes = durationMinutes(normal);
  // `!minutes` covers both null and zero; more than a day (1440 minutes) is not taken as a
  // workout.
  if (!activity || !minutes || minutes <= 0 || minutes > 24 * 60) return [];
  // A weight of null, zero or less falls back to the default.
  const weight = bodyWeightKg && bodyWeightKg > 0 ? bodyWeightKg : DEFAULT_BODY_WEIGHT_KG;
  const assumed = bodyWeightKg && bodyWeightKg > 0 ? 'вес из профиля' : 'вес 70 кг';
  // Energy is MET * kg * hours, from the unrounded minutes: 9.8 * 70 * 30 / 60 = 343.
  return [
    {
      activity_type: activity.name,
      duration_min: Math.round(minutes),
      intensity: activity.intensity,
      kcal: Math.round((activity.met * weight * minutes) / 60),
      kcal_source: 'ai_estimate',
      assumptions: `MET ${activity.met}, ${assumed}`,
    },
  ];
}
