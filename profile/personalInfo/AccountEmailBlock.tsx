/*
 * Shows the account address with a badge for its state, lets the user type another one and sends
 * the change request. The badge and the button are worked out by accountEmailState from the
 * record, the typed text and the request status, so they are never stored here. A request moves
 * the status from idle to sending, then to sent, or back to idle with an error text.
 */
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Clock from 'lucide-react-native/icons/clock';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { changeAccountEmail, INVALID_ADDRESS_MESSAGE } from '../../domain/account/recoveryEmail';
import { FIELD_INPUT } from '../form/fieldInput';
import { PROFILE_COLORS } from '../profileColors';
import {
  accountEmailState,
  startEmail,
  type EmailBadgeState,
  type EmailChangeStatus,
} from './accountEmailState';
import type { PersonalInfoRecord } from './personalInfoRecord';

/**
 * Shared by the two states that are not confirmed; their icon and wording tell them apart.
 */
const AMBER = '#B45309';

/**
 * text is what the badge draws, label is the fuller phrase for screen readers. Record makes a new
 * badge state a type error until it has an entry here.
 */
const BADGES: Record<
  EmailBadgeState,
  { text: string; label: string; color: string; Icon: typeof CircleCheck }
> = {
  verified: {
    text: 'Подтверждён',
    label: 'Email подтверждён',
    color: PROFILE_COLORS.success,
    Icon: CircleCheck,
  },
  pending: {
    text: 'Ждёт подтверждения',
    label: 'Email ждёт подтверждения',
    color: AMBER,
    Icon: Clock,
  },
  unverified: {
    text: 'Не подтверждён',
    label: 'Email не подтверждён',
    color: AMBER,
    Icon: CircleAlert,
  },
};

type Props = { record: Pick<PersonalInfoRecord, 'email' | 'pending_email' | 'email_verified'> };

/** The account e-mail of the own profile and its change request, confirmed by letter. */
export function AccountEmailBlock({ record }: Props) {
  // The initializer runs at the first render alone, so a record that arrives later does not
  // overwrite what the user has typed.
  const [text, setText] = useState(() => startEmail(record));
  const [status, setStatus] = useState<EmailChangeStatus>('idle');
  const [error, setError] = useState<string | null>(null);
  // The status lags a render behind a press; two quick presses must still send one request.
  const sending = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Worked out anew at every render, so typing updates the badge and the button without an effect.
  const { badge, canRequestChange } = accountEmailState(record, text, status);
  const shown = BADGES[badge];

  const requestChange = async () => {
    // The ref changes at once, while status in this closure keeps its value from the last render.
    // A second press before the next render therefore stops here.
    if (sending.current) return;
    sending.current = true;
    setStatus('sending');
    setError(null);
    // The outcome is collected in locals and put into state in one place below, for success and
    // failure alike.
    let next: EmailChangeStatus = 'sent';
    let failure: string | null = null;
    try {
      await changeAccountEmail(text);
    } catch (thrown) {
      next = 'idle';
      // The bad address is recognised by its exact message, so the constant must stay the one
      // changeAccountEmail throws. Any other failure gets the general text, which is why that one
      // says only "возможно".
      failure =
        thrown instanceof Error && thrown.message === INVALID_ADDRESS_MESSAGE
          ? 'Проверьте адрес — похоже, в нём опечатка'
          : 'Не удалось изменить адрес. Возможно, он уже занят другим аккаунтом';
    }
    // Reached after a failure too, since the catch does not rethrow. Without this release the
    // button would ignore every later press.
    sending.current = false;
    // The request may end after the block has left the screen; then there is no state left to set.
    if (!mounted.current) return;
    setStatus(next);
    setError(failure);
  };

  // The badge is one accessible element, so its label is read in place of the icon and short text.
  // The sent notice appears in addition to the line below it, whereas an error takes the place of
  // the hint. The live regions have both outcomes announced: the notice politely, the error at
  // once.
  return (
    <View style={styles.block}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>Email аккаунта</Text>
        <View accessible accessibilityLabel={shown.label} style={styles.badge}>
          <shown.Icon size={14} color={shown.color} strokeWidth={2.2} />
          <Text style={[styles.badgeText, { color: shown.color }]}>{shown.text}</Text>
        </View>
      </View>
      <TextInput
        value={text}
        onChangeText={(typed) => {
          // The notice and the error speak of the address as it was when sent, so an edit clears
          // both.
          setText(typed);
          setStatus('idle');
          setError(null);
        }}
        accessibilityLabel="Email аккаунта"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        autoComplete="email"
        placeholder="name@example.com"
        placeholderTextColor={PROFILE_COLORS.faint}
        style={styles.input}
      />
      {canRequestChange ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Изменить адрес почты"
          aria-busy={status === 'sending'}
          disabled={status === 'sending'}
          onPress={() => void requestChange()}
          style={({ pressed }) => [
            styles.change,
            status === 'sending' && styles.disabled,
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.changeLabel}>
            {status === 'sending' ? 'Отправляем…' : 'Изменить адрес'}
          </Text>
        </Pressable>
      ) : null}
      {status === 'sent' ? (
        <Text accessibilityLiveRegion="polite" style={styles.sent}>
          Письма отправлены на текущий и новый адрес. Подтвердите смену в обоих письмах — до этого
          вход останется на прежнем адресе.
        </Text>
      ) : null}
      {error ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.error}>
          {error}
        </Text>
      ) : (
        <Text style={styles.hint}>
          Смена адреса подтверждается письмом — вход остаётся на прежнем адресе, пока вы не
          перейдёте по ссылке.
        </Text>
      )}
    </View>
  );
}

/**
 * The input takes the shared FIELD_INPUT, as the member wizard's fields do, so a change there
 * reaches both.
 */
const styles = StyleSheet.create({
  block: { gap: 8 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 13, fontWeight: '700', color: PROFILE_COLORS.muted },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  input: FIELD_INPUT,
  change: {
    alignSelf: 'flex-start',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 9,
    backgroundColor: PROFILE_COLORS.brandSoft,
  },
  changeLabel: { fontSize: 14, fontWeight: '700', color: PROFILE_COLORS.brand },
  sent: { fontSize: 13, lineHeight: 18, fontWeight: '600', color: PROFILE_COLORS.success },
  error: { fontSize: 13, lineHeight: 18, color: PROFILE_COLORS.error },
  hint: { fontSize: 12, lineHeight: 17, color: PROFILE_COLORS.muted },
  disabled: { opacity: 0.6 },
  pressed: { opacity: 0.8 },
});
