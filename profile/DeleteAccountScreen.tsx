import { TitleInHeaderScreen } from '../ui/TitleInHeaderScreen';

export default function DeleteAccountScreen() {
  return <TitleInHeaderScreen title="Удаление аккаунта" />;
}
