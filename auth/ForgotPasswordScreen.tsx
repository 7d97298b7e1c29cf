/*
 * Renders a title-only screen asking whether the password was forgotten.
 */
import { TitleOnlyScreen } from '../ui/TitleOnlyScreen';

export default function ForgotPasswordScreen() {
  return <TitleOnlyScreen title="Забыли пароль?" />;
}
