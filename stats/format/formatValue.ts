// Body measures and their changes: a decimal comma, no digit groups, the unit after a space.
import { formatRussianNumber, MINUS_SIGN } from '../../domain/nutrients/russianNumber';

function fixed(value: number, decimals: number): string {
  return formatRussianNumber(value, {
    maxDecimals: decimals,
    minDecimals: decimals,
    grouping: false,
  });
}

/** "72,4 кг"; a missing value is "—", without a unit. */
export function formatValue(value: number | null, unit: string, decimals = 1): string {
  if (value === null || !Number.isFinite(value)) return '—';
  return `${fixed(value, decimals)} ${unit}`;
}

/**
 * "+0,3 кг", "−1,2 кг", "0,0 кг". The sign follows the unrounded value, so a loss of 40 g still
 * reads "−0,0 кг" and only an exact 0 has none.
 */
export function signed(value: number | null, unit: string, decimals = 1): string {
  if (value === null || !Number.isFinite(value)) return '—';
  const sign = value > 0 ? '+' : value < 0 ? MINUS_SIGN : '';
  return `${sign}${fixed(Math.abs(value), decimals)} ${unit}`;
}
