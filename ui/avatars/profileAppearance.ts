// The fixed sets of profile pictures and accent colours that profile rows refer to by key.

export const PROFILE_AVATAR_KEYS = [
  'profile_01',
  'profile_02',
  'profile_03',
  'profile_04',
  'profile_05',
  'profile_06',
  'profile_07',
  'profile_08',
  'profile_09',
  'profile_10',
  'profile_11',
  'profile_12',
  'profile_13',
  'profile_14',
  'profile_15',
  'profile_16',
  'profile_17',
  'profile_18',
  'profile_19',
  'profile_20',
  'profile_21',
  'profile_22',
  'profile_23',
  'profile_24',
  'profile_25',
  'profile_26',
] as const;

export type ProfileAvatarKey = (typeof PROFILE_AVATAR_KEYS)[number];

export const PROFILE_ACCENT_KEYS = ['blue', 'coral', 'teal', 'violet', 'amber', 'rose'] as const;

export type ProfileAccentKey = (typeof PROFILE_ACCENT_KEYS)[number];

export type ProfileAccent = {
  key: ProfileAccentKey;
  /** The colour's name; the accessibility label of its choice button. */
  label: string;
  /** Active tab, icons, dots, check badges, the border of a selected choice. */
  foreground: string;
  /** The fill behind avatars and of selected rows. */
  soft: string;
  /** The outline of avatars and unselected choices. */
  border: string;
  /** Text and check marks on the soft fill. */
  onSoft: string;
};

export const PROFILE_ACCENTS: Readonly<Record<ProfileAccentKey, ProfileAccent>> = {
  blue: {
    key: 'blue',
    label: 'Синий',
    foreground: '#2563EB',
    soft: '#DBEAFE',
    border: '#93C5FD',
    onSoft: '#1D4ED8',
  },
  coral: {
    key: 'coral',
    label: 'Коралловый',
    foreground: '#E85D78',
    soft: '#FDE8ED',
    border: '#F9A8B8',
    onSoft: '#BE3655',
  },
  teal: {
    key: 'teal',
    label: 'Бирюзовый',
    foreground: '#0F9D8A',
    soft: '#DDF7F2',
    border: '#7DD3C7',
    onSoft: '#0F766E',
  },
  violet: {
    key: 'violet',
    label: 'Фиолетовый',
    foreground: '#7C3AED',
    soft: '#EDE9FE',
    border: '#C4B5FD',
    onSoft: '#6D28D9',
  },
  amber: {
    key: 'amber',
    label: 'Янтарный',
    foreground: '#D97706',
    soft: '#FEF3C7',
    border: '#FCD34D',
    onSoft: '#B45309',
  },
  rose: {
    key: 'rose',
    label: 'Розовый',
    foreground: '#DB2777',
    soft: '#FCE7F3',
    border: '#F9A8D4',
    onSoft: '#BE185D',
  },
};

export const DEFAULT_PROFILE_AVATAR: ProfileAvatarKey = 'profile_01';
export const DEFAULT_PROFILE_ACCENT: ProfileAccentKey = 'blue';
/** What the member wizard proposes for a new managed profile. */
export const DEFAULT_MANAGED_ACCENT: ProfileAccentKey = 'coral';

const AVATAR_KEYS: ReadonlySet<unknown> = new Set(PROFILE_AVATAR_KEYS);
const ACCENT_KEYS: ReadonlySet<unknown> = new Set(PROFILE_ACCENT_KEYS);

/** A stored avatar key when it is one of ours, exactly; anything else is the default. */
export function normalizeProfileAvatarKey(value: unknown): ProfileAvatarKey {
  return AVATAR_KEYS.has(value) ? (value as ProfileAvatarKey) : DEFAULT_PROFILE_AVATAR;
}

/** A stored accent key when it is one of ours, exactly; anything else is the default. */
export function normalizeProfileAccentKey(value: unknown): ProfileAccentKey {
  return ACCENT_KEYS.has(value) ? (value as ProfileAccentKey) : DEFAULT_PROFILE_ACCENT;
}
