/*
 * Lets the user choose a new password after following a recovery link. The link's values lead to a
 * reset object that lives outside the component and holds the typed passwords, the view and the
 * progress of the save. The screen subscribes to it, sends typing and presses back through its
 * methods, and draws the loading line, the expired notice or the form from its state. When the
 * state says saved, an effect finishes the reset and moves on to the diary.
 */
import { useRouter } from 'expo-router';
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AUTH_COLORS } from '../form/authColors';
import { AuthHeading } from '../form/AuthHeading';
import { AuthScreenFrame } from '../form/AuthScreenFrame';
import { FormError } from '../form/FormError';
import { PrimaryButton } from '../form/PrimaryButton';
import { LinkProblem } from '../landing/LinkProblem';
import { LoadingLine } from '../landing/LoadingLine';
import { useEmailLinkParams } from '../landing/useEmailLinkParams';
import { NewPasswordField } from './NewPasswordField';
import { INITIAL_RESET_STATE } from './passwordReset';
import { canSavePassword, passwordsDiffer } from './resetPasswordRules';
import { useHeldPasswordReset } from './useHeldPasswordReset';

const NEW_PASSWORD_LABELS = { show: 'Показать новый пароль', hide: 'Скрыть новый пароль' };
const REPEAT_LABELS = { show: 'Показать повтор пароля', hide: 'Скрыть повтор пароля' };

const noSubscription = () => () => undefined;
const initialState = () => INITIAL_RESET_STATE;

/** The landing of password-recovery links, where the user sets a new password. */
export default function ResetPasswordScreen() {
  const router = useRouter();
  const { link } = useEmailLinkParams();
  const reset = useHeldPasswordReset(link);
  // Until the link's reset is found the screen is checking the link.
  const state = useSyncExternalStore(
    reset?.subscribe ?? noSubscription,
    reset?.getState ?? initialState,
  );

  useEffect(() => {
    // Navigation belongs in an effect, not in rendering. A save that ends after the screen has
    // unmounted therefore moves nobody to the diary.
    if (!reset || !state.saved) return;
    reset.finish();
    // Into the tabs below when the link opened over them, else in place of this screen.
    router.dismissTo('/(tabs)/diary');
  }, [state.saved, reset, router]);

  if (!reset || state.view === 'loading') return <LoadingLine text="Проверяем ссылку…" />;
  // This view can also replace the form during a save, when the link turns out to have been used
  // up since it was checked.
  if (state.view === 'expired') {
    return (
      <LinkProblem
        title="Ссылка устарела"
        text="Ссылкой уже воспользовались или срок её действия закончился. Запросите новое письмо."
        action="Запросить новую ссылку"
        onAction={() => router.replace('/(auth)/forgot-password')}
      />
    );
  }

  // `saving` stays true after a successful save, which keeps the fields locked until the diary
  // opens.
  const { newPassword, repeat, saving, error } = state;
  return (
    <AuthScreenFrame>
      <AuthHeading
        kicker="НОВЫЙ ПАРОЛЬ"
        title="Придумайте новый пароль"
        text="Минимум 6 символов. После сохранения вы вернётесь в Quelmira."
      />
      <View style={styles.fields}>
        <NewPasswordField
          value={newPassword}
          onChangeText={reset.setNewPassword}
          placeholder="Новый пароль"
          locked={saving}
          eyeLabels={NEW_PASSWORD_LABELS}
        />
        <NewPasswordField
          value={repeat}
          onChangeText={reset.setRepeat}
          placeholder="Повторите пароль"
          locked={saving}
          eyeLabels={REPEAT_LABELS}
        />
        {passwordsDiffer(newPassword, repeat) ? (
          <Text style={styles.mismatch}>Пароли не совпадают.</Text>
        ) : null}
        {error !== null ? <FormError text={error} /> : null}
      </View>
      <View style={styles.spacer} />
      <PrimaryButton
        label="Сохранить пароль"
        busyLabel="Сохраняем…"
        busy={saving}
        incomplete={!canSavePassword(newPassword, repeat)}
        onPress={() => void reset.save()}
      />
    </AuthScreenFrame>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
  mismatch: { fontSize: 14, color: AUTH_COLORS.error },
  spacer: { flexGrow: 1, minHeight: 24 },
});
