import { TitleOnlyScreen } from '../../ui/TitleOnlyScreen';

export default function DiaryRoute() {
  return <TitleOnlyScreen title="Дневник" />;
}
