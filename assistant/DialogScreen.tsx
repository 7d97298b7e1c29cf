/*
 * Draws a title-only screen headed «Диалог», with no other content passed.
 */
import { TitleOnlyScreen } from '../ui/TitleOnlyScreen';

export default function DialogScreen() {
  return <TitleOnlyScreen title="Диалог" />;
}
