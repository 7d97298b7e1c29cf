import { TitleOnlyScreen } from '../ui/TitleOnlyScreen';

export default function MyFoodScreen() {
  return <TitleOnlyScreen title="Кухня" />;
}
