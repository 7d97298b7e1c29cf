/*
 * Renders a title-only screen for creating an account.
 */
import { TitleOnlyScreen } from '../ui/TitleOnlyScreen';

export default function SignUpScreen() {
  return <TitleOnlyScreen title="Создать аккаунт" />;
}
