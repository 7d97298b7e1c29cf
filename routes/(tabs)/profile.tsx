/*
 * Gives the profile tab a screen that is passed nothing but its title.
 */
import { TitleOnlyScreen } from '../../ui/TitleOnlyScreen';

export default function ProfileRoute() {
  return <TitleOnlyScreen title="Профиль" />;
}
