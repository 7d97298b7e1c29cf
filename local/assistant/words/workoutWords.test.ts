/*
 * Checks that a message naming both an activity and a duration becomes one workout, and that
 * anything less becomes none. The table passes no weight, so its energies rest on the 70 kg
 * default.
 */
import { readWorkouts } from './workoutWords';

describe('readWorkouts', () => {
  it.each([
    ['бегал 30 минут', 'Бег', 30, 343],
    ['Пробежка 1 час', 'Бег', 60, 686],
    ['гуляла полтора часа', 'Ходьба', 90, 368],
    ['час в зале', 'Силовая тренировка', 60, 420],
    ['плавал 45 мин', 'Плавание', 45, 420],
    ['полчаса йоги', 'Йога', 30, 88],
  ])('reads %j', (text, activity, minutes, kcal) => {
    expect(readWorkouts(text, null)).toEqual([
      expect.objectContaining({
        activity_type: activity,
        duration_min: minutes,
        kcal,
        kcal_source: 'ai_estimate',
      }),
    ]);
  });

  it('takes the energy from the profile’s weight when known', () => {
    // Half an hour at MET 9.8 and 50 kg: 9.8 * 50 * 30 / 60 = 245.
    expect(readWorkouts('бегал 30 минут', 50)[0]).toMatchObject({
      kcal: 245,
      intensity: 'vigorous',
    });
  });

  // The last text has a duration, but шашлык must not pass for шаг.
  it.each([['гречка 200 г'], ['бегал утром'], ['30 минут'], ['съел шашлык за час']])(
    'finds no workout in %j',
    (text) => {
      expect(readWorkouts(text, 70)).toEqual([]);
    },
  );
});
