/*
 * Shows the statistics title on a screen that is passed nothing else.
 */
import { TitleOnlyScreen } from '../ui/TitleOnlyScreen';

export default function StatsScreen() {
  return <TitleOnlyScreen title="Статистика" />;
}
