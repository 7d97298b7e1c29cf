import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import { Pressable, StyleSheet } from 'react-native';

import { AUTH_COLORS } from '../form/authColors';

type Props = {
  shown: boolean;
  onToggle: () => void;
  disabled: boolean;
  /** Labels for showing and for hiding, such as "Показать новый пароль". */
  labels: { show: string; hide: string };
};

/** An open eye while the text is hidden, a struck-out one while it is shown. */
export function EyeToggle({ shown, onToggle, disabled, labels }: Props) {
  const Icon = shown ? EyeOff : Eye;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? labels.hide : labels.show}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onToggle}
      hitSlop={12}
      style={styles.toggle}
    >
      <Icon size={22} color={AUTH_COLORS.muted} strokeWidth={2} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
