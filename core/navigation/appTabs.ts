// The five tabs, in the order the bar shows them, and how each entry is coloured.
import type { ProfileAccent } from '../../ui/avatars/profileAppearance';

export type TabName = 'diary' | 'stats' | 'dialog' | 'my-food' | 'profile';

export const APP_TABS: readonly { name: TabName; label: string }[] = [
  { name: 'diary', label: 'Дневник' },
  { name: 'stats', label: 'Статистика' },
  { name: 'dialog', label: 'Диалог' },
  { name: 'my-food', label: 'Кухня' },
  { name: 'profile', label: 'Профиль' },
];

export type TabEntryColors = {
  /** Picture and label. */
  color: string;
  /** The rounded fill behind a selected entry; none otherwise. */
  background: string | null;
};

// The diary and the stats show whose data they are, so they carry the active profile's colour.
const TINTED_BY_PROFILE: ReadonlySet<TabName> = new Set<TabName>(['diary', 'stats']);

export function tabEntryColors(
  name: TabName,
  selected: boolean,
  accent: ProfileAccent,
): TabEntryColors {
  if (TINTED_BY_PROFILE.has(name)) {
    return { color: accent.foreground, background: selected ? accent.soft : null };
  }
  return selected
    ? { color: '#2563eb', background: '#dbeafe' }
    : { color: '#94a3b8', background: null };
}
