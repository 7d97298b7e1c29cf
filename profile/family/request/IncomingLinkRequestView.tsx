/*
 * Lays out a request as a sender card, two fixed statements, one checkbox row per managed profile,
 * a notice and two buttons. The managed list is filtered into choices, their ids seed the local
 * selection, each row press toggles one id, and accept hands the current ids to onRespond. The
 * selection is the view's own state; progress, errors and expiry arrive as props, so the parent
 * does the sending and feeds the result back.
 */
import Check from 'lucide-react-native/icons/check';
import Info from 'lucide-react-native/icons/info';
import Lock from 'lucide-react-native/icons/lock';
import User from 'lucide-react-native/icons/user';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FamilyProfile } from '../../../domain/family/familyProfile';
import type { IncomingLinkRequest } from '../../../domain/family/linkRequestRecord';
import { PROFILE_COLORS } from '../../profileColors';
import { FamilyButton } from '../FamilyButton';
import { senderName } from '../familyTexts';
import { FAMILY_TONES } from '../familyTones';
import { choiceTitle, grantChoices, toggleGrant } from './linkRequestAnswer';
import { SummaryChoiceRow, summaryRowStyles } from './SummaryChoiceRow';

type Props = {
  request: IncomingLinkRequest;
  /**
   * May hold other profile types as well; grantChoices keeps the managed children and adults, and
   * the rest get no row.
   */
  managed: readonly FamilyProfile[];
  /**
   * True while an answer is under way: it locks the rows and both buttons, so the selection can't
   * change and the view can't be dismissed meanwhile.
   */
  busy: boolean;
  /**
   * Null or an empty text shows no alert.
   */
  error: string | null;
  /**
   * Decided by the parent; the view doesn't compare request.expiresAt with the clock. It locks the
   * rows and accept, and swaps the notice, but leaves dismissal open.
   */
  expired: boolean;
  /**
   * Called from the accept button alone, with true for both flags. The ids are in the order they
   * were checked and may be empty, which still accepts the request.
   */
  onRespond: (accept: boolean, grantProfileIds: string[], shareFood: boolean) => void;
  /**
   * Runs for "Не сейчас", which sends no refusal through onRespond.
   */
  onDismiss: () => void;
};

/**
 * What accepting a request changes, and which managed profiles the sender may co-manage. Mounted
 * anew for each request, so every profile starts checked.
 */
export function IncomingLinkRequestView({
  request,
  managed,
  busy,
  error,
  expired,
  onRespond,
  onDismiss,
}: Props) {
  // Filtering builds a new array, so it is redone just when the `managed` reference changes, not
  // on each toggle.
  const choices = useMemo(() => grantChoices(managed), [managed]);
  // The initialiser runs on the first render only. A profile that joins the list later therefore
  // starts unchecked: with kid and baby selected at mount, an added "new" is granted nothing until
  // its row is pressed. Resetting the selection on list changes would also lose the user's own
  // unchecks.
  const [checked, setChecked] = useState<string[]>(() => choices.map((profile) => profile.id));
  // A null or blank name becomes the fallback label here, once, so the card and the row
  // descriptions name the sender alike.
  const sender = senderName(request.fromName);

  // Row presses use the updater form of setChecked, so two quick presses both count: each works on
  // the latest ids and not on those captured at render.
  return (
    <View style={styles.column}>
      <View style={styles.sender}>
        <View style={styles.senderIcon}>
          <User size={22} color={FAMILY_TONES.blue.ink} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.senderName}>
            {sender}
          </Text>
          <Text style={styles.description}>приглашает в семейный доступ</Text>
        </View>
      </View>

      <Text accessibilityRole="header" style={styles.heading}>
        Что изменится
      </Text>
      <View
        accessible
        accessibilityLabel="Семейная связь и общая еда появятся у вас обоих"
        style={styles.row}
      >
        <View style={styles.texts}>
          <Text style={styles.title}>Связь и общая еда</Text>
          <Text style={styles.description}>Появятся у вас обоих</Text>
        </View>
        <View style={[styles.mark, styles.checkedMark]}>
          <Check size={16} color="#FFFFFF" strokeWidth={3} />
        </View>
      </View>
      <View
        accessible
        accessibilityLabel="Личные дневники закрыты до отдельного разрешения"
        style={styles.row}
      >
        <View style={styles.texts}>
          <Text style={styles.title}>Личные дневники</Text>
          <Text style={styles.description}>Открываются отдельно после принятия</Text>
        </View>
        <View style={styles.mark}>
          <Lock size={18} color={PROFILE_COLORS.muted} />
        </View>
      </View>
      {choices.map((profile) => (
        <SummaryChoiceRow
          key={profile.id}
          title={choiceTitle(profile)}
          description={`Разрешить ${sender} вести вместе с вами`}
          checked={checked.includes(profile.id)}
          disabled={busy || expired}
          onPress={() => setChecked((before) => toggleGrant(before, profile.id))}
        />
      ))}

      <View style={[styles.notice, expired && styles.expiredNotice]}>
        <Info size={18} color={expired ? FAMILY_TONES.amber.ink : FAMILY_TONES.blue.ink} />
        <Text style={styles.noticeText}>
          {expired
            ? 'Запрос истёк, попросите отправить его снова.'
            : 'После принятия у каждого появятся две свои настройки: показать дневник и разрешить записывать еду.'}
        </Text>
      </View>
      {error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
      <FamilyButton
        label="Принять и объединить"
        busy={busy}
        disabled={expired}
        onPress={() => onRespond(true, checked, true)}
      />
      <FamilyButton label="Не сейчас" secondary disabled={busy} onPress={onDismiss} />
    </View>
  );
}

/**
 * The shared row styles are spread first, so an own key with the same name would replace the
 * shared one in this view. `checkedMark` adds just a background and has to be combined with the
 * shared `mark`, which gives the size and shape.
 */
const styles = StyleSheet.create({
  ...summaryRowStyles,
  column: { gap: 12 },
  sender: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 20,
    backgroundColor: PROFILE_COLORS.brandSoft,
  },
  senderIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: PROFILE_COLORS.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  senderName: { fontSize: 17, fontWeight: '700', color: PROFILE_COLORS.ink },
  heading: { fontSize: 15, fontWeight: '700', color: PROFILE_COLORS.muted, marginTop: 4 },
  checkedMark: { backgroundColor: FAMILY_TONES.green.ink },
  notice: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    padding: 14,
    borderRadius: 16,
    backgroundColor: FAMILY_TONES.blue.soft,
  },
  expiredNotice: { backgroundColor: FAMILY_TONES.amber.soft },
  noticeText: { flex: 1, fontSize: 13, lineHeight: 18, color: PROFILE_COLORS.ink },
  error: { fontSize: 14, color: PROFILE_COLORS.error },
});
