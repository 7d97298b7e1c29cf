// The measurements screen's reads and saves against the local backend: saves of one day, the
// latest rows as the backend orders them, and a profile the user may only read.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '../../core/alerts/showAlert';
import { versionOf } from '../../core/freshness/freshness';
import { localDayKey } from '../../core/localDay';
import { listGrantsForProfile, setGrantPermission } from '../../domain/family/profileGrants';
import { bootstrappedUser } from '../../domain/family/testing/bootstrappedUser';
import { linkedFamilies, type LinkedFamilies } from '../../domain/family/testing/linkedFamilies';
import { actAs } from '../../domain/testing/backendAsUser';
import { serviceClient } from '../../local/backend/testing';
import { renderScreen, setRouteParams } from '../testing/screenHarness';
import { loadBodyMeasurements, saveBodyMeasurements } from './bodyMeasurements';
import BodyMeasurementsScreen from './BodyMeasurementsScreen';

jest.mock('expo-router', () => require('../testing/screenHarness').fakeExpoRouter());
// Unlike the screen's unit tests, this puts a real client in place of the app's own, and `actAs`
// picks the user whose rights apply.
jest.mock('../../core/backend/supabase', () =>
  require('../../domain/testing/backendAsUser').backendAsUserModule(),
);
jest.mock('../../core/alerts/showAlert', () => ({ showAlert: jest.fn() }));

const alert = showAlert as jest.Mock;
const SET = { weight_kg: 72.5, waist_cm: 80.4, neck_cm: 34, hip_cm: 98 };

/**
 * Reads through the service client and not as the acting user, so an empty list means that no row
 * was written, not that the user can't see it. Rows come in the order of writing, and a failed
 * query throws instead of passing for an empty result.
 */
async function rowsOf(profileId: string) {
  const { data } = await serviceClient()
    .from('body_measurements')
    .select('*')
    .eq('profile_id', profileId)
    .order('created_at')
    .throwOnError();
  return data as Record<string, unknown>[];
}

let world: LinkedFamilies;

// The families are built once for the whole suite. Acting as Anna, it turns the first grant on the
// child's profile into a read-only one; the refusal test at the end depends on that.
beforeAll(async () => {
  world = await linkedFamilies();
  actAs(world.anna.client);
  const [grant] = await listGrantsForProfile(world.kidId);
  await setGrantPermission(grant!.id, 'read');
});
// Clears the recorded alerts, since a test below compares the full list of calls, and the storage,
// so that nothing kept on the device passes from one test to the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('saves', () => {
  it('of one day make two rows, and the next load starts from the later', async () => {
    const user = await bootstrappedUser('Ева');
    await serviceClient()
      .from('profiles')
      .update({ sex: 'female', weight_kg: 80 })
      .eq('id', user.ownProfileId)
      .throwOnError();
    const version = versionOf(['measurements']);

    await saveBodyMeasurements(user.ownProfileId, SET);
    // Same day, other weight, no hips: the later row has to differ from the first one for the load
    // to show which it took.
    await saveBodyMeasurements(user.ownProfileId, { ...SET, weight_kg: 72.1, hip_cm: null });

    expect(versionOf(['measurements'])).toBe(version + 2);
    const rows = await rowsOf(user.ownProfileId);
    // Both rows are kept, as a second save on one day adds a row and doesn't replace the first.
    // Hips left out of the insert are stored as null.
    expect(rows).toEqual([
      expect.objectContaining({ ...SET, date: localDayKey(), user_id: null }),
      expect.objectContaining({ ...SET, weight_kg: 72.1, hip_cm: null, date: localDayKey() }),
    ]);
    expect(rows.map((row) => row.body_fat_source)).toEqual(['measurements', 'measurements']);

    // Without a route profile the screen works on the active one, here the own.
    for (const param of [user.ownProfileId, null]) {
      // The null hips of the later row stay null. Girths are taken together from one row, so the
      // 98 of the earlier save isn't used to fill the gap.
      await expect(loadBodyMeasurements(param)).resolves.toEqual({
        profile: { id: user.ownProfileId, name: 'Ева', sex: 'female', weightKg: 80 },
        initial: { weight_kg: 72.1, waist_cm: 80.4, neck_cm: 34, hip_cm: null },
        weightSource: 'measurement',
      });
    }
  });

  it('are ordered by day before the time of writing; girths come from the latest row with a waist', async () => {
    const user = await bootstrappedUser('Фёдор');
    const service = serviceClient();
    await service
      .from('profiles')
      .update({ sex: 'male', weight_kg: 90 })
      .eq('id', user.ownProfileId)
      .throwOnError();
    // Each call is awaited below, so the rows are written in the order they are listed, which is
    // deliberately not the order of their days.
    const row = (date: string, values: Record<string, unknown>) =>
      service
        .from('body_measurements')
        .insert({ profile_id: user.ownProfileId, date, ...values })
        .throwOnError();
    await row('2026-01-01', { weight_kg: 88, waist_cm: 96, neck_cm: 41, hip_cm: 101 });
    // The diary's weight card writes a weight alone.
    await row('2026-01-05', { weight_kg: 87.46, body_fat_source: 'manual' });
    // Written last, but for an earlier day.
    await row('2025-12-20', { weight_kg: 95, waist_cm: 104, neck_cm: 44 });

    // The weight comes from 5 January, the latest day, with 87.46 rounded to 87.5. That row has no
    // waist, so the girths come from 1 January. The December row loses although it was written
    // last, and the stored hips of 101 are dropped for a man.
    await expect(loadBodyMeasurements(user.ownProfileId)).resolves.toMatchObject({
      initial: { weight_kg: 87.5, waist_cm: 96, neck_cm: 41, hip_cm: null },
      weightSource: 'measurement',
    });
  });
});

describe('a profile the user may only read', () => {
  it("is refused with the backend's words, in the alert too, and gets no row", async () => {
    actAs(world.boris.client);
    const version = versionOf(['measurements']);
    // Turns the rejection into a value to inspect. A save that went through would give null,
    // leaving no message, and the next check would fail.
    const refusal: unknown = await saveBodyMeasurements(world.kidId, SET).then(
      () => null,
      (error: unknown) => error,
    );
    const message = (refusal as { message?: string } | null)?.message;
    expect(message).toEqual(expect.stringContaining('row-level security'));

    // The same refusal again, this time through the screen, whose alert must carry the very
    // message caught above.
    setRouteParams({ profileId: world.kidId });
    renderScreen(<BodyMeasurementsScreen />);
    await screen.findByText('Ваши данные');
    // The child's profile holds a weight; the girths are typed in.
    for (const [label, text] of [
      ['Талия', '62'],
      ['Шея', '28'],
    ]) {
      fireEvent.press(screen.getByRole('button', { name: `${label}: ввести вручную` }));
      fireEvent.changeText(screen.getByLabelText(label!), text);
      fireEvent.press(screen.getByRole('button', { name: 'Готово' }));
    }
    fireEvent.press(screen.getByTestId('body-measurements-save'));
    // A real backend answers in its own time, so the test waits for the alert; a single flush
    // wouldn't be enough.
    await waitFor(() => expect(alert).toHaveBeenCalled());
    await act(async () => undefined);

    // Comparing the whole list of calls also proves that no success alert followed the failure.
    expect(alert.mock.calls).toEqual([['Не удалось сохранить', message]]);
    expect(versionOf(['measurements'])).toBe(version);
    // The refused save left no row behind, neither from the direct call nor from the screen.
    expect(await rowsOf(world.kidId)).toEqual([]);
    expect(screen.getByTestId('body-measurements-save')).toBeEnabled();
  });
});
