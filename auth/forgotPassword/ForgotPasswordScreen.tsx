/*
 * Takes an address, requests the recovery letter and replaces the form with a notice once the
 * request went through. A single status value drives the page: it picks form or notice, locks the
 * field, chooses the error text and makes the button busy. The transitions after an edit or a
 * failure come from the pure functions of forgotPasswordStatus, while submit() sets "sending" and
 * "sent" itself.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { requestRecoveryEmail } from '../../domain/account/recoveryEmail';
import { AUTH_COLORS } from '../form/authColors';
import { AuthHeading } from '../form/AuthHeading';
import { AuthScreenFrame } from '../form/AuthScreenFrame';
import { AuthTextField } from '../form/AuthTextField';
import { isEmailShaped } from '../form/credentialRules';
import { FormError } from '../form/FormError';
import { PrimaryButton } from '../form/PrimaryButton';
import { TextLink } from '../form/TextLink';
import {
  canRequestLetter,
  statusAfterEdit,
  statusAfterFailure,
  type ForgotPasswordStatus,
} from './forgotPasswordStatus';

/** Asks for a letter with a link to a new password; never tells whether the account exists. */
export default function ForgotPasswordScreen() {
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [status, setStatus] = useState<ForgotPasswordStatus>('idle');
  // A ref beside the status, because it changes at once: two presses before the next render both
  // see the old status in their closure, but the second already finds this set.
  const inFlight = useRef(false);

  const canSubmit = canRequestLetter(email, status);

  const submit = async () => {
    if (inFlight.current || !canSubmit) return;
    inFlight.current = true;
    // Also removes an error or a rate-limit hint of the previous attempt, as the status holds one
    // value at a time.
    setStatus('sending');
    try {
      // The address goes out as typed, with any spaces around it; trimming happens here only for
      // the notice.
      await requestRecoveryEmail(email);
      setStatus('sent');
    } catch (error) {
      setStatus(statusAfterFailure(error));
    } finally {
      // Runs after success and failure alike. Without it one failed request would block later
      // attempts, although the button looks enabled again.
      inFlight.current = false;
    }
  };

  return (
    <AuthScreenFrame>
      <AuthHeading
        kicker="ВОССТАНОВЛЕНИЕ ДОСТУПА"
        title="Забыли пароль?"
        text="Введите почту аккаунта — пришлём ссылку для нового пароля."
      />
      {status === 'sent' ? (
        <View style={styles.notice}>
          <Text style={styles.noticeTitle}>Письмо отправлено на {email.trim()}</Text>
          <Text style={styles.noticeText}>
            Если аккаунт с этой почтой есть, письмо придёт в течение нескольких минут. Проверьте
            также папку «Спам».
          </Text>
        </View>
      ) : (
        <View style={styles.form}>
          <AuthTextField
            testID="forgot-password-email"
            value={email}
            onChangeText={(text) => {
              setEmail(text);
              // Passed as an updater, so it receives the current status: "error" becomes "idle",
              // while "rate-limited" stays and keeps its hint on screen.
              setStatus(statusAfterEdit);
            }}
            placeholder="Email"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            editable={status !== 'sending'}
            invalid={status === 'error'}
          />
          {status === 'error' ? (
            <FormError text="Не удалось отправить письмо. Попробуйте ещё раз." />
          ) : null}
          {status === 'rate-limited' ? (
            <FormError text="Письмо уже отправляли минуту назад — проверьте почту, включая «Спам». Если письма нет, попробуйте ещё раз через минуту." />
          ) : null}
          <PrimaryButton
            label="Отправить ссылку"
            busyLabel="Отправляем…"
            busy={status === 'sending'}
            incomplete={!isEmailShaped(email)}
            onPress={() => void submit()}
          />
        </View>
      )}
      <View style={styles.spacer} />
      <TextLink
        label="Вернуться ко входу"
        onPress={() => router.replace('/(auth)/sign-in')}
        style={styles.back}
      />
    </AuthScreenFrame>
  );
}

/**
 * The spacer takes the height left over in the frame's growing content, which pushes the link back
 * to sign-in to the bottom of a tall screen; on a short one at least 24 remain between them.
 */
const styles = StyleSheet.create({
  form: { gap: 12 },
  notice: {
    gap: 8,
    padding: 16,
    borderRadius: 16,
    backgroundColor: AUTH_COLORS.violetSoft,
  },
  noticeTitle: { fontSize: 16, fontWeight: '800', color: AUTH_COLORS.ink },
  noticeText: { fontSize: 14, lineHeight: 20, color: AUTH_COLORS.muted },
  spacer: { flexGrow: 1, minHeight: 24 },
  back: { alignSelf: 'center', marginTop: 12 },
});
