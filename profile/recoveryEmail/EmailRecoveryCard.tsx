/*
 * Draws a card that asks for confirmation of the account e-mail and runs one request at a time to
 * send the letter. A press moves the state from idle to sending, and the outcome moves it on to
 * sent or to one of two failures. The status lines, the button label and the button's presence
 * follow from that one state. Two refs stand beside it: one blocks a second request at once, the
 * other stops a state change after the card has gone.
 */
import Check from 'lucide-react-native/icons/check';
import Mail from 'lucide-react-native/icons/mail';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RecoveryEmailRateLimited } from '../../domain/account/RecoveryEmailRateLimited';
import { requestRecoveryEmailVerification } from '../../domain/account/recoveryEmail';
import { PROFILE_COLORS } from '../profileColors';

/**
 * Both failure states lead back to sending on the next press; sent has no button, so it lasts
 * until the card is unmounted.
 */
export type RecoveryCardState = 'idle' | 'sending' | 'sent' | 'rate-limited' | 'error';

/**
 * States without an entry read as undefined, and the card then draws no alert.
 */
const FAILURE_LINES: Partial<Record<RecoveryCardState, string>> = {
  'rate-limited': 'Письмо уже отправляли минуту назад — проверьте почту, включая «Спам».',
  error: 'Не удалось отправить письмо. Попробуйте ещё раз.',
};

type Props = { email: string | null; verified: boolean };

/** Asks the user to confirm the account e-mail, and sends the letter whose link confirms it. */
export function EmailRecoveryCard({ email, verified }: Props) {
  const [state, setState] = useState<RecoveryCardState>('idle');
  // The state lags a render behind a press; two quick presses must still send one letter.
  const sending = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React's Strict Mode runs the cleanup once after the
    // first mount in development and would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Stays below the hooks: React needs the same hooks in the same order when the prop flips
  // between renders.
  if (verified) return null;
  const address = email?.trim() ?? '';

  const sendVerification = async () => {
    if (!address || sending.current) return;
    // Must come before the await; set after it, a second press could start its own request.
    sending.current = true;
    setState('sending');
    let next: RecoveryCardState;
    try {
      await requestRecoveryEmailVerification(address);
      next = 'sent';
    } catch (error) {
      // Every other thrown value ends as the general failure, so nothing is rethrown to the press
      // handler, which ignores this promise.
      next = error instanceof RecoveryEmailRateLimited ? 'rate-limited' : 'error';
    }
    // Reached after success and failure alike, since the catch swallows the error; left true, it
    // would make a retry impossible.
    sending.current = false;
    if (mounted.current) setState(next);
  };

  const failure = FAILURE_LINES[state];
  // After a failure the button is enabled again, as neither failure state is listed here.
  const disabled = !address || state === 'sending';
  return (
    <View style={styles.card} testID="recovery-email-card">
      <View style={styles.icon}>
        <Mail size={20} color={PROFILE_COLORS.warning} strokeWidth={2} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>Не потеряйте свой дневник</Text>
        <Text style={styles.text}>
          Подтвердите почту, чтобы аккаунт остался вашим: вся еда, блюда и замеры привязаны к нему.
          Заодно сможете вернуть доступ, если забудете пароль.
        </Text>
        {state === 'sent' ? (
          <View style={styles.sentLine}>
            <Check size={16} color={PROFILE_COLORS.success} strokeWidth={2.5} />
            <Text accessibilityLiveRegion="polite" style={styles.sent}>
              Письмо отправлено. Проверьте Входящие и Спам.
            </Text>
          </View>
        ) : null}
        {failure ? (
          <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.error}>
            {failure}
          </Text>
        ) : null}
      </View>
      {state === 'sent' ? null : (
        <Pressable
          accessibilityRole="button"
          aria-disabled={disabled}
          aria-busy={state === 'sending'}
          disabled={disabled}
          onPress={() => void sendVerification()}
          style={({ pressed }) => [
            styles.button,
            disabled && styles.disabled,
            pressed && !disabled && styles.pressed,
          ]}
        >
          <Text style={styles.buttonLabel}>
            {state === 'sending' ? 'Отправляем…' : 'Подтвердить'}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: PROFILE_COLORS.warningLine,
    backgroundColor: PROFILE_COLORS.warningSoft,
  },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 12,
    backgroundColor: PROFILE_COLORS.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 6 },
  title: { fontSize: 15, fontWeight: '700', color: PROFILE_COLORS.ink },
  text: { fontSize: 13, lineHeight: 18, color: PROFILE_COLORS.muted },
  sentLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sent: { flex: 1, fontSize: 13, fontWeight: '600', color: PROFILE_COLORS.success },
  error: { fontSize: 13, lineHeight: 18, color: PROFILE_COLORS.error },
  button: {
    alignSelf: 'center',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: PROFILE_COLORS.ink,
  },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.85 },
  buttonLabel: { fontSize: 13, fontWeight: '700', color: '#FFFFFF' },
});
