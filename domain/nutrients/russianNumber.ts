// Numbers as the Russian locale writes them, made by hand so that jest, the web build and the
// phone's engine give the same characters: digit groups of three joined by a no-break space (a
// number never breaks across lines), a decimal comma, and the minus sign U+2212.

export const DIGIT_GROUP_SEPARATOR = '\u00a0';
export const MINUS_SIGN = '\u2212';

export type RussianNumberOptions = {
  /** At most this many decimals, halves rounded upward; trailing zeros are dropped. Default 3. */
  maxDecimals?: number;
  /** At least this many decimals, padded with zeros ("72,0"). Default 0. */
  minDecimals?: number;
  /** Digit groups in the whole part. Default true. */
  grouping?: boolean;
};

/** The value scaled by 10^decimals and rounded, halves toward plus infinity (−2.5 gives −2). */
function scaledRound(value: number, decimals: number): number {
  const text = String(value);
  // Shifting the decimal point in the text avoids 1.005 * 100 = 100.49999….
  const shifted = text.includes('e') ? value * 10 ** decimals : Number(`${text}e${decimals}`);
  const r = Math.round(shifted);
  return r === 0 ? 0 : r;
}

function groupDigits(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i += 1) {
    const left = digits.length - i;
    out += digits[i];
    if (left > 1 && (left - 1) % 3 === 0) out += DIGIT_GROUP_SEPARATOR;
  }
  return out;
}

/**
 * "1 240", "1 240,5", "−500" (U+00A0 groups, U+2212 minus). Not a finite number gives "—":
 * a missing figure is never written as a number.
 */
export function formatRussianNumber(value: number, options: RussianNumberOptions = {}): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '—';
  const maxDecimals = Math.max(0, Math.floor(options.maxDecimals ?? 3));
  const minDecimals = Math.min(maxDecimals, Math.max(0, Math.floor(options.minDecimals ?? 0)));
  const scaled = scaledRound(value, maxDecimals);
  // BigInt writes every digit where String would switch to 1e+21.
  const digits = BigInt(Math.abs(scaled))
    .toString()
    .padStart(maxDecimals + 1, '0');
  const whole = digits.slice(0, digits.length - maxDecimals);
  let fraction = digits.slice(digits.length - maxDecimals).replace(/0+$/, '');
  if (fraction.length < minDecimals) fraction = fraction.padEnd(minDecimals, '0');
  const wholeText = options.grouping === false ? whole : groupDigits(whole);
  const unsigned = fraction ? `${wholeText},${fraction}` : wholeText;
  return scaled < 0 ? `${MINUS_SIGN}${unsigned}` : unsigned;
}

/** As `formatRussianNumber`, with "+" before a value that is above 0 once rounded ("+250", "0"). */
export function formatSignedRussianNumber(
  value: number,
  options: RussianNumberOptions = {},
): string {
  const text = formatRussianNumber(value, options);
  if (text === '—' || text.startsWith(MINUS_SIGN)) return text;
  return /[1-9]/.test(text) ? `+${text}` : text;
}
