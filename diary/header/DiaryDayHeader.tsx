/*
 * Draws the top of the diary: a title row with two icon buttons, and below it the shown day
 * between two arrows, with room for a profile picker. It keeps no state: the dates and the limit
 * on going forward come in as props, and presses go straight out through the callbacks. The two
 * day texts are worked out from the selected date and `today`, so a new `today` alone can turn
 * "Сегодня" into "Вчера".
 */
import CalendarIcon from 'lucide-react-native/icons/calendar';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ArrowButton } from '../../ui/calendar/ArrowButton';
import { formatDiaryDayPrimary, formatDiaryDaySecondary } from './diaryDayTexts';

type Props = {
  /**
   * The time of day does not matter for the texts, which compare the starts of the two days.
   */
  selectedDate: Date;
  /** What the day texts compare against. */
  today: Date;
  /**
   * Decided by the owner. The header does not check it against `today`, so the two must be kept in
   * step outside.
   */
  canGoNextDay: boolean;
  /** Drawn at the end of the day row: the profile picker. */
  profileSlot?: ReactNode;
  /**
   * The back arrow is never disabled here, so a limit on how far back to go would have to sit in
   * the owner's handler.
   */
  onPreviousDay: () => void;
  onNextDay: () => void;
  /** Without it the calendar button is disabled. */
  onOpenCalendar?: () => void;
  /** Without it the widget settings button is disabled. */
  onOpenWidgetSettings?: () => void;
  /** Only changes how the widget settings button is announced. */
  readOnly?: boolean;
};

/** The diary's title with its calendar and settings buttons, over the day and its arrows. */
export function DiaryDayHeader({
  selectedDate,
  today,
  canGoNextDay,
  profileSlot,
  onPreviousDay,
  onNextDay,
  onOpenCalendar,
  onOpenWidgetSettings,
  readOnly = false,
}: Props) {
  // The day texts take the space left between the arrows and stay on one line each. The slot may
  // shrink and is capped at 45% of the row, so a long profile name cannot push the day out.
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={styles.title}>
          Дневник
        </Text>
        <View style={styles.actions}>
          <IconButton icon={CalendarIcon} label="Календарь" onPress={onOpenCalendar} />
          <IconButton
            icon={SlidersHorizontal}
            label={
              readOnly ? 'Настройки виджетов недоступны в режиме просмотра' : 'Настроить виджеты'
            }
            onPress={onOpenWidgetSettings}
            testID="diary-widget-settings"
          />
        </View>
      </View>
      <View style={styles.dayRow}>
        <ArrowButton
          direction="back"
          accessibilityLabel="Предыдущий день"
          onPress={onPreviousDay}
          testID="diary-prev-day"
          size={36}
        />
        <View style={styles.dayTexts}>
          <Text numberOfLines={1} style={styles.primary}>
            {formatDiaryDayPrimary(selectedDate, today)}
          </Text>
          <Text numberOfLines={1} style={styles.secondary}>
            {formatDiaryDaySecondary(selectedDate, today)}
          </Text>
        </View>
        <ArrowButton
          direction="forward"
          accessibilityLabel="Следующий день"
          onPress={onNextDay}
          disabled={!canGoNextDay}
          testID="diary-next-day"
          size={36}
        />
        {profileSlot ? <View style={styles.slot}>{profileSlot}</View> : null}
      </View>
    </View>
  );
}

/**
 * A round icon button whose handler decides its state: no handler means faded and disabled, so
 * callers pass no separate flag.
 */
function IconButton({
  icon: Icon,
  label,
  onPress,
  testID,
}: {
  icon: ComponentType<{ size: number; color: string }>;
  label: string;
  /**
   * Required in the type although it may be undefined, so a caller cannot forget to pass it on.
   */
  onPress: (() => void) | undefined;
  testID?: string;
}) {
  const disabled = !onPress;
  // `disabled` stops the press, while `accessibilityState` tells a screen reader about it. The
  // `hitSlop` of 6 widens the 40-point circle to a touch area of 52.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={6}
      onPress={onPress}
      style={[styles.iconButton, disabled && styles.iconDisabled]}
    >
      <Icon size={20} color="#0F172A" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { gap: 12, paddingTop: 8, paddingBottom: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 28, fontWeight: '900', color: '#0F172A' },
  actions: { flexDirection: 'row', gap: 8 },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F1F5F9',
  },
  iconDisabled: { opacity: 0.4 },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dayTexts: { flex: 1, minWidth: 0, alignItems: 'center' },
  primary: { fontSize: 18, fontWeight: '800', color: '#0F172A' },
  secondary: { marginTop: 1, fontSize: 13, color: '#64748B' },
  slot: { flexShrink: 1, maxWidth: '45%' },
});
