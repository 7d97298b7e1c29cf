/*
 * Draws the form for a friend request: an e-mail field, a name field, an error line and a send
 * button. Both texts live in the parent, which hears each edit through the change callbacks and
 * decides through ready whether sending is possible. A press on the button calls onSend, and the
 * parent sends the texts it holds. The card neither trims nor checks what was typed.
 */
import UserPlus from 'lucide-react-native/icons/user-plus';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PROFILE_COLORS } from '../profileColors';
import { rowSectionStyles } from '../RowSection';
import { CardIcon } from './CardIcon';
import { SAMPLE_FRIEND } from './friendTexts';

type Props = {
  email: string;
  alias: string;
  onChangeEmail: (text: string) => void;
  onChangeAlias: (text: string) => void;
  /** The section's one error line, shown under the inputs. */
  error: string | null;
  /**
   * The only prop that disables the button. It has to be false while adding as well, or a second
   * press would call onSend again.
   */
  ready: boolean;
  /**
   * Swaps the button's label for a spinner and keeps the brand colour even when ready is false, so
   * a running request doesn't look like an unfilled form.
   */
  adding: boolean;
  onSend: () => void;
};

export function AddFriendCard({
  email,
  alias,
  onChangeEmail,
  onChangeAlias,
  error,
  ready,
  adding,
  onSend,
}: Props) {
  // The error check is against null, so an empty string would still mark the field and add a blank
  // line. Only the e-mail field turns red, whichever action the message came from.
  return (
    <View testID="add-friend-card" style={[rowSectionStyles.card, styles.card]}>
      <View style={styles.head}>
        <CardIcon>
          <UserPlus size={20} color={PROFILE_COLORS.brand} strokeWidth={2} />
        </CardIcon>
        <View style={styles.headTexts}>
          <Text style={styles.title}>Добавить друга</Text>
          <Text style={styles.text}>Отправим нейтральный запрос по email</Text>
        </View>
      </View>
      <TextInput
        testID="friend-email"
        value={email}
        onChangeText={onChangeEmail}
        placeholder="Email друга"
        placeholderTextColor={PROFILE_COLORS.faint}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, error !== null && styles.inputError]}
      />
      <TextInput
        testID="friend-alias"
        value={alias}
        onChangeText={onChangeAlias}
        placeholder={`Как звать (например, ${SAMPLE_FRIEND.nominative})`}
        placeholderTextColor={PROFILE_COLORS.faint}
        autoCorrect={false}
        style={styles.input}
      />
      {error !== null ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Отправить запрос в друзья"
        aria-disabled={!ready}
        aria-busy={adding}
        disabled={!ready}
        onPress={onSend}
        style={({ pressed }) => [
          styles.button,
          !ready && !adding && styles.buttonIdle,
          pressed && styles.pressed,
        ]}
      >
        {adding ? (
          <ActivityIndicator size="small" color="#FFFFFF" />
        ) : (
          <Text style={styles.buttonLabel}>Отправить запрос</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Stands above styles because StyleSheet.create reads it as the module loads, and a const can't be
 * read before its declaration.
 */
export const INPUT_ERROR_BORDER = PROFILE_COLORS.error;

const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headTexts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700', color: PROFILE_COLORS.ink },
  text: { fontSize: 13, color: PROFILE_COLORS.muted, marginTop: 2 },
  input: {
    fontSize: 16,
    color: PROFILE_COLORS.ink,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: PROFILE_COLORS.line,
    backgroundColor: PROFILE_COLORS.page,
  },
  inputError: { borderColor: INPUT_ERROR_BORDER, backgroundColor: '#FEF2F2' },
  error: { fontSize: 13, lineHeight: 18, color: PROFILE_COLORS.error },
  button: {
    minHeight: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PROFILE_COLORS.brand,
  },
  buttonIdle: { backgroundColor: PROFILE_COLORS.faint },
  pressed: { opacity: 0.85 },
  buttonLabel: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
});
