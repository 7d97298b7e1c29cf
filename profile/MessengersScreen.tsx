/*
 * Renders a fixed header title through `TitleInHeaderScreen`, nothing else.
 */
import { TitleInHeaderScreen } from '../ui/TitleInHeaderScreen';

export default function MessengersScreen() {
  return <TitleInHeaderScreen title="Мессенджеры" />;
}
