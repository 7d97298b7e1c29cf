/*
 * Draws the tab's title with a round bell button beside it. It takes no props and keeps no state;
 * pressing the bell just shows a toast saying that notifications will come later.
 */
import Bell from 'lucide-react-native/icons/bell';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showToast } from '../../core/toasts/showToast';
import { PROFILE_COLORS } from '../profileColors';

/**
 * The hitSlop of 8 extends the 40-point bell on each side, so its touch target is about 56 points
 * across.
 */
export function ProfileHeader() {
  return (
    <View style={styles.bar}>
      <Text accessibilityRole="header" style={styles.title}>
        Профиль
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Уведомления"
        hitSlop={8}
        onPress={() => showToast('Уведомления появятся в следующих итерациях')}
        style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
      >
        <Bell size={20} color={PROFILE_COLORS.ink} strokeWidth={2} />
      </Pressable>
    </View>
  );
}

/**
 * The bell's radius is half its width and height, which makes it a circle; change the three
 * together.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  title: { fontSize: 28, fontWeight: '800', color: PROFILE_COLORS.ink },
  bell: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: PROFILE_COLORS.card,
    borderWidth: 1,
    borderColor: PROFILE_COLORS.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
