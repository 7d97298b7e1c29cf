/*
 * Shows the sign-in form and takes a submit, from the button or from the fields, through signIn to
 * the tab it answers with. The texts, the error and the busy flag are local state, while the auth
 * exit is shared with the root layout: it is begun before signIn, then chosen on success or ended
 * on failure. A remembered address may arrive after mount and fill the e-mail field if it is still
 * empty.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { beginAuthExit, chooseAuthExit, endAuthExit } from '../../core/startup/authExit';
import { getRememberedLoginEmail } from '../../domain/account/rememberedLogin';
import { AuthHeading } from '../form/AuthHeading';
import { AuthScreenFrame } from '../form/AuthScreenFrame';
import { CredentialFields } from '../form/CredentialFields';
import { isEmailShaped, isPasswordLongEnough } from '../form/credentialRules';
import { PrimaryButton } from '../form/PrimaryButton';
import { TextLink } from '../form/TextLink';
import { Wordmark } from '../welcome/Wordmark';
import { signIn } from './signIn';

const SIGN_IN_FAILED = 'Не удалось войти. Проверьте email и пароль.';

export default function SignInScreen() {
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Two presses within one frame both see the old state; the ref sees the first.
  const inFlight = useRef(false);

  const canSubmit = isEmailShaped(email) && isPasswordLongEnough(password);

  useEffect(() => {
    let shown = true;
    void getRememberedLoginEmail().then((remembered) => {
      if (!shown || !remembered) return;
      // Whatever the user typed meanwhile wins over the hint.
      setEmail((typed) => (typed === '' ? remembered : typed));
    });
    return () => {
      // A read that answers after the screen has gone then changes nothing.
      shown = false;
    };
  }, []);

  // Wraps a field's setter so that any edit also removes the error, which spoke of the values as
  // they were sent.
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setError(null);
  };

  const handleSignIn = async () => {
    // The fields' onSubmit leads here as well as the button, so completeness is checked here too
    // and not left to the button's look.
    if (inFlight.current || !canSubmit) return;
    inFlight.current = true;
    setSubmitting(true);
    setError(null);
    // The root layout leads the new session out of here too; it waits for this screen's tab.
    beginAuthExit();
    let target;
    try {
      // Only the address is trimmed; blanks in a password are part of it and are sent as typed.
      target = await signIn(email.trim(), password);
    } catch {
      // No tab will come from this attempt, so the root layout must stop waiting for one. Freeing
      // the ref as well lets the user try again.
      endAuthExit();
      inFlight.current = false;
      setError(SIGN_IN_FAILED);
      setSubmitting(false);
      return;
    }
    // The tab is recorded before navigating, so that the root layout finds the same one. The ref
    // and the busy flag stay set, which keeps another submit from starting while the screen is
    // being replaced.
    chooseAuthExit(target);
    router.replace(target);
  };

  return (
    <AuthScreenFrame>
      <View style={styles.brand}>
        <Wordmark />
      </View>
      <AuthHeading
        kicker="С ВОЗВРАЩЕНИЕМ"
        title="Войти в Quelmira"
        text="Войди, чтобы продолжить общение с помощником и открыть свой дневник."
      />
      <CredentialFields
        purpose="sign-in"
        email={email}
        password={password}
        onChangeEmail={edit(setEmail)}
        onChangePassword={edit(setPassword)}
        locked={submitting}
        error={error}
        onSubmit={() => void handleSignIn()}
      />
      <TextLink
        label="Забыли пароль?"
        onPress={() => router.push('/(auth)/forgot-password')}
        style={styles.forgot}
      />
      <View style={styles.spacer} />
      <PrimaryButton
        label="Войти"
        busyLabel="Входим…"
        busy={submitting}
        incomplete={!canSubmit}
        onPress={() => void handleSignIn()}
      />
      <TextLink
        lead="Нет аккаунта? "
        label="Создать"
        onPress={() => router.replace('/(auth)/sign-up')}
        style={styles.switch}
      />
    </AuthScreenFrame>
  );
}

const styles = StyleSheet.create({
  brand: { alignItems: 'flex-start', marginBottom: 32 },
  forgot: { alignSelf: 'flex-end', marginTop: 8 },
  spacer: { flexGrow: 1, minHeight: 24 },
  switch: { alignSelf: 'center', marginTop: 12 },
});
