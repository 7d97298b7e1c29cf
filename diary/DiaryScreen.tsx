import { TitleOnlyScreen } from '../ui/TitleOnlyScreen';

export default function DiaryScreen() {
  return <TitleOnlyScreen title="Дневник" />;
}
