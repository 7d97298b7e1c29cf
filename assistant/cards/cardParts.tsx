// The pieces the assistant-voice cards share: buttons, the busy line, the done plate and the
// error line.
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import type { ComponentType, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { DIALOG_COLORS } from '../chat/dialogColors';

/**
 * Size and colour are set by the part that draws the icon, so callers pass the component itself,
 * not a rendered element.
 */
type IconType = ComponentType<{ size?: number; color?: string }>;

type ButtonProps = {
  label: string;
  /**
   * The name a screen reader speaks, which may say more than the visible label: «Принять» is
   * announced as «Принять запрос». The tests find buttons by it.
   */
  accessibilityLabel: string;
  onPress?: () => void;
  icon?: IconType;
  /**
   * Violet with white content; without it the button is white with a violet border and violet
   * content.
   */
  primary?: boolean;
  /** Takes the whole width instead of sharing a row. */
  wide?: boolean;
};

/** A missing callback leaves the button in place doing nothing. */
export function CardButton({
  label,
  accessibilityLabel,
  onPress,
  icon: Icon,
  primary,
  wide,
}: ButtonProps) {
  // One colour for icon and text, picked against the background that `primary` selects in the
  // style below.
  const color = primary ? DIALOG_COLORS.white : DIALOG_COLORS.violet;
  // Later entries in the style array win. The array is rebuilt when the press state changes, which
  // is what dims the button while it is held.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primary : styles.secondary,
        wide ? styles.wide : styles.shared,
        pressed && styles.pressed,
      ]}
    >
      {Icon ? <Icon size={16} color={color} /> : null}
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Places its buttons side by side. Those without `wide` have flex 1, so two share the width
 * equally after the 8-point gap, and a single one fills the row. A `wide` button brings its own
 * top margin and is used without this row.
 */
export function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.buttonRow}>{children}</View>;
}

/**
 * The quieter choice below the buttons. Its visible label is also its accessible name, and hitSlop
 * extends the touch area 6 points past each edge because the text alone is a small target.
 */
export function CardLink({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} hitSlop={6}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/** An action under way. */
export function BusyLine({ text }: { text: string }) {
  // The status parts return this line in place of their buttons, so while it shows there is
  // nothing to press again.
  return (
    <View style={styles.line}>
      <ActivityIndicator size="small" color={DIALOG_COLORS.violet} />
      <Text style={styles.lineText}>{text}</Text>
    </View>
  );
}

/** An action that went through. */
export function DonePlate({ text }: { text: string }) {
  return (
    <View style={styles.done}>
      <BadgeCheck size={16} color={DIALOG_COLORS.success} />
      <Text style={styles.doneText}>{text}</Text>
    </View>
  );
}

/**
 * A muted line for an outcome that is neither a success plate nor an error, such as a declined or
 * expired request. Without an icon the text starts at the left edge.
 */
export function NoteLine({ text, icon: Icon }: { text: string; icon?: IconType }) {
  return (
    <View style={styles.line}>
      {Icon ? <Icon size={16} color={DIALOG_COLORS.muted} /> : null}
      <Text style={styles.lineText}>{text}</Text>
    </View>
  );
}

/** A failed action: what went wrong in red, and the retry where the main button stood. */
export function RetryPart({
  text,
  icon,
  onRetry,
}: {
  text: string;
  /**
   * Goes to the retry button, not beside the error text; the dish card passes one and the link
   * request card does not.
   */
  icon?: IconType;
  onRetry?: () => void;
}) {
  // The button is alone in its ButtonRow, so it stretches over the full width.
  return (
    <>
      <Text style={styles.error}>{text}</Text>
      <ButtonRow>
        <CardButton
          label="Повторить"
          accessibilityLabel="Повторить"
          icon={icon}
          primary
          onPress={onRetry}
        />
      </ButtonRow>
    </>
  );
}

/**
 * lineText and doneText may shrink, so a long sentence wraps beside its icon instead of running
 * past the edge. The parts that follow a card's body carry their own top margin, so the body needs
 * none below it.
 */
const styles = StyleSheet.create({
  buttonRow: { flexDirection: 'row', gap: 8, marginTop: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  shared: { flex: 1 },
  wide: { alignSelf: 'stretch', marginTop: 12 },
  primary: { backgroundColor: DIALOG_COLORS.violet },
  secondary: {
    backgroundColor: DIALOG_COLORS.white,
    borderWidth: 1,
    borderColor: DIALOG_COLORS.violetBorder,
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 14, fontWeight: '700' },
  link: {
    marginTop: 10,
    fontSize: 13,
    fontWeight: '600',
    color: DIALOG_COLORS.violet,
    textAlign: 'center',
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  lineText: { flexShrink: 1, fontSize: 14, color: DIALOG_COLORS.muted },
  done: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: DIALOG_COLORS.successSoft,
  },
  doneText: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: DIALOG_COLORS.success },
  error: { marginTop: 12, fontSize: 14, fontWeight: '600', color: DIALOG_COLORS.error },
});
