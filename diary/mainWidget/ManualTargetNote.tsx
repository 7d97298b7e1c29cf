/*
 * Shows a ready-made sentence as a small pill that opens the targets screen of the given profile.
 * The wording and the decision to show it at all belong to the caller.
 */
import { useRouter } from 'expo-router';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { StyleSheet, Text } from 'react-native';

import type { DiaryProfile } from '../diaryProfile';
import { targetsRoute } from '../profileRoutes';
import { ActionSurface, CARD_COLORS } from './cardParts';

/** Says which targets were set by hand, and leads to the targets screen. */
export function ManualTargetNote({
  text,
  profile,
  interactive,
}: {
  text: string;
  profile: DiaryProfile;
  interactive: boolean;
}) {
  const router = useRouter();
  // Without interaction onPress is undefined, so the pill looks the same but navigates nowhere.
  // The route is built at the moment of the press, from the profile of the latest render.
  return (
    <ActionSurface
      onPress={interactive ? () => router.push(targetsRoute(profile)) : undefined}
      accessibilityLabel="Открыть цели на день"
      style={styles.pill}
    >
      <Text style={styles.text}>{text}</Text>
      <ChevronRight size={14} color={CARD_COLORS.muted} strokeWidth={2.4} />
    </ActionSurface>
  );
}

/**
 * flexShrink lets a long sentence wrap instead of pushing the chevron out of the pill.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: CARD_COLORS.greySoft,
  },
  text: { flexShrink: 1, fontSize: 12, color: CARD_COLORS.muted, fontWeight: '600' },
});
