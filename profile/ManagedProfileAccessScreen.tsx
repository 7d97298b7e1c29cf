/*
 * Renders a fixed header title through `TitleInHeaderScreen`, nothing else.
 */
import { TitleInHeaderScreen } from '../ui/TitleInHeaderScreen';

export default function ManagedProfileAccessScreen() {
  return <TitleInHeaderScreen title="Доступ · Профиль" />;
}
