/*
 * Turns settings rows into the items RowSection draws, giving each an icon, a button role, a label
 * and a press handler. A press asks settingsRowPath for the path and pushes it on the router, so
 * the way back leads to the list.
 */
import { useRouter, type Href } from 'expo-router';
import Cable from 'lucide-react-native/icons/cable';
import MessagesSquare from 'lucide-react-native/icons/messages-square';
import Ruler from 'lucide-react-native/icons/ruler';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Target from 'lucide-react-native/icons/target';
import User from 'lucide-react-native/icons/user';
import UserPlus from 'lucide-react-native/icons/user-plus';
import Users from 'lucide-react-native/icons/users';

import { PROFILE_COLORS } from '../profileColors';
import { ROW_ICON_SIZE, RowSection } from '../RowSection';
import { settingsRowPath, type SettingsIconKey, type SettingsRow } from './settingsRows';

/**
 * Typed as a full Record: a new icon key does not compile until it has an entry here.
 */
const ICONS: Record<SettingsIconKey, typeof User> = {
  person: User,
  ruler: Ruler,
  target: Target,
  sliders: SlidersHorizontal,
  sparkles: Sparkles,
  chats: MessagesSquare,
  cable: Cable,
  people: Users,
  personPlus: UserPlus,
};

/**
 * profileId and familyMode are left out for sections not tied to a profile; their rows then open
 * bare routes.
 */
type Props = {
  title: string;
  accentColor?: string;
  rows: readonly SettingsRow[];
  profileId?: string;
  familyMode?: boolean;
};

/** A titled card of navigation rows; the rows of one profile carry the section's profile. */
export function SettingsSection({ title, accentColor, rows, profileId, familyMode }: Props) {
  const router = useRouter();
  return (
    <RowSection
      title={title}
      titleColor={accentColor}
      rows={rows.map((row) => {
        const Icon = ICONS[row.icon];
        return {
          key: row.key,
          icon: <Icon size={ROW_ICON_SIZE} color={PROFILE_COLORS.ink} strokeWidth={2} />,
          title: row.title,
          subtitle: row.subtitle,
          accessibilityRole: 'button',
          accessibilityLabel: row.title,
          testID: `settings-row-${row.key}`,
          // The path is a plain string built at run time, and the cast lets it through the
          // router's Href type; the compiler does not check here that the route exists.
          onPress: () => router.push(settingsRowPath(row, profileId, familyMode) as Href),
        };
      })}
    />
  );
}
