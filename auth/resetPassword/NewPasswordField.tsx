import { useState } from 'react';

import { AuthTextField } from '../form/AuthTextField';
import { EyeToggle } from './EyeToggle';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  locked: boolean;
  /** What the eye button says for showing and for hiding this field's text. */
  eyeLabels: { show: string; hide: string };
};

/** A field for a new password, hidden until its own eye button shows it. */
export function NewPasswordField({ value, onChangeText, placeholder, locked, eyeLabels }: Props) {
  const [shown, setShown] = useState(false);
  return (
    <AuthTextField
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoComplete="new-password"
      textContentType="newPassword"
      editable={!locked}
      trailing={
        <EyeToggle
          shown={shown}
          onToggle={() => setShown((now) => !now)}
          disabled={locked}
          labels={eyeLabels}
        />
      }
    />
  );
}
