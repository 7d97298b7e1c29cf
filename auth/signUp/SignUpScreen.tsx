/*
 * Shows the sign-up form with its two separate consents and, once all of it is filled in, creates
 * the account through signUp. The outcome decides what follows: 'created' replaces the screen with
 * the dialog tab, and anything else unlocks the form and shows an error. All state is local to the
 * screen. The submitting flag locks the fields, the consents and the button together, while a ref
 * turns away a second press.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { AuthHeading } from '../form/AuthHeading';
import { AuthScreenFrame } from '../form/AuthScreenFrame';
import { CredentialFields } from '../form/CredentialFields';
import { isEmailShaped, isPasswordLongEnough } from '../form/credentialRules';
import { PrimaryButton } from '../form/PrimaryButton';
import { TextLink } from '../form/TextLink';
import { Wordmark } from '../welcome/Wordmark';
import { consentUrl, privacyUrl } from './consent';
import { ConsentLink, ConsentRow } from './ConsentRow';
import { signUp } from './signUp';

const EMAIL_TAKEN = 'Email уже используется. Войдите в существующий аккаунт.';
const SIGN_UP_FAILED = 'Не удалось создать аккаунт. Попробуйте ещё раз.';

/**
 * Takes the function and not its result, so that a throw while the address is being built is
 * caught and logged here instead of breaking the press handler.
 */
function openPage(url: () => string) {
  try {
    // A failed opening comes as a rejection, which the surrounding try does not see without an
    // await, so it needs its own catch.
    Linking.openURL(url()).catch((error: unknown) => {
      console.warn('[auth] could not open the page', error);
    });
  } catch (error) {
    console.warn('[auth] could not open the page', error);
  }
}

export default function SignUpScreen() {
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [personalConsent, setPersonalConsent] = useState(false);
  const [healthConsent, setHealthConsent] = useState(false);
  // State set by one press is seen only after the next render, while a ref changes at once; a
  // second press in the same frame is stopped by it.
  const inFlight = useRef(false);

  const canSubmit =
    isEmailShaped(email) && isPasswordLongEnough(password) && personalConsent && healthConsent;

  // Serves the two text fields only. Ticking a consent leaves the error in place, as it changes
  // nothing about the address or password that was sent.
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setError(null);
  };

  const handleSignUp = async () => {
    if (inFlight.current || !canSubmit) return;
    inFlight.current = true;
    setSubmitting(true);
    setError(null);
    let outcome;
    try {
      outcome = await signUp(email.trim(), password);
    } catch {
      // A throw becomes one more outcome, so that it shares the unlocking below with 'taken'. The
      // const assertion keeps the literal type for the comparisons.
      outcome = 'failed' as const;
    }
    // Returns with the ref and the busy flag still set, so the form stays locked until the dialog
    // tab has replaced it and no second account request can start.
    if (outcome === 'created') {
      router.replace('/(tabs)/dialog');
      return;
    }
    inFlight.current = false;
    // Only 'taken' has a text of its own; every other outcome that gets here shows the general
    // one.
    setError(outcome === 'taken' ? EMAIL_TAKEN : SIGN_UP_FAILED);
    setSubmitting(false);
  };

  return (
    <AuthScreenFrame>
      <View style={styles.brand}>
        <Wordmark />
      </View>
      <AuthHeading
        kicker="ЛИЧНЫЙ ПОМОЩНИК"
        title="Создать аккаунт"
        text="После регистрации помощник сразу покажет, как записать первый приём пищи."
      />
      <CredentialFields
        purpose="sign-up"
        email={email}
        password={password}
        onChangeEmail={edit(setEmail)}
        onChangePassword={edit(setPassword)}
        locked={submitting}
        error={error}
      />
      <View style={styles.consents}>
        <ConsentRow
          testID="consent-personal"
          checked={personalConsent}
          disabled={submitting}
          onToggle={() => setPersonalConsent((checked) => !checked)}
        >
          {'Даю '}
          <ConsentLink
            label="согласие на обработку персональных данных"
            onPress={() => openPage(consentUrl)}
          />
          {' и принимаю '}
          <ConsentLink label="политику конфиденциальности" onPress={() => openPage(privacyUrl)} />
        </ConsentRow>
        <ConsentRow
          testID="consent-health"
          checked={healthConsent}
          disabled={submitting}
          onToggle={() => setHealthConsent((checked) => !checked)}
        >
          Даю отдельное согласие на обработку данных о здоровье: вес, замеры тела, дневник питания и
          активность — они нужны, чтобы считать вашу норму
        </ConsentRow>
      </View>
      <View style={styles.spacer} />
      <PrimaryButton
        label="Создать аккаунт"
        busyLabel="Создаём…"
        busy={submitting}
        incomplete={!canSubmit}
        onPress={() => void handleSignUp()}
      />
      <TextLink
        lead="Уже есть аккаунт? "
        label="Войти"
        onPress={() => router.replace('/(auth)/sign-in')}
        style={styles.switch}
      />
    </AuthScreenFrame>
  );
}

const styles = StyleSheet.create({
  brand: { alignItems: 'flex-start', marginBottom: 32 },
  consents: { gap: 8, marginTop: 20 },
  spacer: { flexGrow: 1, minHeight: 24 },
  switch: { alignSelf: 'center', marginTop: 12 },
});
