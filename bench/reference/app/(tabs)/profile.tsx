/*
 * Shows the `profile` tab as a bare title through TitleScreen.
 */
import { TitleScreen } from '../../TitleScreen';

export default function ProfileTab() {
  return <TitleScreen title="Профиль" />;
}
