import { NumberEntryModal, type NumberEntry } from '../NumberEntryModal';
import { formatKg, readTypedWeight } from './weights';

type Props = {
  visible: boolean;
  title: string;
  initialValue: number | null;
  validate: (value: number) => string | null;
  onCancel: () => void;
  onConfirm: (value: number) => void;
};

/** A weight typed in by hand, refused by the wizard's own rule as well as by its form. */
export function QuickInputModal({ initialValue, validate, ...modal }: Props) {
  const read = (text: string): NumberEntry => {
    const typed = readTypedWeight(text);
    if (!typed.ok) return typed;
    const refusal = validate(typed.value);
    return refusal === null ? typed : { ok: false, message: refusal };
  };
  return (
    <NumberEntryModal
      {...modal}
      unit="кг"
      initialText={initialValue === null ? '' : formatKg(initialValue)}
      read={read}
    />
  );
}
