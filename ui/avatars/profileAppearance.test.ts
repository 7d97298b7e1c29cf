/*
 * Checks that the two profile normalizers pass listed keys through unchanged and turn other input
 * into the default, and that the key list and the palettes stay consistent.
 */
import {
  normalizeProfileAccentKey,
  normalizeProfileAvatarKey,
  PROFILE_ACCENT_KEYS,
  PROFILE_ACCENTS,
  PROFILE_AVATAR_KEYS,
} from './profileAppearance';

describe('normalizeProfileAvatarKey', () => {
  it.each(['profile_01', 'profile_09', 'profile_10', 'profile_26'])('keeps %s', (key) => {
    expect(normalizeProfileAvatarKey(key)).toBe(key);
  });

  // Near misses count as unknown: there is no trimming, case folding or conversion of numbers. The
  // 'toString' row guards against a lookup in a plain object, which would find the inherited
  // member.
  it.each([
    ['a number without its leading zero', 'profile_1'],
    ['a number above 26', 'profile_27'],
    ['zero', 'profile_00'],
    ['capitals', 'PROFILE_02'],
    ['surrounding spaces', ' profile_02 '],
    ['an empty text', ''],
    ['null', null],
    ['undefined', undefined],
    ['a number', 2],
    ['an object', { key: 'profile_02' }],
    ['a name of Object.prototype', 'toString'],
  ])('turns %s into the default', (_case, value) => {
    expect(normalizeProfileAvatarKey(value)).toBe('profile_01');
  });

  it('has 26 distinct keys of two digits, in order', () => {
    // The index starts at 0, so 0 gives 'profile_01' and 25 gives 'profile_26'.
    expect(PROFILE_AVATAR_KEYS).toEqual(
      Array.from({ length: 26 }, (_, i) => `profile_${String(i + 1).padStart(2, '0')}`),
    );
  });
});

describe('normalizeProfileAccentKey', () => {
  it.each(PROFILE_ACCENT_KEYS)('keeps %s', (key) => {
    expect(normalizeProfileAccentKey(key)).toBe(key);
  });

  it.each([
    ['capitals', 'Coral'],
    ['a label instead of a key', 'Коралловый'],
    ['an empty text', ''],
    ['null', null],
    ['a number', 1],
    ['a name of Object.prototype', 'constructor'],
  ])('turns %s into blue', (_case, value) => {
    expect(normalizeProfileAccentKey(value)).toBe('blue');
  });

  it('gives every key a palette that names it', () => {
    // The type accepts a valid key in the wrong entry, such as 'rose' under teal; only this
    // comparison catches it.
    for (const key of PROFILE_ACCENT_KEYS) expect(PROFILE_ACCENTS[key].key).toBe(key);
  });
});
