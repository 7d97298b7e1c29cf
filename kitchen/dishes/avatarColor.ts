// The colour of a dish author without a picture: the same household gets the same colour on
// every device, from a 31-multiplier hash of its id.

export const AUTHOR_COLORS = ['#fecdd3', '#ddd6fe', '#bae6fd', '#bbf7d0', '#fde68a'] as const;

export function avatarColor(householdId: string): string {
  let h = 0;
  // By character: one outside the basic plane counts once, with its first code unit.
  for (const character of householdId) {
    // Kept an unsigned 32-bit number; the product stays exact well below 2^53.
    h = (h * 31 + character.charCodeAt(0)) >>> 0;
  }
  return AUTHOR_COLORS[h % AUTHOR_COLORS.length]!;
}
