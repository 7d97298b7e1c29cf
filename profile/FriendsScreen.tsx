/*
 * Renders a fixed header title through `TitleInHeaderScreen`, nothing else.
 */
import { TitleInHeaderScreen } from '../ui/TitleInHeaderScreen';

export default function FriendsScreen() {
  return <TitleInHeaderScreen title="Друзья" />;
}
