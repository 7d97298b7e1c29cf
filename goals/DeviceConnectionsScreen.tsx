/*
 * Shows the device connections route as a titled screen without content.
 */
import { TitleInHeaderScreen } from '../ui/TitleInHeaderScreen';

export default function DeviceConnectionsScreen() {
  return <TitleInHeaderScreen title="Подключение устройств" />;
}
