import { useRouter } from 'expo-router';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Props = {
  title: string;
  subtitle?: string;
  rightAction?: ReactNode;
  /** Without it, back leaves for the profile tab. */
  onBack?: () => void;
};

const SLOT = 40;

/** The header of the screens reached from the profile tab. */
export function ProfileSubHeader({ title, subtitle, rightAction, onBack }: Props) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Not back: these screens are reached from many places, and back from any of them lands on the
  // profile tab without keeping the screen that was left. The tabs below are reused when they are
  // there (a plain replace would stack a second set of tabs over them); else the screen is
  // replaced.
  const goBack = onBack ?? (() => router.dismissTo('/(tabs)/profile'));

  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Назад"
          hitSlop={8}
          onPress={goBack}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <ChevronLeft size={22} color="#0F172A" strokeWidth={2.2} />
        </Pressable>
        <View style={styles.titles}>
          <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
            {title}
          </Text>
          {subtitle ? (
            <Text numberOfLines={1} style={styles.subtitle}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <View style={styles.slot}>{rightAction}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
  },
  back: {
    width: SLOT,
    height: SLOT,
    borderRadius: SLOT / 2,
    backgroundColor: '#F1F5F9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  titles: { flex: 1, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '700', color: '#0F172A', textAlign: 'center' },
  subtitle: { fontSize: 13, color: '#64748B', textAlign: 'center', marginTop: 2 },
  slot: { width: SLOT, height: SLOT, alignItems: 'center', justifyContent: 'center' },
});
