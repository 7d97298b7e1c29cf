/*
 * Draws a family link request as an assistant card whose lower part follows the status string:
 * answer buttons while pending, a busy line while the answer is under way, then the outcome or a
 * retry. The answer itself is handled outside: the card reports presses through its callbacks and
 * waits for the parent to pass the next status.
 */
import Check from 'lucide-react-native/icons/check';
import Inbox from 'lucide-react-native/icons/inbox';
import X from 'lucide-react-native/icons/x';

import type { IncomingLinkRequest } from '../../domain/family/linkRequestRecord';
import { AssistantCard } from './AssistantCard';
import {
  BusyLine,
  ButtonRow,
  CardButton,
  CardLink,
  DonePlate,
  NoteLine,
  RetryPart,
} from './cardParts';
import { linkRequestSender } from './cardTexts';

export type LinkRequestCardProps = {
  payload: Pick<IncomingLinkRequest, 'id' | 'fromName'>;
  status: string;
  animateIn: boolean;
  onAccept?: () => void;
  onDecline?: () => void;
  onOpenSettings?: () => void;
  /** Repeats the answer that failed; shown in the error state. */
  onRetry?: () => void;
  /** The error state's sentence when the failure has words of its own. */
  errorText?: string;
};

/** A family link request addressed to the user. */
export function LinkRequestCard(props: LinkRequestCardProps) {
  const { payload, animateIn } = props;
  // Resolved once, so subtitle and body agree: ' Ольга ' gives «от Ольга» and «Ольга хочет…»,
  // while null gives «Участник» in both.
  const name = linkRequestSender(payload.fromName);
  return (
    <AssistantCard
      animateIn={animateIn}
      icon={Inbox}
      title="Запрос на семейный доступ"
      subtitle={`от ${name}`}
      body={`${name} хочет объединить семейный доступ: общие продукты и блюда, а вы сможете вести выбранных детей вместе.`}
    >
      <LinkRequestStatus {...props} />
    </AssistantCard>
  );
}

function LinkRequestStatus({
  status,
  onAccept,
  onDecline,
  onOpenSettings,
  onRetry,
  errorText,
}: LinkRequestCardProps) {
  // Controls exist only in the pending and retry branches, so an answer can't be pressed twice
  // once the parent has moved the status on to 'responding'.
  switch (status) {
    case 'pending':
      return (
        <>
          <ButtonRow>
            <CardButton
              label="Не сейчас"
              accessibilityLabel="Отклонить запрос"
              icon={X}
              onPress={onDecline}
            />
            <CardButton
              label="Принять"
              accessibilityLabel="Принять запрос"
              icon={Check}
              primary
              onPress={onAccept}
            />
          </ButtonRow>
          <CardLink label="Настроить в «Семья и доступ»" onPress={onOpenSettings} />
        </>
      );
    case 'responding':
      return <BusyLine text="Обрабатываю…" />;
    case 'accepted':
      return <DonePlate text="Доступ объединён — общие продукты и блюда уже в Кухне." />;
    case 'declined':
      return <NoteLine icon={X} text="Запрос отклонён." />;
    // Has a case of its own because repeating the answer is not offered here; the text asks for a
    // new request instead.
    case 'expired':
      return <NoteLine text="Запрос истёк — попросите отправить его снова." />;
    // Any status not listed above lands here. The general sentence stands in when errorText is
    // null or undefined.
    default:
      return (
        <RetryPart
          text={errorText ?? 'Не удалось ответить. Попробуйте ещё раз.'}
          onRetry={onRetry}
        />
      );
  }
}
