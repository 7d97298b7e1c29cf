import { TitleOnlyScreen } from '../ui/TitleOnlyScreen';

export default function ProfileScreen() {
  return <TitleOnlyScreen title="Профиль" />;
}
