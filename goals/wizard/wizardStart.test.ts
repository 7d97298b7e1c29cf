/*
 * Checks what the wizard shows first for a stored profile: the goal it plans, the target weight it
 * proposes and the basics it copies. wizardStart picks the goal, takes a target by the load rule
 * and, for a goal other than "lose", passes it through the rule for goal changes. The last rule is
 * also called directly, to show where it is stricter than the load.
 */
import type { GoalsProfile } from '../goalProfiles';
import { goalsProfile } from '../testing/goalsFixtures';
import { targetAfterGoalChange } from './weights';
import { wizardStart } from './wizardStart';

describe('the start of the wizard', () => {
  it.each<[GoalsProfile['goal'], string]>([
    [null, 'lose'],
    ['observe', 'lose'],
    ['lose', 'lose'],
    ['maintain', 'maintain'],
    ['gain', 'gain'],
  ])('plans the stored goal %p as %p', (goal, wizardGoal) => {
    expect(wizardStart(goalsProfile({ goal })).goal).toBe(wizardGoal);
  });

  // A target that will not do is replaced by one 5 kg from the weight, kept within bounds: 33 - 5
  // = 28 becomes 30, and 248 + 5 = 253 becomes 250. Without a weight there is no target, even when
  // one is stored.
  it.each<[string, Partial<GoalsProfile>, number | null]>([
    [
      'a stored target above the weight, for "lose"',
      { goal: 'lose', weightKg: 80, targetWeightKg: 85 },
      75,
    ],
    ['33 kg, for "lose"', { goal: 'lose', weightKg: 33, targetWeightKg: null }, 30],
    ['248 kg, for "gain"', { goal: 'gain', weightKg: 248, targetWeightKg: null }, 250],
    ['79.95 under 80, for "lose"', { goal: 'lose', weightKg: 80, targetWeightKg: 79.95 }, 79.95],
    ['no weight', { goal: 'lose', weightKg: null, targetWeightKg: 70 }, null],
    ['"maintain"', { goal: 'maintain', weightKg: 80, targetWeightKg: 70 }, 80],
    // A stored other goal is a goal change: a target just above the weight will not do.
    ['80.05 over 80, for "gain"', { goal: 'gain', weightKg: 80, targetWeightKg: 80.05 }, 85],
    ['90 over 80, for "gain"', { goal: 'gain', weightKg: 80, targetWeightKg: 90 }, 90],
  ])('takes the target for %s', (_name, stored, target) => {
    expect(wizardStart(goalsProfile(stored)).targetWeight).toBe(target);
  });

  it('keeps 79.95 at load, which a switch back to "lose" replaces', () => {
    const start = wizardStart(goalsProfile({ goal: 'lose', weightKg: 80, targetWeightKg: 79.95 }));
    expect(start.targetWeight).toBe(79.95);
    // "gain" leaves 79.95 for 85 anyway; the rule of "lose" alone refuses it as well.
    expect(targetAfterGoalChange('lose', 80, start.targetWeight)).toBe(75);
    // Going through "gain" turns 79.95 into 85, which lies above 80 and so fails for "lose" in
    // turn: 80 - 5 = 75.
    const viaGain = targetAfterGoalChange('gain', 80, start.targetWeight);
    expect(targetAfterGoalChange('lose', 80, viaGain)).toBe(75);
  });

  it('starts the basics from the stored row, the year read from the date text', () => {
    // Read as a Date, "1990-01-01" is midnight UTC, and its local year west of Greenwich would be
    // 1989. No target is expected from the row, so 70.5 - 5 = 65.5.
    const stored = goalsProfile({
      heightCm: 172,
      sex: 'male',
      birthDate: '1990-01-01',
      weightKg: 70.5,
    });
    expect(wizardStart(stored)).toEqual({
      goal: 'lose',
      heightCm: 172,
      sex: 'male',
      birthYear: 1990,
      currentWeight: 70.5,
      targetWeight: 65.5,
    });
  });
});
