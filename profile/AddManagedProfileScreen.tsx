/*
 * Renders only a header title: a `profileId` in the route selects the editing title.
 */
import { useLocalSearchParams } from 'expo-router';

import { TitleInHeaderScreen } from '../ui/TitleInHeaderScreen';

export default function AddManagedProfileScreen() {
  const { profileId } = useLocalSearchParams<{ profileId?: string }>();
  return <TitleInHeaderScreen title={profileId ? 'Изменить участника' : 'Новый участник'} />;
}
