/*
 * Renders a title-only screen asking for a new password.
 */
import { TitleOnlyScreen } from '../ui/TitleOnlyScreen';

export default function ResetPasswordScreen() {
  return <TitleOnlyScreen title="Придумайте новый пароль" />;
}
