/*
 * Shows a modal confirmation for leaving the account and reports the user's choice through two
 * callbacks. It keeps no state of its own: the parent opens it, marks the sign-out as running,
 * supplies the failure text and closes it. While the sign-out runs, both buttons are disabled and
 * the remaining ways out pass through `close`, which then does nothing.
 */
import LogOut from 'lucide-react-native/icons/log-out';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { PROFILE_COLORS } from '../profileColors';

type Props = {
  visible: boolean;
  /**
   * Locks the dialog and puts a spinner in place of the leave label; it must go back to false
   * after a failure, or the user can neither retry nor stay.
   */
  signingOut: boolean;
  /**
   * Null shows no message. The text is announced at once to screen readers when it appears.
   */
  error: string | null;
  /**
   * Asks the parent to hide the dialog; nothing disappears until `visible` becomes false.
   */
  onStay: () => void;
  /**
   * Starts the sign-out without closing the dialog, so that progress and a failure can be shown in
   * it.
   */
  onSignOut: () => void;
};

/** Asks before signing out; while the sign-out runs nothing closes it. */
export function SignOutDialog({ visible, signingOut, error, onStay, onSignOut }: Props) {
  // Shared by the backdrop and the system's close request, such as the Android back button.
  // Neither can be disabled like a button, so the running state is checked here; the stay button
  // relies on its own `disabled` and calls `onStay` directly.
  const close = () => {
    if (!signingOut) onStay();
  };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.root}>
        <Pressable
          testID="sign-out-backdrop"
          style={styles.backdrop}
          onPress={close}
          accessible={false}
          importantForAccessibility="no"
        />
        <View accessibilityViewIsModal style={styles.card}>
          <View style={styles.icon}>
            <LogOut size={22} color={PROFILE_COLORS.error} strokeWidth={2} />
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            Выйти из аккаунта?
          </Text>
          <Text style={styles.text}>
            На этом устройстве потребуется снова ввести почту и пароль.
          </Text>
          {error ? (
            <Text
              accessibilityRole="alert"
              accessibilityLiveRegion="assertive"
              style={styles.error}
            >
              {error}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              disabled={signingOut}
              onPress={onStay}
              style={({ pressed }) => [
                styles.button,
                styles.stay,
                signingOut && styles.disabled,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.stayLabel}>Остаться</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Выйти"
              aria-busy={signingOut}
              disabled={signingOut}
              onPress={onSignOut}
              style={({ pressed }) => [styles.button, styles.leave, pressed && styles.pressed]}
            >
              {signingOut ? (
                <ActivityIndicator testID="sign-out-spinner" color="#FFFFFF" size="small" />
              ) : (
                <Text style={styles.leaveLabel}>Выйти</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the whole root and is rendered before the card, so it lies behind it: a tap
 * beside the card closes the dialog, a tap on the card does not.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(15, 23, 42, 0.45)' },
  card: {
    width: '100%',
    maxWidth: 360,
    alignItems: 'center',
    gap: 10,
    padding: 20,
    borderRadius: 24,
    backgroundColor: PROFILE_COLORS.card,
  },
  icon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#FEE2E2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, fontWeight: '700', color: PROFILE_COLORS.ink, textAlign: 'center' },
  text: { fontSize: 14, lineHeight: 20, color: PROFILE_COLORS.muted, textAlign: 'center' },
  error: { fontSize: 13, lineHeight: 18, color: PROFILE_COLORS.error, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6, alignSelf: 'stretch' },
  button: {
    flex: 1,
    minHeight: 46,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stay: { backgroundColor: PROFILE_COLORS.chip },
  leave: { backgroundColor: PROFILE_COLORS.error },
  stayLabel: { fontSize: 15, fontWeight: '700', color: PROFILE_COLORS.ink },
  leaveLabel: { fontSize: 15, fontWeight: '700', color: '#FFFFFF' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
