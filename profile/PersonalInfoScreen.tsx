import { TitleInHeaderScreen } from '../ui/TitleInHeaderScreen';

export default function PersonalInfoScreen() {
  return <TitleInHeaderScreen title="Личные данные" />;
}
