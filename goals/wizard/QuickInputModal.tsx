import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PrimaryButton } from '../PrimaryButton';
import { formatKg, readTypedWeight } from './weights';
import { wizardStyles } from './wizardStyles';

type Props = {
  visible: boolean;
  title: string;
  initialValue: number | null;
  validate: (value: number) => string | null;
  onCancel: () => void;
  onConfirm: (value: number) => void;
};

/** A weight typed in by hand; a refused value keeps the modal open with what was typed. */
export function QuickInputModal({ visible, onCancel, ...sheet }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      {/* Mounted afresh at every opening and for every new initial value: text and message reset. */}
      {visible ? (
        <QuickInputSheet key={String(sheet.initialValue)} onCancel={onCancel} {...sheet} />
      ) : null}
    </Modal>
  );
}

function QuickInputSheet({
  title,
  initialValue,
  validate,
  onCancel,
  onConfirm,
}: Omit<Props, 'visible'>) {
  const [text, setText] = useState(initialValue === null ? '' : formatKg(initialValue));
  const [message, setMessage] = useState<string | null>(null);

  const handleConfirm = () => {
    const typed = readTypedWeight(text);
    if (!typed.ok) {
      setMessage(typed.message);
      return;
    }
    const refusal = validate(typed.value);
    if (refusal !== null) {
      setMessage(refusal);
      return;
    }
    onConfirm(typed.value);
  };

  return (
    <Pressable
      accessibilityLabel="Закрыть"
      onPress={onCancel}
      style={styles.backdrop}
      testID="quick-input-backdrop"
    >
      {/* A tap inside the sheet must not reach the backdrop. */}
      <Pressable onPress={() => undefined} style={[wizardStyles.card, styles.sheet]}>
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
          <Text style={styles.unit}>кг</Text>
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
  input: { flex: 1, fontSize: 22, fontWeight: '700', color: '#0F172A', paddingVertical: 10 },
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
