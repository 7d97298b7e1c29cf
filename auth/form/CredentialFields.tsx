import { useState } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { AuthTextField } from './AuthTextField';
import { FormError } from './FormError';
import { PasswordTextToggle } from './PasswordTextToggle';

type Purpose = 'sign-in' | 'sign-up';

// Password managers offer the saved login on sign-in and a new one on sign-up.
const FIELDS: Record<
  Purpose,
  {
    emailAutoComplete: TextInputProps['autoComplete'];
    passwordPlaceholder: string;
    passwordAutoComplete: TextInputProps['autoComplete'];
    passwordContentType: TextInputProps['textContentType'];
  }
> = {
  'sign-in': {
    emailAutoComplete: 'username',
    passwordPlaceholder: 'Введите пароль',
    passwordAutoComplete: 'current-password',
    passwordContentType: 'password',
  },
  'sign-up': {
    emailAutoComplete: 'username-new',
    passwordPlaceholder: 'Минимум 6 символов',
    passwordAutoComplete: 'new-password',
    passwordContentType: 'newPassword',
  },
};

type Props = {
  purpose: Purpose;
  email: string;
  password: string;
  onChangeEmail: (text: string) => void;
  onChangePassword: (text: string) => void;
  /** While the screen waits for the backend the texts stay as they are; the toggle still works. */
  locked: boolean;
  /** Shown under the fields, which then both turn red. */
  error: string | null;
  onSubmit?: () => void;
};

/** The e-mail and password fields of sign-in and sign-up, with the error about them. */
export function CredentialFields({
  purpose,
  email,
  password,
  onChangeEmail,
  onChangePassword,
  locked,
  error,
  onSubmit,
}: Props) {
  const [passwordShown, setPasswordShown] = useState(false);
  const fields = FIELDS[purpose];
  return (
    <View style={styles.fields}>
      <AuthTextField
        value={email}
        onChangeText={onChangeEmail}
        placeholder="Email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={fields.emailAutoComplete}
        textContentType="username"
        editable={!locked}
        invalid={error !== null}
      />
      <AuthTextField
        value={password}
        onChangeText={onChangePassword}
        placeholder={fields.passwordPlaceholder}
        secureTextEntry={!passwordShown}
        autoCapitalize="none"
        autoComplete={fields.passwordAutoComplete}
        textContentType={fields.passwordContentType}
        editable={!locked}
        invalid={error !== null}
        onSubmitEditing={onSubmit}
        trailing={
          <PasswordTextToggle
            shown={passwordShown}
            onToggle={() => setPasswordShown((shown) => !shown)}
          />
        }
      />
      {error !== null ? <FormError text={error} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
});
