/*
 * Draws one incoming friend request with an accept and a decline button. Both go through the same
 * callback, with true or false as the answer, and no id is passed, so the parent has to tie the
 * callback to this request. While answering is true a spinner takes the place of both buttons,
 * which leaves nothing to press until the parent clears it.
 */
import Check from 'lucide-react-native/icons/check';
import UserPlus from 'lucide-react-native/icons/user-plus';
import X from 'lucide-react-native/icons/x';
import { ActivityIndicator, Text } from 'react-native';

import type { FriendRequest } from '../../domain/friends/friends';
import { PROFILE_COLORS } from '../profileColors';
import { requesterLabelName, requesterName } from './friendTexts';
import { PersonRow, personRowTextStyles } from './PersonRow';
import { RoundIconButton } from './RoundIconButton';

export function FriendRequestRow({
  request,
  answering,
  onAnswer,
}: {
  request: FriendRequest;
  answering: boolean;
  onAnswer: (accept: boolean) => void;
}) {
  // Goes into the accessibility labels, so a screen reader names the person each button concerns;
  // the visible text goes through requesterName instead.
  const labelName = requesterLabelName(request.fromName);
  return (
    <PersonRow
      icon={<UserPlus size={18} color={PROFILE_COLORS.brand} strokeWidth={2} />}
      actions={
        answering ? (
          <ActivityIndicator size="small" color={PROFILE_COLORS.brand} />
        ) : (
          <>
            <RoundIconButton
              label={`Принять запрос от ${labelName}`}
              background={PROFILE_COLORS.brand}
              onPress={() => onAnswer(true)}
            >
              <Check size={18} color="#FFFFFF" strokeWidth={2.4} />
            </RoundIconButton>
            <RoundIconButton
              label={`Отклонить запрос от ${labelName}`}
              background={PROFILE_COLORS.chip}
              onPress={() => onAnswer(false)}
            >
              <X size={18} color={PROFILE_COLORS.muted} strokeWidth={2.4} />
            </RoundIconButton>
          </>
        )
      }
    >
      <Text numberOfLines={1} style={personRowTextStyles.name}>
        {requesterName(request.fromName)}
      </Text>
      <Text style={personRowTextStyles.line}>Хочет добавить вас в быстрые адресаты</Text>
    </PersonRow>
  );
}
