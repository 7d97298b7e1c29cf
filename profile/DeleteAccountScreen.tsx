/*
 * Shows what deleting the account removes and what stays, and sends the request only once the
 * confirmation word is typed. The typed text is compared on each render and the result enables the
 * delete button. A press runs `handleDelete`, which calls `deleteAccount` and then either replaces
 * the route with the entry or shows why it failed. State decides what is drawn, while two refs
 * guard the asynchronous part: one against a second request, the other against updating a screen
 * that has gone.
 */
import { Stack, useRouter } from 'expo-router';
import Trash2 from 'lucide-react-native/icons/trash-2';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { deleteAccount } from './deleteAccount/deleteAccount';
import { DeleteAccountError } from './deleteAccount/DeleteAccountError';
import {
  confirmationMatches,
  DELETE_CONFIRMATION_WORD,
  DELETED_DATA_ITEMS,
  deleteFailureText,
} from './deleteAccount/deleteAccountTexts';
import { PROFILE_COLORS } from './profileColors';
import { stepBack } from './stepBack';

/** Deletes the account for good, once the user has typed the confirmation word. */
export default function DeleteAccountScreen() {
  const router = useRouter();
  // The text exactly as entered. A failed attempt leaves it in place, so the user can retry
  // without typing the word again.
  const [typed, setTyped] = useState('');
  // Drives the spinner and locks the input and both buttons. It goes back to false only after a
  // failure; after a success the route is replaced instead.
  const [deleting, setDeleting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // State lags a render behind a press; two quick presses must still send one request.
  const running = useRef(false);
  // The request can outlive the screen, since only the on-screen controls are locked while it
  // runs. The cleanup below turns this false on unmount.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Derived on each render, so it cannot drift from the input. For example, ' удалить ' matches
  // and 'удалит' does not.
  const matches = confirmationMatches(typed);

  const handleDelete = async () => {
    // Repeats the button's own condition and returns before any state changes. The ref is read at
    // the moment of the press, not from the last render.
    if (!matches || running.current) return;
    // Set before the first `await`, so a second press handled in the same render already finds it
    // true.
    running.current = true;
    setDeleting(true);
    // The previous failure text goes when a new attempt starts, not while the user types.
    setError(null);
    try {
      await deleteAccount();
    } catch (thrown) {
      // Released only on failure, to allow a retry. After a success it stays true, so no second
      // request can start while the route is being replaced.
      running.current = false;
      // With the screen gone there is nobody to show the error to. The success path has no such
      // check, so a finished deletion leads to the entry even if the user has already left this
      // screen.
      if (!mounted.current) return;
      // A `DeleteAccountError` brings its own reason, such as `network`. Anything else, a
      // `TypeError` for instance, is shown as `server`.
      setError(deleteFailureText(thrown instanceof DeleteAccountError ? thrown.reason : 'server'));
      setDeleting(false);
      // Without this return a failed request would run on to the `replace` below, and the user
      // would leave as if the account were deleted.
      return;
    }
    // The entry leads a signed-out device to the welcome screen.
    router.replace('/');
  };

  // While deleting, the delete button keeps its full colour behind the white spinner; it is dimmed
  // only when the word does not match. `keyboardShouldPersistTaps="handled"` lets a tap reach a
  // button while the keyboard is open, instead of being spent on closing it.
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      <Stack.Screen options={{ title: 'Удаление аккаунта' }} />
      <View style={styles.warning}>
        <TriangleAlert size={22} color={PROFILE_COLORS.error} strokeWidth={2} />
        <Text style={styles.warningText}>
          Это нельзя отменить. Восстановить дневник после удаления не сможем ни мы, ни вы.
        </Text>
      </View>

      <Text accessibilityRole="header" style={styles.heading}>
        Что исчезнет
      </Text>
      <View style={styles.card}>
        {DELETED_DATA_ITEMS.map((item) => (
          <View key={item} style={styles.item}>
            <View style={styles.dot} />
            <Text style={styles.itemText}>{item}</Text>
          </View>
        ))}
      </View>

      <Text accessibilityRole="header" style={styles.heading}>
        Что останется
      </Text>
      <View style={styles.card}>
        <Text style={styles.paragraph}>
          Обезличенные счётчики — сколько раз приложение открывали и сколько записей сделали. В них
          нет ни имени, ни еды, ни текста, и после удаления они больше не связаны с вами.
        </Text>
        <Text style={styles.paragraph}>
          Если вы писали нам в поддержку, сама переписка сохранится, но перестанет быть привязанной
          к вашему профилю.
        </Text>
      </View>

      <Text accessibilityRole="header" style={styles.heading}>
        Подтверждение
      </Text>
      <Text style={styles.hint}>
        {`Чтобы удалить аккаунт, напечатайте слово ${DELETE_CONFIRMATION_WORD}.`}
      </Text>
      <TextInput
        value={typed}
        onChangeText={setTyped}
        editable={!deleting}
        placeholder={DELETE_CONFIRMATION_WORD}
        placeholderTextColor={PROFILE_COLORS.faint}
        autoCapitalize="characters"
        autoCorrect={false}
        accessibilityLabel={`Напечатайте ${DELETE_CONFIRMATION_WORD} для подтверждения`}
        style={[styles.input, deleting && styles.disabled]}
      />
      {error ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.error}>
          {error}
        </Text>
      ) : null}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Удалить аккаунт навсегда"
        aria-busy={deleting}
        disabled={!matches || deleting}
        onPress={() => void handleDelete()}
        style={({ pressed }) => [
          styles.delete,
          !matches && styles.dimmed,
          pressed && styles.pressed,
        ]}
      >
        {deleting ? (
          <ActivityIndicator testID="delete-spinner" color="#FFFFFF" size="small" />
        ) : (
          <>
            <Trash2 size={18} color="#FFFFFF" strokeWidth={2} />
            <Text style={styles.deleteLabel}>Удалить аккаунт навсегда</Text>
          </>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Не удалять"
        disabled={deleting}
        onPress={() => stepBack(router)}
        style={({ pressed }) => [
          styles.keep,
          deleting && styles.disabled,
          pressed && styles.pressed,
        ]}
      >
        <Text style={styles.keepLabel}>Не удалять</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Later entries of a style array win, so where `pressed` is combined with `dimmed` or `disabled`
 * its opacity comes last.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PROFILE_COLORS.page },
  column: { padding: 16, paddingBottom: 48, gap: 12 },
  warning: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#FECACA',
    backgroundColor: '#FEF2F2',
  },
  warningText: { flex: 1, fontSize: 14, lineHeight: 20, fontWeight: '600', color: '#991B1B' },
  heading: { fontSize: 16, fontWeight: '700', color: PROFILE_COLORS.ink, marginTop: 8 },
  card: {
    gap: 10,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: PROFILE_COLORS.line,
    backgroundColor: PROFILE_COLORS.card,
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#EF4444' },
  itemText: { flex: 1, fontSize: 14, lineHeight: 20, color: PROFILE_COLORS.ink },
  paragraph: { fontSize: 14, lineHeight: 20, color: PROFILE_COLORS.muted },
  hint: { fontSize: 14, lineHeight: 20, color: PROFILE_COLORS.muted },
  input: {
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: PROFILE_COLORS.line,
    backgroundColor: PROFILE_COLORS.card,
    paddingHorizontal: 14,
    fontSize: 16,
    fontWeight: '700',
    letterSpacing: 1,
    color: PROFILE_COLORS.ink,
  },
  error: { fontSize: 13, lineHeight: 18, color: PROFILE_COLORS.error },
  delete: {
    minHeight: 52,
    borderRadius: 16,
    backgroundColor: '#DC2626',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 4,
  },
  deleteLabel: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
  dimmed: { opacity: 0.4 },
  keep: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  keepLabel: { fontSize: 15, fontWeight: '600', color: PROFILE_COLORS.muted },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
