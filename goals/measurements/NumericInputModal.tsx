import { NumberEntryModal } from '../NumberEntryModal';
import { entryText, readMeasurementEntry } from './measurementFields';

type Props = {
  visible: boolean;
  title: string;
  unit: string;
  min: number;
  max: number;
  decimals: number;
  initialValue: number | null;
  onCancel: () => void;
  onConfirm: (value: number) => void;
};

/** The entry dialog of one measure: its range and precision keep a bad entry out. */
export function NumericInputModal({ min, max, decimals, initialValue, ...modal }: Props) {
  return (
    <NumberEntryModal
      {...modal}
      initialText={entryText(initialValue, decimals)}
      read={(text) => readMeasurementEntry(text, { min, max, decimals, unit: modal.unit })}
    />
  );
}
