/*
 * Draws the card for a dish someone shared: a fixed heading and question inside AssistantCard,
 * with a lower part chosen by the status string. The card keeps no status of its own: a press just
 * calls the callback it was given, and the lower part changes when the parent passes another
 * status. Blank names are replaced in cardTexts, so the sentences stay whole.
 */
import Gift from 'lucide-react-native/icons/gift';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';

import type { PendingDishDelivery } from '../../domain/sharing/claimPendingDishShares';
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
import { dishShareSender, sharedDishName } from './cardTexts';

export type DishShareCardProps = {
  payload: Pick<PendingDishDelivery, 'id' | 'fromName' | 'dishName'>;
  status: string;
  /**
   * When true, the buttons are absent for the first 900 ms too, because AssistantCard draws its
   * children only after the typing phase.
   */
  animateIn: boolean;
  onLog?: () => void;
  onSave?: () => void;
  onOpen?: () => void;
  /** Repeats the action that failed; shown in the error state. */
  onRetry?: () => void;
};

/** A dish a friend shared with the user. */
export function DishShareCard(props: DishShareCardProps) {
  // status and the callbacks are not picked out here; they reach DishShareStatus with the whole
  // props object.
  const { payload, animateIn } = props;
  return (
    <AssistantCard
      animateIn={animateIn}
      icon={Gift}
      title="Вам поделились блюдом"
      subtitle={`от ${dishShareSender(payload.fromName)}`}
      body={`«${sharedDishName(payload.dishName)}» — записать в приём или сохранить в «Мои блюда»?`}
    >
      <DishShareStatus {...props} />
    </AssistantCard>
  );
}

function DishShareStatus({ status, onLog, onSave, onOpen, onRetry }: DishShareCardProps) {
  switch (status) {
    case 'pending':
      return (
        <>
          <ButtonRow>
            <CardButton
              label="Сохранить блюдо"
              accessibilityLabel="Сохранить блюдо в Мои блюда"
              onPress={onSave}
            />
            <CardButton
              label="Записать в еду"
              accessibilityLabel="Записать блюдо в еду"
              primary
              onPress={onLog}
            />
          </ButtonRow>
          <CardLink label="Открыть в диалоге" onPress={onOpen} />
        </>
      );
    case 'logging':
      return <BusyLine text="Записываю…" />;
    case 'saving':
      return <BusyLine text="Сохраняю…" />;
    case 'logged':
      return <DonePlate text="Записано в приём." />;
    case 'saved':
      return <DonePlate text="Сохранено в «Мои блюда»." />;
    case 'sent':
      return <NoteLine text="Отправил в диалог — смотри ответ ниже." />;
    // Takes 'error' and any status without a case above, so a new status needs its own case or it
    // will read as a failure.
    default:
      return (
        <RetryPart text="Не получилось. Попробуйте ещё раз." icon={RotateCcw} onRetry={onRetry} />
      );
  }
}
