// What the form starts from: the latest weight, else the profile's, and the girths of the latest
// row that has them.
import type { ProfileSex } from '../goalProfiles';
import {
  measuresHips,
  NO_MEASUREMENTS,
  roundTo,
  type MeasurementValues,
} from './measurementFields';

/** Where the loaded weight came from; fixed at load, whatever the user types later. */
export type WeightSource = 'measurement' | 'profile' | null;

export type MeasurementStart = { initial: MeasurementValues; weightSource: WeightSource };

/**
 * `latest` is the profile's newest measurement row, `latestGirths` its newest row with a waist.
 * Girths stay as stored (a loaded 80.4 is saved as 80.4 unless changed).
 */
export function measurementStart(
  profile: { sex: ProfileSex | null; weightKg: number | null },
  latest: MeasurementValues | null,
  latestGirths: MeasurementValues | null,
): MeasurementStart {
  const measured = latest?.weight_kg ?? null;
  const weight = measured ?? profile.weightKg;
  const girths = latestGirths ?? NO_MEASUREMENTS;
  return {
    initial: {
      weight_kg: weight === null ? null : roundTo(weight, 1),
      waist_cm: girths.waist_cm,
      neck_cm: girths.neck_cm,
      hip_cm: measuresHips(profile.sex) ? girths.hip_cm : null,
    },
    weightSource: measured !== null ? 'measurement' : weight !== null ? 'profile' : null,
  };
}
