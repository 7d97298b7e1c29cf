/*
 * Shows a dismissible hint naming the active profile inside the shared assistant card. Dismissing
 * only calls onDismiss; the card stays until the parent stops rendering it.
 */
import Check from 'lucide-react-native/icons/check';
import Users from 'lucide-react-native/icons/users';

import { AssistantCard } from './AssistantCard';
import { CardButton } from './cardParts';
import { hintProfileName } from './cardTexts';

export type RecipientHintCardProps = {
  profileName: string;
  animateIn: boolean;
  onDismiss?: () => void;
};

/** Another profile is active: how to log food for it, and that unnamed food goes to the user. */
export function RecipientHintCard({ profileName, animateIn, onDismiss }: RecipientHintCardProps) {
  // Used in the title and twice in the body; an empty name becomes «этого профиля» in all three
  // places.
  const name = hintProfileName(profileName);
  return (
    <AssistantCard
      animateIn={animateIn}
      icon={Users}
      title={`Сейчас активен профиль «${name}»`}
      body={`Хочешь записать еду для ${name} — назови его в сообщении (например «${name}»). Без имени запись сохранится в твой профиль.`}
    >
      <CardButton
        label="Понятно"
        accessibilityLabel="Понятно, скрыть подсказку"
        icon={Check}
        primary
        wide
        onPress={onDismiss}
      />
    </AssistantCard>
  );
}
