/*
 * Renders a title-only screen saying the email could not be confirmed.
 */
import { TitleOnlyScreen } from '../ui/TitleOnlyScreen';

export default function ConfirmEmailScreen() {
  return <TitleOnlyScreen title="Не удалось подтвердить email" />;
}
