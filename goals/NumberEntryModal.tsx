import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { cardStyles } from './cardStyles';
import { PrimaryButton } from './PrimaryButton';

export type NumberEntry = { ok: true; value: number } | { ok: false; message: string };

type Props = {
  visible: boolean;
  title: string;
  unit: string;
  /** The text the field opens with. */
  initialText: string;
  /** What "Готово" makes of the text: the value to take, or the message that keeps it back. */
  read: (text: string) => NumberEntry;
  onCancel: () => void;
  onConfirm: (value: number) => void;
};

/** A number typed in by hand; a refused text keeps the dialog open with what was typed. */
export function NumberEntryModal({ visible, onCancel, ...sheet }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      {/* Mounted afresh at every opening and for every new initial text: text and message reset. */}
      {visible ? <EntrySheet key={sheet.initialText} onCancel={onCancel} {...sheet} /> : null}
    </Modal>
  );
}

function EntrySheet({
  title,
  unit,
  initialText,
  read,
  onCancel,
  onConfirm,
}: Omit<Props, 'visible'>) {
  const [text, setText] = useState(initialText);
  const [message, setMessage] = useState<string | null>(null);

  const handleConfirm = () => {
    const entry = read(text);
    if (entry.ok) onConfirm(entry.value);
    else setMessage(entry.message);
  };

  return (
    <Pressable
      accessibilityLabel="Закрыть"
      onPress={onCancel}
      style={styles.backdrop}
      testID="number-entry-backdrop"
    >
      {/* A tap inside the sheet must not reach the backdrop. */}
      <Pressable onPress={() => undefined} style={[cardStyles.card, styles.sheet]}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <View style={[styles.field, message !== null && styles.fieldError]}>
          <TextInput
            accessibilityLabel={title}
            autoFocus
            selectTextOnFocus
            keyboardType="decimal-pad"
            maxLength={6}
            value={text}
            onChangeText={(next) => {
              setText(next);
              setMessage(null);
            }}
            onSubmitEditing={handleConfirm}
            style={styles.input}
          />
          <Text style={styles.unit}>{unit}</Text>
        </View>
        {message !== null ? (
          <Text accessibilityRole="alert" style={styles.error}>
            {message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={onCancel}
            style={[styles.button, styles.cancel]}
          >
            <Text style={styles.cancelText}>Отмена</Text>
          </Pressable>
          <View style={styles.button}>
            <PrimaryButton label="Готово" onPress={handleConfirm} />
          </View>
        </View>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.45)',
    justifyContent: 'center',
    padding: 24,
  },
  sheet: { gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: '#0F172A' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: '#CBD5E1',
    borderRadius: 14,
    paddingHorizontal: 14,
  },
  fieldError: { borderColor: '#ef4444', backgroundColor: '#FEF2F2' },
  // A web text field keeps its own width unless allowed to shrink, and pushes the unit out.
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 22,
    fontWeight: '700',
    color: '#0F172A',
    paddingVertical: 10,
  },
  unit: { fontSize: 16, color: '#64748B' },
  error: { fontSize: 13, color: '#DC2626' },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, height: 48 },
  cancel: {
    borderRadius: 16,
    backgroundColor: '#F1F5F9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 16, fontWeight: '600', color: '#0F172A' },
});
