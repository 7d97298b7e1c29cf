/*
 * Runs the stats report loader against a real backend with rows seeded for a fresh user. The first
 * case compares nearly the whole report with figures worked out from the seeded rows, including
 * days at the edges of the range and gaps in the data. The second loads more meals than one
 * response may hold and counts the reads. In both, a user is signed in first, rows are written
 * next, and the loader reads last through the client set by actAs.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { ensureMinimalProfile } from '../../domain/account/ensureMinimalProfile';
import { createTestUser, runSql, serviceClient } from '../../local/backend/testing';
import { actAs } from '../../domain/testing/backendAsUser';
import { loadStatsReport } from './loadStatsReport';

// Jest lifts this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('../../core/backend/supabase', () =>
  require('../../domain/testing/backendAsUser').backendAsUserModule(),
);

const NBSP = '\u00a0';

/** A user's client that also notes the table of every read it starts. */
function countingReads(client: SupabaseClient, tables: string[]): SupabaseClient {
  // Only from is wrapped, and it is called on the real client so that its this stays right. Other
  // properties are read with the client as receiver, so getters don't run against the proxy.
  return new Proxy(client, {
    get(target, property) {
      if (property === 'from') {
        return (table: string) => {
          tables.push(table);
          return target.from(table);
        };
      }
      return Reflect.get(target, property, target);
    },
  });
}

async function signedInProfile(): Promise<{ profileId: string; client: SupabaseClient }> {
  const user = await createTestUser();
  // Must come before ensureMinimalProfile, which is handed no client of its own.
  actAs(user.client);
  const profileId = await ensureMinimalProfile({ id: user.userId, email: user.email });
  return { profileId, client: user.client };
}

describe('the stats report from the backend', () => {
  it('of a seeded profile merges its meals, activity and measurements', async () => {
    const { profileId } = await signedInProfile();
    // Seeding uses this client, while the loader reads as the signed-in user.
    const db = serviceClient();
    // The manual calorie target of 1800 differs from the calculated 2150, which puts both into the
    // expected label. The protein target equals its calculated value and so is left out of it.
    await db
      .from('profiles')
      .update({
        name: 'Борис',
        sex: 'male',
        goal: 'lose',
        height_cm: 180,
        weight_kg: 82.5,
        target_weight_kg: 78,
        bmr_calories: 1800,
        baseline_neat_calories: 90,
        tef_calories: 200,
        planned_balance_calories: -500,
        target_steps: 8000,
        daily_calorie_target: 1800,
        calculated_calorie_target: 2150,
        calorie_target_source: 'manual',
        protein_target: 130,
        calculated_protein_target: 130,
      })
      .eq('id', profileId)
      .throwOnError();
    // Times are built from local parts because meals are assigned to local days: 23:30 still
    // belongs to 2 March, while midnight on 4 March is already outside. The last meal gets no
    // items, so 1 March must come out as a day without food, not as 0 kcal.
    const { data: meals } = await db
      .from('meals')
      .insert([
        { profile_id: profileId, eaten_at: new Date(2026, 2, 2, 8, 30).toISOString() },
        { profile_id: profileId, eaten_at: new Date(2026, 2, 2, 23, 30).toISOString() },
        { profile_id: profileId, eaten_at: new Date(2026, 2, 3, 13).toISOString() },
        // the first minute after the range, and a meal whose items are gone
        { profile_id: profileId, eaten_at: new Date(2026, 2, 4, 0, 0).toISOString() },
        { profile_id: profileId, eaten_at: new Date(2026, 2, 1, 12).toISOString() },
      ])
      .select('id')
      .throwOnError();
    // Relies on the ids coming back in insertion order; the fifth, the meal without items, is not
    // needed again.
    const [breakfast, lateSnack, lunch, tooLate] = meals!.map((m) => m.id as string);
    // 2 March adds up over two meals: 450 + 150.5 + 1000 = 1600.5 kcal and 20 + 1 + 40 = 61 g of
    // protein.
    await db
      .from('meal_items')
      .insert([
        { meal_id: breakfast, calories: 450, protein: 20, fat: 15, carbs: 60 },
        { meal_id: breakfast, calories: 150.5, protein: 1, fat: 0, carbs: 35 },
        { meal_id: lateSnack, calories: 1000, protein: 40, fat: 50, carbs: 100 },
        { meal_id: lunch, calories: 700, protein: 45, fat: 25, carbs: 70 },
        { meal_id: tooLate, calories: 999, protein: 9, fat: 9, carbs: 9 },
      ])
      .throwOnError();
    // Zero steps is a recorded figure, so 2 March gets an expense: 1800 + 90 + 200 + 300 = 2390,
    // and a balance of 1600.5 - 2390 = -789.5. The null workout on 3 March leaves that day without
    // either.
    await db
      .from('daily_activity')
      .insert([
        { profile_id: profileId, date: '2026-03-02', steps: 0, workout_kcal: 300 },
        { profile_id: profileId, date: '2026-03-03', steps: 6000, workout_kcal: null },
      ])
      .throwOnError();
    // Two rows share 1 March: the later weight of 82.1 wins, but the waist of 85 survives because
    // the later row has none. Body fat for that day is derived, as no row stores it. The stored
    // 1.5 on 3 March must yield no point, though the waist of the same row does.
    await db
      .from('body_measurements')
      .insert([
        {
          profile_id: profileId,
          date: '2026-03-01',
          weight_kg: 82.5,
          waist_cm: 85,
          neck_cm: 38,
          created_at: '2026-03-01T06:00:00Z',
        },
        {
          profile_id: profileId,
          date: '2026-03-01',
          weight_kg: 82.1,
          created_at: '2026-03-01T07:00:00Z',
        },
        {
          profile_id: profileId,
          date: '2026-03-03',
          body_fat_percent: 1.5,
          waist_cm: 84,
          created_at: '2026-03-03T06:00:00Z',
        },
        {
          profile_id: profileId,
          date: '2026-03-04',
          weight_kg: 81,
          created_at: '2026-03-04T06:00:00Z',
        },
      ])
      .throwOnError();

    const report = await loadStatsReport(profileId, { from: '2026-03-01', to: '2026-03-03' });

    // The sections are compared in full, so an extra or missing field fails here; the merged days
    // are matched only on the listed fields.
    expect(report).toEqual({
      range: { from: '2026-03-01', to: '2026-03-03' },
      profile: {
        status: 'ready',
        error: null,
        data: {
          id: profileId,
          name: 'Борис',
          type: 'own',
          goal: 'lose',
          sex: 'male',
          heightCm: 180,
          weightKg: 82.5,
          targetWeightKg: 78,
          calorieTarget: 1800,
          proteinTarget: 130,
          fatTarget: null,
          carbsTarget: null,
          manualTargetsLabel: `Цель вручную: калории 1${NBSP}800 ккал · расчёт 2${NBSP}150 ккал`,
          plannedBalanceKcal: -500,
          targetSteps: 8000,
          bmrKcal: 1800,
          baselineNeatKcal: 90,
          tefKcal: 200,
        },
      },
      body: {
        status: 'ready',
        error: null,
        data: {
          weight: [{ date: '2026-03-01', value: 82.1 }],
          waist: [
            { date: '2026-03-01', value: 85 },
            { date: '2026-03-03', value: 84 },
          ],
          bodyFat: [{ date: '2026-03-01', value: 16.1 }],
          fullMeasurementDates: ['2026-03-01'],
        },
      },
      nutrition: {
        status: 'ready',
        error: null,
        data: [
          {
            date: '2026-03-01',
            intakeKcal: null,
            proteinG: null,
            fatG: null,
            carbsG: null,
            hasFoodLogs: false,
          },
          {
            date: '2026-03-02',
            intakeKcal: 1600.5,
            proteinG: 61,
            fatG: 65,
            carbsG: 195,
            hasFoodLogs: true,
          },
          {
            date: '2026-03-03',
            intakeKcal: 700,
            proteinG: 45,
            fatG: 25,
            carbsG: 70,
            hasFoodLogs: true,
          },
        ],
      },
      activity: {
        status: 'ready',
        error: null,
        data: [
          { date: '2026-03-01', steps: null, workoutKcal: null },
          { date: '2026-03-02', steps: 0, workoutKcal: 300 },
          { date: '2026-03-03', steps: 6000, workoutKcal: null },
        ],
      },
      days: [
        expect.objectContaining({ date: '2026-03-01', totalExpenseKcal: null, balanceKcal: null }),
        expect.objectContaining({
          date: '2026-03-02',
          intakeKcal: 1600.5,
          steps: 0,
          workoutKcal: 300,
          totalExpenseKcal: 2390,
          balanceKcal: -789.5,
        }),
        // steps without the workout energy: no expense, and so no balance
        expect.objectContaining({
          date: '2026-03-03',
          intakeKcal: 700,
          steps: 6000,
          totalExpenseKcal: null,
          balanceKcal: null,
        }),
      ],
    });
  });

  it('counts all of 1,200 meals of a range past the cap of 1,000 rows, in two pages', async () => {
    const { profileId, client } = await signedInProfile();
    // Starting at 00:10 with a meal each half hour gives 48 meals a day, so 1,200 meals fill 25
    // days, the first running from 00:10 to 23:40.
    const start = new Date(2026, 3, 1, 0, 10);
    await runSql(
      `with meal as (
         insert into public.meals (profile_id, eaten_at)
         select $1::uuid, $2::timestamptz + g * interval '30 minutes'
         from generate_series(0, 1199) g
         returning id
       )
       insert into public.meal_items (meal_id, calories, protein) select id, 100, 5 from meal`,
      [profileId, start.toISOString()],
    );
    // Proves that the cap applies to this client: an unpaged read silently loses 200 of the meals.
    const { data: capped } = await client.from('meals').select('id').eq('profile_id', profileId);
    expect(capped).toHaveLength(1000);

    const tables: string[] = [];
    actAs(countingReads(client, tables));
    const report = await loadStatsReport(profileId, { from: '2026-04-01', to: '2026-04-30' });

    // The first page is full with 1,000 rows, so a second must be asked for; its 200 rows end the
    // paging.
    expect(tables.filter((t) => t === 'meals')).toHaveLength(2);
    expect(report.nutrition.status).toBe('ready');
    // Days after the 25th have no intake and add 0. The full sum is 1,200 × 100 = 120,000, and one
    // day holds 48 × 100 = 4,800.
    const intake = report.nutrition.data.reduce((sum, d) => sum + (d.intakeKcal ?? 0), 0);
    expect(intake).toBe(120_000);
    expect(report.days.find((d) => d.date === '2026-04-01')!.intakeKcal).toBe(4800);
  });
});
