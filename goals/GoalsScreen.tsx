/*
 * Shows the goal route as a titled screen without further content.
 */
import { TitleInHeaderScreen } from '../ui/TitleInHeaderScreen';

export default function GoalsScreen() {
  return <TitleInHeaderScreen title="Ваша цель" />;
}
