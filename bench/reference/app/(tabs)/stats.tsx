/*
 * Shows the `stats` tab as a bare title through TitleScreen.
 */
import { TitleScreen } from '../../TitleScreen';

export default function StatsTab() {
  return <TitleScreen title="Статистика" />;
}
