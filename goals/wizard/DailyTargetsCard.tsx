/*
 * Shows what the plan gives per day in calories and macros, or, when `planError` is set, a warning
 * card in place of all of it. The card keeps no state: the numbers, the manual targets and the
 * error come in through props, and a press on the edit button goes back out through
 * `onEditTargets`. Manual values are laid over the calculated ones macro by macro, while calories
 * show both values in separate rows. `Badge` sums up which of the three situations applies.
 */
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatRussianNumber } from '../../domain/nutrients/russianNumber';
import type { TargetValues } from '../../domain/plan/goalTargets';
import { hasManualTargets } from './planStepFacts';
import { WIZARD_BLUE, wizardStyles } from './wizardStyles';

/**
 * The `final…` values are the calculated grams and may be null when there is no macro result.
 * `manualTargets` may be left out or null; both mean that the user has set nothing.
 */
type Props = {
  dailyCalorieTarget: number;
  finalProtein: number | null;
  finalFat: number | null;
  finalCarbs: number | null;
  planError: string | null;
  manualTargets?: TargetValues | null;
  onEditTargets: () => void;
};

const n = (value: number) => formatRussianNumber(value);

/** The daily targets of the plan beside the user's own; a warning instead while the plan is unsound. */
export function DailyTargetsCard(props: Props) {
  // This early return leaves out the numbers and the edit button too, so the targets screen can't
  // be opened from the warning. An empty string is falsy and counts as no error.
  if (props.planError) {
    return (
      <View style={[wizardStyles.card, styles.gap, styles.warning]}>
        <View style={styles.head}>
          <Text style={wizardStyles.cardTitle}>Ориентиры на день</Text>
          <Badge text="Нужно изменить" tone="warning" />
        </View>
        <View style={styles.warningRow}>
          <TriangleAlert size={18} color="#B45309" />
          <Text style={styles.warningText}>{props.planError}</Text>
        </View>
        <Text style={wizardStyles.muted}>
          Отрегулируйте темп, пресет или используйте ползунок выше.
        </Text>
      </View>
    );
  }
  // Folds undefined into null, so the code below has one "nothing set" value to deal with.
  const manual = props.manualTargets ?? null;
  const anyManual = hasManualTargets(manual);
  // `??` replaces just null and undefined, so a manual 0 still counts as manual. With a manual
  // protein of 150 and a calculated 144 the tile reads "150 г" with the note "расчёт 144 г";
  // without the manual value it reads "144 г" and has no note.
  const tiles = [
    { label: 'Белки', manual: manual?.protein ?? null, calculated: props.finalProtein },
    { label: 'Жиры', manual: manual?.fat ?? null, calculated: props.finalFat },
    { label: 'Углеводы', manual: manual?.carbs ?? null, calculated: props.finalCarbs },
  ];
  // Calories work differently from the tiles: the calculated target keeps its row, and the user's
  // own value is added below it instead of taking its place. A macro with neither a manual nor a
  // calculated value is shown as 0.
  return (
    <View style={[wizardStyles.card, styles.gap]}>
      <View style={styles.head}>
        <Text style={wizardStyles.cardTitle}>Ориентиры на день</Text>
        <Badge
          text={anyManual ? 'Есть ручные' : 'Рассчитано'}
          tone={anyManual ? 'manual' : 'plain'}
        />
      </View>
      <Text style={wizardStyles.muted}>
        {anyManual
          ? 'Ручные цели остаются вашими — расчёт их не перезаписывает'
          : 'Пересчитываются вместе с целью по питанию выше'}
      </Text>
      <View style={styles.calorieRow}>
        <Text style={styles.calorieLabel}>Цель по питанию</Text>
        <Text style={styles.calorieValue}>{`${n(props.dailyCalorieTarget)} ккал`}</Text>
      </View>
      {manual?.calories != null ? (
        <View>
          <View style={styles.ownRow}>
            <Text style={styles.calorieLabel}>Ваша цель</Text>
            <Text style={styles.ownValue}>{`${n(manual.calories)} ккал`}</Text>
          </View>
          <Text style={wizardStyles.muted}>
            Сохранение плана обновит расчёт, но вашу цель не тронет
          </Text>
        </View>
      ) : null}
      <View style={styles.row}>
        {tiles.map((tile) => (
          <View key={tile.label} style={styles.tile}>
            <Text style={wizardStyles.label}>{tile.label}</Text>
            <Text style={styles.tileValue}>{`${n(tile.manual ?? tile.calculated ?? 0)} г`}</Text>
            {tile.manual !== null ? (
              <Text style={styles.tileNote}>{`расчёт ${n(tile.calculated ?? 0)} г`}</Text>
            ) : null}
          </View>
        ))}
      </View>
      <Text style={wizardStyles.muted}>
        Белки и жиры — по весу и цели, углеводы — из итоговой цели по питанию.
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={props.onEditTargets}
        style={({ pressed }) => [styles.secondary, pressed && wizardStyles.pressed]}
      >
        <Text style={styles.secondaryText}>Поставить свои цели</Text>
      </Pressable>
    </View>
  );
}

/**
 * The tone is pasted into the style names, so a new tone needs both a `badge_…` and a
 * `badgeText_…` entry in `styles`. For example, "manual" picks `badge_manual` and
 * `badgeText_manual`.
 */
function Badge({ text, tone }: { text: string; tone: 'plain' | 'manual' | 'warning' }) {
  return (
    <View style={[styles.badge, styles[`badge_${tone}`]]}>
      <Text style={[styles.badgeText, styles[`badgeText_${tone}`]]}>{text}</Text>
    </View>
  );
}

/**
 * The names that start with `badge_` and `badgeText_` are looked up by a built key in `Badge`, so
 * a text search for their full names won't find that use.
 */
const styles = StyleSheet.create({
  gap: { gap: 12 },
  row: { flexDirection: 'row', gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  warning: { borderColor: '#FCD34D', backgroundColor: '#FFFBEB' },
  warningRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  warningText: { flex: 1, fontSize: 14, color: '#92400E', fontWeight: '600' },
  calorieRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#EFF6FF',
    borderRadius: 12,
    padding: 12,
  },
  ownRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  calorieLabel: { fontSize: 14, fontWeight: '600', color: '#0F172A' },
  calorieValue: { fontSize: 18, fontWeight: '800', color: WIZARD_BLUE },
  ownValue: { fontSize: 16, fontWeight: '700', color: '#0F172A' },
  tile: {
    flex: 1,
    borderRadius: 12,
    backgroundColor: '#F8FAFC',
    padding: 10,
    alignItems: 'center',
  },
  tileValue: { fontSize: 17, fontWeight: '800', color: '#0F172A', marginTop: 2 },
  tileNote: { fontSize: 11, color: '#64748B', marginTop: 2 },
  secondary: {
    height: 46,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: WIZARD_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryText: { fontSize: 15, fontWeight: '700', color: WIZARD_BLUE },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  badge_plain: { backgroundColor: '#F1F5F9' },
  badge_manual: { backgroundColor: '#EDE9FE' },
  badge_warning: { backgroundColor: '#FEF3C7' },
  badgeText: { fontSize: 12, fontWeight: '700' },
  badgeText_plain: { color: '#475569' },
  badgeText_manual: { color: '#6D28D9' },
  badgeText_warning: { color: '#B45309' },
});
