import { TitleInHeaderScreen } from '../ui/TitleInHeaderScreen';

export default function BodyMeasurementsHowToScreen() {
  return <TitleInHeaderScreen title="Параметры тела" />;
}
