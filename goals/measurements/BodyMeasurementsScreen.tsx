import { TitleInHeaderScreen } from '../ui/TitleInHeaderScreen';

export default function BodyMeasurementsScreen() {
  return <TitleInHeaderScreen title="Параметры тела" />;
}
