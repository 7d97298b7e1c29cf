/*
 * Lets the user divide a daily deficit between food and activity with preset chips, two sliders
 * and plus and minus buttons. It holds no state: each render derives both slider positions from
 * the same figures. A chip reports a preset key, while sliders and buttons report one number, the
 * food share, so activity controls are converted to it first. When the parent passes new figures,
 * both halves move together and cannot drift apart.
 */
import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatRussianNumber } from '../../domain/nutrients/russianNumber';
import { Choice } from './Choice';
import {
  activitySliderShare,
  foodShareAfterActivityKcal,
  foodShareAfterKcal,
  foodShareFromActivitySlider,
  foodShareFromFoodSlider,
  foodSliderShare,
  KCAL_STEP,
  type SplitFigures,
} from './planStepFacts';
import { SplitSlider } from './SplitSlider';
import { PRESET_ORDER, type FoodSharePreset } from './wizardPlan';
import { WIZARD_BLUE, wizardStyles } from './wizardStyles';

/**
 * Each label is used twice per chip, as the visible text and as the label given to Choice. The
 * order of the chips comes from PRESET_ORDER, not from this record.
 */
export const FOOD_SHARE_PRESET_LABELS: Record<FoodSharePreset, string> = {
  food: 'Меньше есть',
  balance: 'Баланс',
  activity: 'Больше активности',
};

type Props = {
  /**
   * Besides the displayed calories, this is the input from which the helpers work out the slider
   * positions and the result of a button press.
   */
  figures: SplitFigures;
  preset: FoodSharePreset;
  onPresetChange: (preset: FoodSharePreset) => void;
  /**
   * Expects the food part even when an activity control was used; a caller must not read the
   * number as an activity share.
   */
  onFoodShareChange: (share: number) => void;
  /** "≈ … доп. + … база = … шагов". */
  stepsLine: string;
};

const n = (value: number) => formatRussianNumber(value);

/** How a deficit is shared between eating less and moving more; every control sets a food share. */
export function SplitCard({
  figures,
  preset,
  onPresetChange,
  onFoodShareChange,
  stepsLine,
}: Props) {
  // The button helpers can return null, and then nothing is reported and the split stays as it is.
  // The sliders skip this check because their converters' results go straight to the callback.
  const share = (next: number | null) => {
    if (next !== null) onFoodShareChange(next);
  };
  const { delta } = figures;
  return (
    <View style={[wizardStyles.card, styles.card]}>
      <Text style={wizardStyles.cardTitle}>Как достичь этого</Text>
      <Text style={wizardStyles.muted}>
        {`Распределите дефицит в ${n(delta)} ккал между питанием и активностью как вам комфортно`}
      </Text>
      <View style={styles.chips}>
        {PRESET_ORDER.map((key) => (
          <Choice
            key={key}
            testID={`preset-${key}`}
            selected={preset === key}
            label={FOOD_SHARE_PRESET_LABELS[key]}
            onPress={() => onPresetChange(key)}
          >
            <Text style={[styles.chipText, preset === key && styles.on]}>
              {FOOD_SHARE_PRESET_LABELS[key]}
            </Text>
          </Choice>
        ))}
      </View>
      {/* Each button sits on the side of its slider toward which it moves the thumb. */}
      <SplitRow
        left={{
          label: 'Больше еды',
          sign: 'plus',
          // Eating more leaves a smaller part of the deficit to food. That is why plus stands on
          // the left here, next to the "Больше есть" end marked 0 ккал.
          onPress: () => share(foodShareAfterKcal(figures, KCAL_STEP)),
        }}
        right={{
          label: 'Меньше еды',
          sign: 'minus',
          // The negative step lowers the calories eaten, so food covers more of the deficit and
          // the thumb goes right.
          onPress: () => share(foodShareAfterKcal(figures, -KCAL_STEP)),
        }}
        title="Цель по питанию"
        value={n(figures.dailyCalorieTarget)}
      />
      <SplitSlider
        testID="food-slider"
        accessibilityLabel="Доля питания"
        share={foodSliderShare(figures)}
        color="#16a34a"
        trackBg="#dcfce7"
        onShareChange={(s) => onFoodShareChange(foodShareFromFoodSlider(s))}
      />
      <SliderEnds left="Больше есть" right="Меньше есть" delta={delta} />
      <SplitRow
        left={{
          label: 'Меньше активности',
          sign: 'minus',
          // In this row the step counts calories of activity, not of food, hence a different
          // helper. Its answer is still a food share, so it goes through the same function.
          onPress: () => share(foodShareAfterActivityKcal(figures, -KCAL_STEP)),
        }}
        right={{
          label: 'Больше активности',
          sign: 'plus',
          // More activity takes over part of the deficit, so the food slider moves left while this
          // one moves right.
          onPress: () => share(foodShareAfterActivityKcal(figures, KCAL_STEP)),
        }}
        title="Цель по активности"
        value={`+${n(figures.activityDeltaCalories)}`}
        line={stepsLine}
      />
      <SplitSlider
        testID="activity-slider"
        accessibilityLabel="Доля активности"
        share={activitySliderShare(figures)}
        color={WIZARD_BLUE}
        trackBg="#dbeafe"
        onShareChange={(s) => onFoodShareChange(foodShareFromActivitySlider(s))}
      />
      <SliderEnds left="Меньше двигаться" right="Больше двигаться" delta={delta} />
    </View>
  );
}

/**
 * The sign picks the icon and nothing else. The direction of the change lives in onPress and the
 * spoken name in label, so the three have to be kept in agreement by hand.
 */
type Side = { label: string; sign: 'plus' | 'minus'; onPress: () => void };

/**
 * A title and a large value between two round buttons. The middle takes the remaining width, which
 * keeps the buttons at the edges whatever the length of the number.
 */
function SplitRow({
  left,
  right,
  title,
  value,
  line,
}: {
  left: Side;
  right: Side;
  title: string;
  value: string;
  /**
   * Left out by the food row; the activity row passes the step sum, shown as small print under the
   * value.
   */
  line?: string;
}) {
  return (
    <View style={styles.row}>
      <RoundButton side={left} />
      <View style={styles.middle}>
        <Text style={wizardStyles.label}>{title}</Text>
        <Text style={styles.big}>
          {value}
          <Text style={styles.unit}> ккал</Text>
        </Text>
        {line ? <Text style={styles.line}>{line}</Text> : null}
      </View>
      <RoundButton side={right} />
    </View>
  );
}

/**
 * The button shows just an icon, so side.label is what a screen reader has to announce.
 */
function RoundButton({ side }: { side: Side }) {
  // The capital letter matters: JSX treats a lowercase tag as a built-in element, not as a
  // variable holding a component.
  const Icon = side.sign === 'plus' ? Plus : Minus;
  // With hitSlop the 40 point circle accepts touches over 52 points: 40 + 6 + 6.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={side.label}
      hitSlop={6}
      onPress={side.onPress}
      style={({ pressed }) => [styles.round, pressed && wizardStyles.pressed]}
    >
      <Icon size={18} color="#0F172A" />
    </Pressable>
  );
}

/**
 * Marks how much of the deficit the slider's own side covers at either end. With a delta of 500
 * both sliders run from 0 to 500 ккал, since food or activity may carry all of it.
 */
function SliderEnds({ left, right, delta }: { left: string; right: string; delta: number }) {
  return (
    <View style={styles.ends}>
      <View>
        <Text style={styles.endLabel}>{left}</Text>
        <Text style={styles.endValue}>0 ккал</Text>
      </View>
      <View style={styles.endRight}>
        <Text style={styles.endLabel}>{right}</Text>
        <Text style={styles.endValue}>{`${n(delta)} ккал`}</Text>
      </View>
    </View>
  );
}

/**
 * The round style needs a radius of half its width and height, 20 for 40, to stay a circle.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  chips: { flexDirection: 'row', gap: 8 },
  chipText: { fontSize: 13, fontWeight: '600', color: '#334155', textAlign: 'center' },
  on: { color: WIZARD_BLUE },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  middle: { flex: 1, alignItems: 'center' },
  big: { fontSize: 24, fontWeight: '800', color: '#0F172A' },
  unit: { fontSize: 14, fontWeight: '600', color: '#64748B' },
  line: { fontSize: 12, color: '#64748B', textAlign: 'center', marginTop: 2 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#F1F5F9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  endRight: { alignItems: 'flex-end' },
  endLabel: { fontSize: 12, color: '#64748B' },
  endValue: { fontSize: 12, fontWeight: '700', color: '#334155' },
});
