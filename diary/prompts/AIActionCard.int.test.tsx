// The prompt card against the local backend: what the body rows make of it, the weight row it
// inserts, and the reload that swaps it for the next card.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '../../core/alerts/showAlert';
import { versionOf } from '../../core/freshness/freshness';
import { localDayKey } from '../../core/localDay';
import { listGrantsForProfile, setGrantPermission } from '../../domain/family/profileGrants';
import {
  bootstrappedUser,
  type BootstrappedUser,
} from '../../domain/family/testing/bootstrappedUser';
import { linkedFamilies } from '../../domain/family/testing/linkedFamilies';
import { actAs } from '../../domain/testing/backendAsUser';
import { serviceClient } from '../../local/backend/testing';
import { AIActionCard } from './AIActionCard';
import * as promptReads from './promptReads';
import { readPromptFacts } from './promptReads';

/**
 * The mock prefix lets the lifted jest.mock factory refer to this variable. It is read only when
 * useRouter is called, by which time it has been set.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('../../core/backend/supabase', () =>
  require('../../domain/testing/backendAsUser').backendAsUserModule(),
);
jest.mock('../../core/alerts/showAlert', () => ({ showAlert: jest.fn() }));

const alert = showAlert as jest.Mock;

/**
 * Seeds a row through the service client, past the acting user. Columns left out of the values
 * stay unset, which is how a row with girths only is made.
 */
async function addRow(profileId: string, date: string, values: Record<string, unknown>) {
  await serviceClient()
    .from('body_measurements')
    .insert({ profile_id: profileId, date, ...values })
    .throwOnError();
}

/**
 * Ordered by creation, so seeded rows come before the one the card inserts.
 */
async function rowsOf(profileId: string) {
  const { data } = await serviceClient()
    .from('body_measurements')
    .select('date, weight_kg, waist_cm, body_fat_source')
    .eq('profile_id', profileId)
    .order('created_at')
    .throwOnError();
  return data as Record<string, unknown>[];
}

/** Renders the card and waits for its first load: the card, or nothing, stands after it. */
async function showCard(profile: { id: string; weight_kg?: number | null }, isToday = true) {
  // The spy still calls the real read; it is there to get hold of the promise that the card itself
  // is waiting for.
  const reads = jest.spyOn(promptReads, 'readPromptFacts');
  render(<AIActionCard profile={profile} isToday={isToday} />);
  await waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
  // Awaiting that promise inside act lets the card's state update land before a test looks at the
  // screen, which matters most where nothing is expected on it.
  await act(async () => {
    await reads.mock.results[0]!.value;
  });
  reads.mockRestore();
}

let user: BootstrappedUser;
// A new account for every test keeps the rows of one from choosing the card of another.
beforeEach(async () => {
  jest.clearAllMocks();
  user = await bootstrappedUser();
});

describe('the card chosen by the body rows', () => {
  it("asks for the weight when today's rows hold girths only, starting from the profile's", async () => {
    await addRow(user.ownProfileId, '2026-01-01', { weight_kg: 75 });
    // Neither of today's two rows has a weight, so the day still counts as not weighed and the
    // card asks.
    await addRow(user.ownProfileId, localDayKey(), { waist_cm: 80, neck_cm: 35 });
    await addRow(user.ownProfileId, localDayKey(), { waist_cm: 81 });

    await showCard({ id: user.ownProfileId, weight_kg: 80 });
    // The latest row has no weight: the older 75 kg is not taken.
    expect(await screen.findByText('80.0 кг')).toBeOnTheScreen();
    expect(screen.getByText('Введи вес за сегодня')).toBeOnTheScreen();
  });

  it("starts from the latest row's weight, the last written of the newest day", async () => {
    await addRow(user.ownProfileId, '2026-01-02', { weight_kg: 77.2 });
    await addRow(user.ownProfileId, '2026-01-02', { weight_kg: 76.84 });
    // Written last but dated earlier, so it must lose: the date goes first and the order of
    // writing only decides within a day. That leaves 76.84, shown as 76.8.
    await addRow(user.ownProfileId, '2025-12-30', { weight_kg: 90 });

    await showCard({ id: user.ownProfileId, weight_kg: 80 });
    expect(await screen.findByText('76.8 кг')).toBeOnTheScreen();
  });

  it("reads today's weight from the latest of today's several rows", async () => {
    await addRow(user.ownProfileId, localDayKey(), { weight_kg: 70 });
    await addRow(user.ownProfileId, localDayKey(), { weight_kg: 70.4, waist_cm: 79 });

    await expect(readPromptFacts(user.ownProfileId, localDayKey())).resolves.toEqual({
      todayWeight: 70.4,
      lastKnownWeight: 70.4,
      lastMeasureDate: localDayKey(),
    });
    // Today has both a weight and a waist, so neither the weight card nor the measurements card is
    // due.
    await showCard({ id: user.ownProfileId });
    expect(screen.toJSON()).toBeNull();
  });

  it('shows no card on another day, though it loads', async () => {
    await showCard({ id: user.ownProfileId, weight_kg: 80 }, false);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('the weight save', () => {
  it('inserts one manual row for today and reloads into the measurements card', async () => {
    // Taken before the save, so that the check for version + 1 proves exactly one bump.
    const version = versionOf(['measurements']);
    await showCard({ id: user.ownProfileId, weight_kg: null });
    fireEvent.press(await screen.findByRole('button', { name: 'Изменить вес вручную' }));
    // Typed with a decimal comma; the stored row below holds the number 70.5.
    fireEvent.changeText(screen.getByLabelText('Ввести вес'), '70,5');
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить вес' }));

    // Never measured: with today's weight stored, the measurements are due.
    expect(await screen.findByText('Введи замеры тела')).toBeOnTheScreen();
    expect(screen.queryByText('Введи вес за сегодня')).toBeNull();
    expect(await rowsOf(user.ownProfileId)).toEqual([
      { date: localDayKey(), weight_kg: 70.5, waist_cm: null, body_fat_source: 'manual' },
    ]);
    expect(versionOf(['measurements'])).toBe(version + 1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('reloads into no card when the measurements are not due', async () => {
    // The waist counts as today's measurements, so once the weight is saved there is nothing left
    // to ask for.
    await addRow(user.ownProfileId, localDayKey(), { waist_cm: 80 });
    await showCard({ id: user.ownProfileId, weight_kg: 66 });
    fireEvent.press(await screen.findByRole('button', { name: 'Сохранить вес' }));
    await waitFor(() => expect(screen.toJSON()).toBeNull());
    // The seeded row comes first, with no weight, then the saved one with the 66 the card started
    // from.
    expect((await rowsOf(user.ownProfileId)).map((row) => row.weight_kg)).toEqual([null, 66]);
  });

  it("is refused on a profile the user may only read, with the backend's words", async () => {
    const world = await linkedFamilies();
    // The backend judges each call by the acting client. Anna lowers the grant on the child to
    // reading, then Boris takes over, so the card loads for him but its insert is refused.
    actAs(world.anna.client);
    const [grant] = await listGrantsForProfile(world.kidId);
    await setGrantPermission(grant!.id, 'read');
    actAs(world.boris.client);
    const version = versionOf(['measurements']);

    await showCard({ id: world.kidId, weight_kg: 30 });
    fireEvent.press(await screen.findByRole('button', { name: 'Сохранить вес' }));
    await waitFor(() => expect(alert).toHaveBeenCalled());

    expect(alert.mock.calls).toEqual([
      ['Не удалось сохранить', expect.stringContaining('row-level security')],
    ]);
    // A refused save changes nothing: the version stands, the table stays empty, and the card
    // remains with its button enabled for another try.
    expect(versionOf(['measurements'])).toBe(version);
    expect(await rowsOf(world.kidId)).toEqual([]);
    expect(screen.getByText('Введи вес за сегодня')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Сохранить вес' })).toBeEnabled();
  });
});
