import { TitleInHeaderScreen } from '../ui/TitleInHeaderScreen';

export default function DiaryWidgetsScreen() {
  return <TitleInHeaderScreen title="Виджеты Дневника" />;
}
