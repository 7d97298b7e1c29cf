/*
 * Shows the daily targets route as a titled screen without content.
 */
import { TitleInHeaderScreen } from '../ui/TitleInHeaderScreen';

export default function TargetsScreen() {
  return <TitleInHeaderScreen title="Цели на день" />;
}
