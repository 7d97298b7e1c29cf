/*
 * Renders received and sent link requests as two sections of cards and reports taps through
 * callbacks, keeping no state of its own. An empty incoming list still gets a card saying so,
 * while an empty outgoing list renders nothing. For sent invitations, outgoingStatusMeta decides
 * the label, the colours and whether a cancel button appears, judged against one clock reading per
 * render.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Inbox from 'lucide-react-native/icons/inbox';
import Send from 'lucide-react-native/icons/send';
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { now } from '../../core/clock';
import type {
  IncomingLinkRequest,
  OutgoingLinkRequest,
} from '../../domain/family/linkRequestRecord';
import { PROFILE_COLORS } from '../profileColors';
import { senderName } from './familyTexts';
import { FAMILY_TONES } from './familyTones';
import { outgoingStatusMeta } from './outgoingStatusMeta';

/** Always shown, with its count, so the user knows nothing is waiting. */
export function IncomingRequestsSection({
  requests,
  onPress,
}: {
  requests: readonly IncomingLinkRequest[];
  /**
   * Receives the whole request rather than its id, so the caller can open it without a lookup in
   * the list.
   */
  onPress: (request: IncomingLinkRequest) => void;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={styles.title}>
          Входящие запросы
        </Text>
        <Text testID="incoming-count" style={styles.count}>
          {String(requests.length)}
        </Text>
      </View>
      {requests.length === 0 ? (
        <View style={[styles.card, styles.row]}>
          <Inbox size={18} color={PROFILE_COLORS.faint} />
          <Text style={styles.muted}>Новых запросов нет</Text>
        </View>
      ) : (
        requests.map((request) => {
          // Worked out once per row, so the visible title and the accessibility label name the
          // sender alike.
          const name = senderName(request.fromName);
          return (
            <Pressable
              key={request.id}
              accessibilityRole="button"
              accessibilityLabel={`Открыть запрос от ${name}`}
              onPress={() => onPress(request)}
              style={({ pressed }) => [styles.card, styles.row, pressed && styles.pressed]}
            >
              <View style={styles.icon}>
                <Inbox size={18} color={FAMILY_TONES.blue.ink} />
              </View>
              <View style={styles.texts}>
                <Text numberOfLines={1} style={styles.rowTitle}>
                  {`Запрос от ${name}`}
                </Text>
                <Text style={styles.muted}>Выберите, что станет общим</Text>
              </View>
              <ChevronRight size={18} color={PROFILE_COLORS.faint} />
            </Pressable>
          );
        })
      )}
    </View>
  );
}

/** Shown only while the user has sent something. */
export function OutgoingRequestsSection({
  requests,
  onCancel,
}: {
  requests: readonly OutgoingLinkRequest[];
  /**
   * Receives only the id and is called straight from the tap; any question to the user first is up
   * to the caller.
   */
  onCancel: (requestId: string) => void;
}) {
  // A hook added to this component would have to go above this return, since hooks must run in the
  // same order on every render.
  if (requests.length === 0) return null;
  // One reading serves all rows, so they are judged against the same moment. Time passing does not
  // redraw anything by itself: a status that depends on it changes with the next render.
  const at = now();
  return (
    <View testID="outgoing-requests-section" style={styles.section}>
      <Text accessibilityRole="header" style={styles.title}>
        Отправленные приглашения
      </Text>
      {requests.map((request) => {
        // The chip and the cancel button read the same result, so the label and the offer to
        // cancel cannot come from different moments.
        const meta = outgoingStatusMeta(request, at);
        // Without a toEmail, the title and the cancel label each fall back to a general wording.
        // The cancel button is 32 wide, and a hitSlop of 8 on each side brings its touch area to
        // 48.
        return (
          <View key={request.id} style={[styles.card, styles.row]}>
            <View style={styles.icon}>
              <Send size={16} color={FAMILY_TONES.violet.ink} />
            </View>
            <View style={styles.texts}>
              <Text numberOfLines={1} style={styles.rowTitle}>
                {request.toEmail ?? 'Приглашение по email'}
              </Text>
              <Text style={[styles.chip, { backgroundColor: meta.background, color: meta.text }]}>
                {meta.label}
              </Text>
            </View>
            {meta.cancellable ? (
              <Pressable
                testID={`cancel-outgoing-${request.id}`}
                accessibilityRole="button"
                accessibilityLabel={`Отменить приглашение для ${request.toEmail ?? 'email'}`}
                hitSlop={8}
                onPress={() => onCancel(request.id)}
                style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
              >
                <X size={16} color={PROFILE_COLORS.muted} />
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Exported for use outside this module as well, so a change here can reach further than the two
 * sections above. It must stay above styles, which spreads it while the module loads. In texts,
 * flex 1 with minWidth 0 lets a long name or address shrink and be cut to one line instead of
 * pushing the icon after it out of the row.
 */
export const familySectionStyles = StyleSheet.create({
  section: { gap: 8 },
  title: { fontSize: 15, fontWeight: '700', color: PROFILE_COLORS.muted, paddingHorizontal: 4 },
  card: {
    borderRadius: 18,
    borderWidth: 1,
    borderColor: PROFILE_COLORS.line,
    backgroundColor: PROFILE_COLORS.card,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: PROFILE_COLORS.ink },
  muted: { fontSize: 13, color: PROFILE_COLORS.muted },
  pressed: { opacity: 0.7 },
});

/**
 * The spread comes first, so a key of the same name added below would replace the shared style
 * here only. In count, a minimum width and line height of 22 with a radius of 11 give a circle for
 * a single digit; longer numbers widen it into a pill through the side padding of 6.
 */
const styles = StyleSheet.create({
  ...familySectionStyles,
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  count: {
    minWidth: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    overflow: 'hidden',
    textAlign: 'center',
    fontSize: 12,
    fontWeight: '700',
    lineHeight: 22,
    color: FAMILY_TONES.blue.ink,
    backgroundColor: FAMILY_TONES.blue.soft,
  },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 12,
    backgroundColor: PROFILE_COLORS.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    alignSelf: 'flex-start',
    fontSize: 12,
    fontWeight: '600',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    overflow: 'hidden',
  },
  cancel: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: PROFILE_COLORS.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
