/*
 * Draws a bottom sheet whose mode picks both the title and the body: a menu, or one of three forms
 * that each make one kind of request. The component holds the typed text, the created code and the
 * errors itself, so they outlive a switch of mode. A handler checks its input where it has any,
 * keeps the busy flag up while the request runs and turns a failure into a line of text for its
 * own mode. Closing goes through handleClose, which clears the state before it calls the parent,
 * and a successful join takes that path too before it is reported.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import KeyRound from 'lucide-react-native/icons/key-round';
import Link from 'lucide-react-native/icons/link';
import Mail from 'lucide-react-native/icons/mail';
import Share2 from 'lucide-react-native/icons/share-2';
import X from 'lucide-react-native/icons/x';
import { type ReactNode, useState } from 'react';
import {
  Pressable,
  ScrollView,
  Share,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { showToast } from '../../../core/toasts/showToast';
import {
  createFoodShareInvite,
  redeemFoodShareInvite,
} from '../../../domain/family/foodShareInvites';
import { createLinkRequestByEmail } from '../../../domain/family/linkRequests';
import { BottomSheetFrame } from '../../../ui/sheets/BottomSheetFrame';
import { PROFILE_COLORS } from '../../profileColors';
import { ActionCard } from '../ActionCard';
import { failureMessage } from '../failureMessage';
import { FamilyButton } from '../FamilyButton';
import { FAMILY_TONES } from '../familyTones';
import {
  inviteErrorText,
  inviteShareMessage,
  isSheetEmail,
  SHEET_TITLES,
  translateRedeemError,
  type SheetMode,
} from './foodShareSheet';

type Props = {
  /**
   * The parent owns this flag; the sheet never hides itself but asks for it through onClose.
   */
  visible: boolean;
  onClose: () => void;
  /**
   * Called after onClose, and only when a code was redeemed, not after an e-mail request or a
   * created code.
   */
  onJoined: () => void;
};

/**
 * Side of the square at each end of the header. The menu has no back button but keeps an empty
 * slot of this size, so the title stays centred in all modes.
 */
const SLOT = 36;

/**
 * The ways of linking with another adult's account: a request by e-mail, an invite code to
 * share, or a code someone sent. Stays mounted while hidden; every close starts it afresh.
 */
export function FoodShareModal({ visible, onClose, onJoined }: Props) {
  const [mode, setMode] = useState<SheetMode>('menu');
  // One flag for every mode: no second request starts while one runs.
  const [busy, setBusy] = useState(false);
  // Empty until a code is made. Once it is filled, the invite mode shows the code instead of the
  // button that makes one.
  const [inviteCode, setInviteCode] = useState('');
  // Each mode has its own error, so a failure in one never appears under the field of another.
  const [inviteError, setInviteError] = useState<string | null>(null);
  // Holds the text exactly as typed; handleJoin trims a copy of it.
  const [joinCode, setJoinCode] = useState('');
  const [joinError, setJoinError] = useState<string | null>(null);
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);
  // Only reset() clears this, so going back and reopening the e-mail mode shows the notice again,
  // not the form.
  const [emailSent, setEmailSent] = useState(false);

  // Must cover every state above, since hiding the sheet does not unmount it. A state left out
  // here would show its old value at the next opening.
  const reset = () => {
    setMode('menu');
    setBusy(false);
    setInviteCode('');
    setInviteError(null);
    setJoinCode('');
    setJoinError(null);
    setEmail('');
    setEmailError(null);
    setEmailSent(false);
  };

  // Shared by the frame, the close button, the notice's button and a successful join. A way out
  // that called onClose directly would skip the reset.
  const handleClose = () => {
    reset();
    onClose();
  };

  const handleEmailInvite = async () => {
    const trimmed = email.trim();
    // Checked before busy is set, so this early return has no flag to lower.
    if (!isSheetEmail(trimmed)) {
      setEmailError('Введите корректный email');
      return;
    }
    setEmailError(null);
    setBusy(true);
    try {
      await createLinkRequestByEmail(trimmed);
      setEmailSent(true);
    } catch {
      // The cause is dropped and one sentence covers every failure. The address is left in place
      // for another try.
      setEmailError('Не удалось отправить запрос. Попробуйте ещё раз');
    }
    // Reached after success and failure alike, because the catch above does not return.
    setBusy(false);
  };

  // Needs no input. A failure with the message "rate_limited" is shown as "Не удалось создать код:
  // rate_limited", and the button stays for another attempt.
  const handleGenerate = async () => {
    setBusy(true);
    setInviteError(null);
    try {
      const invite = await createFoodShareInvite();
      // Replaces the button with the code at the next render, so the sheet makes no second code
      // until it has been closed.
      setInviteCode(invite.token);
    } catch (error) {
      setInviteError(inviteErrorText(error));
    }
    setBusy(false);
  };

  // Leaves the busy flag alone: it hands text to the system's share dialog and makes no request of
  // its own.
  const handleShare = async () => {
    try {
      await Share.share({ message: inviteShareMessage(inviteCode) });
    } catch {
      // No share sheet here, or it was dismissed: the code stays on screen to copy.
    }
  };

  const handleJoin = async () => {
    // A code of spaces only becomes empty here and is refused without a request.
    const code = joinCode.trim();
    if (!code) {
      setJoinError('Введите код-приглашение');
      return;
    }
    setJoinError(null);
    setBusy(true);
    try {
      await redeemFoodShareInvite(code);
    } catch (error) {
      // The message is first taken out of the error, then searched for a known server word.
      // "cannot_accept_own_invite" becomes "Нельзя принять собственное приглашение"; an unknown
      // message gives the general sentence.
      setJoinError(translateRedeemError(failureMessage(error)));
      // Lowered by hand only on this path; after a success the reset in handleClose does it. The
      // return keeps a refused code from reaching the toast and onJoined.
      setBusy(false);
      return;
    }
    showToast('Вы присоединились к семейному доступу');
    // Comes before onJoined, so whatever the parent does on a join starts with the sheet already
    // reset and asked to close.
    handleClose();
    onJoined();
  };

  // Called as a function and not rendered as a component. It is a new function at each render, so
  // as a component type it would be remounted on every keystroke and the text field would lose
  // focus.
  const body = (): ReactNode => {
    // The cards only change the mode and ignore busy, so the user can move around while a request
    // runs; the buttons inside the modes are what the flag holds back.
    if (mode === 'menu') {
      return (
        <>
          <Text style={styles.hint}>
            Свяжите два взрослых аккаунта. Общими могут стать блюда и выбранные профили детей —
            личные дневники взрослых останутся закрытыми.
          </Text>
          <ActionCard
            icon={<Mail size={20} color={FAMILY_TONES.violet.ink} />}
            iconBackground={FAMILY_TONES.violet.soft}
            title="Пригласить по email"
            description="Отправить запрос на связь аккаунтов"
            onPress={() => setMode('email')}
          />
          <ActionCard
            icon={<Link size={20} color={FAMILY_TONES.blue.ink} />}
            iconBackground={FAMILY_TONES.blue.soft}
            title="Создать код"
            description="Открыть только общую еду по старому способу"
            onPress={() => setMode('invite')}
          />
          <ActionCard
            icon={<KeyRound size={20} color={FAMILY_TONES.violet.ink} />}
            iconBackground={FAMILY_TONES.violet.soft}
            title="У меня есть код"
            description="Присоединиться к чужому доступу"
            onPress={() => setMode('join')}
          />
        </>
      );
    }
    if (mode === 'email') {
      if (emailSent) {
        return (
          <>
            <View style={styles.sent}>
              <Mail size={22} color={FAMILY_TONES.green.ink} />
              <View style={styles.sentTexts}>
                <Text style={styles.sentTitle}>Запрос отправлен</Text>
                <Text style={styles.muted}>Отправлено, если аккаунт существует.</Text>
              </View>
            </View>
            <Text style={styles.hint}>
              Из соображений приватности мы не показываем, зарегистрирован ли этот email.
            </Text>
            <FamilyButton label="Готово" onPress={handleClose} />
          </>
        );
      }
      return (
        <>
          <Text style={styles.hint}>
            Укажите email взрослого, с которым хотите связать семейный доступ. Он сам выберет, что
            принять.
          </Text>
          <SheetField
            value={email}
            error={emailError}
            placeholder="Email участника"
            keyboardType="email-address"
            autoComplete="email"
            onChangeText={(text) => {
              // Typing also removes the error, which spoke of the previous text and not of the one
              // now in the field.
              setEmail(text);
              setEmailError(null);
            }}
          />
          <FamilyButton
            label="Отправить запрос"
            busy={busy}
            onPress={() => void handleEmailInvite()}
          />
        </>
      );
    }
    if (mode === 'invite') {
      if (inviteCode) {
        return (
          <>
            <Text style={styles.hint}>Отправьте этот код участнику. Он действует 7 дней.</Text>
            <View style={styles.codeBox}>
              <Text testID="invite-code" selectable style={styles.code}>
                {inviteCode}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Поделиться кодом"
              onPress={() => void handleShare()}
              style={({ pressed }) => [styles.share, pressed && styles.pressed]}
            >
              <Share2 size={18} color="#FFFFFF" />
              <Text style={styles.shareText}>Поделиться кодом</Text>
            </Pressable>
          </>
        );
      }
      return (
        <>
          <Text style={styles.hint}>
            Сгенерируем одноразовый код-приглашение. Поделитесь им с тем, кого хотите добавить в
            общий доступ по еде.
          </Text>
          <FamilyButton label="Создать код" busy={busy} onPress={() => void handleGenerate()} />
          {inviteError ? (
            <Text accessibilityRole="alert" style={styles.error}>
              {inviteError}
            </Text>
          ) : null}
        </>
      );
    }
    // No test is needed here: the other three modes have returned above, so this is the join form.
    return (
      <>
        <Text style={styles.hint}>Введите код-приглашение, который вам прислали.</Text>
        <SheetField
          value={joinCode}
          error={joinError}
          placeholder="Код-приглашение"
          onChangeText={(text) => {
            setJoinCode(text);
            setJoinError(null);
          }}
        />
        <FamilyButton label="Присоединиться" busy={busy} onPress={() => void handleJoin()} />
      </>
    );
  };

  // The scroll area keeps taps "handled" so that a button pressed while the keyboard is open
  // reacts to that first tap, instead of losing it to closing the keyboard.
  return (
    <BottomSheetFrame visible={visible} onClose={handleClose} backdropTestID="food-share-backdrop">
      <View style={styles.header}>
        {mode === 'menu' ? (
          <View style={styles.slot} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Назад"
            hitSlop={8}
            onPress={() => setMode('menu')}
            style={({ pressed }) => [styles.slot, styles.round, pressed && styles.pressed]}
          >
            <ArrowLeft size={20} color={PROFILE_COLORS.ink} />
          </Pressable>
        )}
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {SHEET_TITLES[mode]}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          hitSlop={8}
          onPress={handleClose}
          style={({ pressed }) => [styles.slot, styles.round, pressed && styles.pressed]}
        >
          <X size={20} color={PROFILE_COLORS.ink} />
        </Pressable>
      </View>
      <ScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
      >
        {body()}
      </ScrollView>
    </BottomSheetFrame>
  );
}

/**
 * Text field with its error line, shared by the e-mail and join forms. The placeholder doubles as
 * the accessibility label, so changing it also changes the name screen readers and the tests use.
 * Capitalising and correcting are off because addresses and codes must stay as typed. A null error
 * draws neither the line nor the red border.
 */
function SheetField({
  error,
  ...input
}: { error: string | null } & Pick<
  TextInputProps,
  'value' | 'placeholder' | 'keyboardType' | 'autoComplete' | 'onChangeText'
>) {
  return (
    <View style={styles.field}>
      <TextInput
        {...input}
        accessibilityLabel={input.placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor={PROFILE_COLORS.faint}
        style={[styles.input, error ? styles.inputError : null]}
      />
      {error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The round buttons take their radius from SLOT: 36 / 2 = 18 makes the square slot a circle.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  slot: { width: SLOT, height: SLOT, alignItems: 'center', justifyContent: 'center' },
  round: { borderRadius: SLOT / 2, backgroundColor: PROFILE_COLORS.chip },
  title: {
    flex: 1,
    fontSize: 17,
    fontWeight: '700',
    color: PROFILE_COLORS.ink,
    textAlign: 'center',
  },
  body: { gap: 12, paddingBottom: 8 },
  hint: { fontSize: 14, lineHeight: 20, color: PROFILE_COLORS.muted },
  muted: { fontSize: 13, color: PROFILE_COLORS.muted },
  pressed: { opacity: 0.7 },
  field: { gap: 6 },
  input: {
    minHeight: 50,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: PROFILE_COLORS.line,
    backgroundColor: PROFILE_COLORS.page,
    fontSize: 16,
    color: PROFILE_COLORS.ink,
  },
  inputError: { borderColor: PROFILE_COLORS.error },
  error: { fontSize: 13, color: PROFILE_COLORS.error },
  sent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: FAMILY_TONES.green.soft,
  },
  sentTexts: { flex: 1, minWidth: 0, gap: 2 },
  sentTitle: { fontSize: 16, fontWeight: '700', color: PROFILE_COLORS.ink },
  codeBox: {
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: PROFILE_COLORS.brand,
    backgroundColor: PROFILE_COLORS.brandSoft,
    alignItems: 'center',
  },
  code: { fontSize: 24, fontWeight: '800', letterSpacing: 2, color: PROFILE_COLORS.ink },
  share: {
    minHeight: 50,
    flexDirection: 'row',
    gap: 8,
    borderRadius: 16,
    backgroundColor: PROFILE_COLORS.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareText: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
});
