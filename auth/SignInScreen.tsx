/*
 * Renders a title-only screen inviting the user to sign in.
 */
import { TitleOnlyScreen } from '../ui/TitleOnlyScreen';

export default function SignInScreen() {
  return <TitleOnlyScreen title="Войти в Quelmira" />;
}
