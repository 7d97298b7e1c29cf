/*
 * Shows the `dialog` tab as a bare title through TitleScreen.
 */
import { TitleScreen } from '../../TitleScreen';

export default function DialogTab() {
  return <TitleScreen title="Диалог" />;
}
