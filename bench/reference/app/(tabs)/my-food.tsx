/*
 * Shows the `my-food` tab as a bare title through TitleScreen.
 */
import { TitleScreen } from '../../TitleScreen';

export default function MyFoodTab() {
  return <TitleScreen title="Кухня" />;
}
