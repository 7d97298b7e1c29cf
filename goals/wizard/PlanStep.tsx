import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Equal from 'lucide-react-native/icons/equal';
import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatRussianNumber } from '../../domain/nutrients/russianNumber';
import { russianPluralForm } from '../../domain/nutrients/russianPlural';
import type { TargetValues } from '../../domain/plan/goalTargets';
import {
  activitySliderShare,
  foodShareAfterActivityKcal,
  foodShareAfterKcal,
  foodShareFromActivitySlider,
  foodShareFromFoodSlider,
  foodSliderShare,
  hasManualTargets,
  KCAL_STEP,
  neededPerDay,
  type SplitFigures,
} from './planStepFacts';
import { SplitSlider } from './SplitSlider';
import { StepTitle } from './StepTitle';
import type { WizardGoal } from './weights';
import type { FoodSharePreset, Pace } from './wizardPlan';
import { PRESET_ORDER } from './wizardPlan';
import { WIZARD_BLUE, wizardStyles } from './wizardStyles';

export const PACE_OPTIONS: readonly { key: Pace; title: string; subtitle: string }[] = [
  { key: 'slow', title: 'Мягкий', subtitle: 'спокойный режим' },
  { key: 'comfort', title: 'Комфортный', subtitle: 'оптимальный баланс' },
  { key: 'fast', title: 'Интенсивный', subtitle: 'быстрее, но сложнее' },
];

export const FOOD_SHARE_PRESET_LABELS: Record<FoodSharePreset, string> = {
  food: 'Меньше есть',
  balance: 'Баланс',
  activity: 'Больше активности',
};

const STEP_FORMS = ['шаг', 'шага', 'шагов'] as const;
const GREEN = '#16a34a';

export type PlanStepProps = {
  goal: WizardGoal;
  pace: Pace;
  onPaceChange: (pace: Pace) => void;
  preset: FoodSharePreset;
  onPresetChange: (preset: FoodSharePreset) => void;
  onFoodShareChange: (share: number) => void;
  maintenanceCalories: number;
  totalDeltaCalories: number;
  dailyCalorieTarget: number;
  activityDeltaCalories: number;
  extraSteps: number;
  baselineSteps: number;
  targetSteps: number;
  finalProtein: number | null;
  finalFat: number | null;
  finalCarbs: number | null;
  planError: string | null;
  saving: boolean;
  onSave: () => void;
  manualTargets?: TargetValues | null;
  onEditTargets: () => void;
};

const n = (value: number) => formatRussianNumber(value);
const steps = (value: number) => `${n(value)} ${russianPluralForm(value, STEP_FORMS)}`;

const PLAN_TITLES: Record<WizardGoal, string> = {
  lose: 'План снижения веса',
  gain: 'План набора веса',
  maintain: 'План поддержания веса',
};

/** Step 3: the plan the wizard computed. Every choice goes back to the wizard, which splits again. */
export function PlanStep(props: PlanStepProps) {
  const { goal, totalDeltaCalories: delta, maintenanceCalories: maintenance } = props;
  const figures: SplitFigures = {
    goal,
    maintenance,
    delta,
    dailyCalorieTarget: props.dailyCalorieTarget,
    activityDeltaCalories: props.activityDeltaCalories,
  };
  const share = (next: number | null) => {
    if (next !== null) props.onFoodShareChange(next);
  };
  const sides = goal !== 'maintain';

  return (
    <View style={styles.list}>
      <StepTitle title="План" subtitle="Настройте комфортный путь к цели" />

      <View style={[wizardStyles.card, styles.gap]}>
        <Text style={wizardStyles.cardTitle}>{PLAN_TITLES[goal]}</Text>
        {sides ? (
          <View style={styles.gapSmall}>
            <Text style={wizardStyles.label}>
              {goal === 'lose' ? 'Темп снижения веса' : 'Темп набора веса'}
            </Text>
            <View style={styles.row}>
              {PACE_OPTIONS.map((option) => (
                <Choice
                  key={option.key}
                  testID={`pace-${option.key}`}
                  selected={props.pace === option.key}
                  label={option.title}
                  onPress={() => props.onPaceChange(option.key)}
                >
                  <Text style={[styles.choiceTitle, props.pace === option.key && styles.on]}>
                    {option.title}
                  </Text>
                  <Text style={styles.choiceSubtitle}>{option.subtitle}</Text>
                </Choice>
              ))}
            </View>
          </View>
        ) : null}
        <View>
          <Text style={wizardStyles.label}>Чтобы достичь цели</Text>
          <Text style={styles.sentence}>
            {goal === 'lose'
              ? `нужен дефицит ${n(delta)} ккал в день`
              : goal === 'gain'
                ? `нужен профицит ${n(delta)} ккал в день`
                : 'поддерживающий план без дефицита и профицита'}
          </Text>
        </View>
        {sides ? (
          <View style={styles.chain}>
            <Figure value={n(maintenance)} caption="тратите сейчас" />
            <ArrowRight size={16} color="#94A3B8" />
            <Figure value={n(neededPerDay(figures))} caption="нужно в день" />
            <Equal size={16} color="#94A3B8" />
            <Figure
              value={n(delta)}
              caption={goal === 'lose' ? 'дефицит' : 'профицит'}
              highlighted
            />
          </View>
        ) : null}
      </View>

      {goal === 'lose' ? (
        <View style={[wizardStyles.card, styles.gap]}>
          <Text style={wizardStyles.cardTitle}>Как достичь этого</Text>
          <Text style={wizardStyles.muted}>
            {`Распределите дефицит в ${n(delta)} ккал между питанием и активностью как вам комфортно`}
          </Text>
          <View style={styles.row}>
            {PRESET_ORDER.map((key) => (
              <Choice
                key={key}
                testID={`preset-${key}`}
                selected={props.preset === key}
                label={FOOD_SHARE_PRESET_LABELS[key]}
                onPress={() => props.onPresetChange(key)}
              >
                <Text style={[styles.chipText, props.preset === key && styles.on]}>
                  {FOOD_SHARE_PRESET_LABELS[key]}
                </Text>
              </Choice>
            ))}
          </View>

          <View style={styles.splitRow}>
            <RoundButton
              label="Больше еды"
              onPress={() => share(foodShareAfterKcal(figures, KCAL_STEP))}
            >
              <Plus size={18} color="#0F172A" />
            </RoundButton>
            <View style={styles.splitMiddle}>
              <Text style={wizardStyles.label}>Цель по питанию</Text>
              <Text style={styles.big}>
                {n(props.dailyCalorieTarget)}
                <Text style={styles.unit}> ккал</Text>
              </Text>
            </View>
            <RoundButton
              label="Меньше еды"
              onPress={() => share(foodShareAfterKcal(figures, -KCAL_STEP))}
            >
              <Minus size={18} color="#0F172A" />
            </RoundButton>
          </View>
          <SplitSlider
            testID="food-slider"
            accessibilityLabel="Доля питания"
            share={foodSliderShare(figures)}
            color={GREEN}
            trackBg="#dcfce7"
            onShareChange={(s) => props.onFoodShareChange(foodShareFromFoodSlider(s))}
          />
          <SliderEnds left="Больше есть" right="Меньше есть" delta={delta} />

          <View style={styles.splitRow}>
            <RoundButton
              label="Меньше активности"
              onPress={() => share(foodShareAfterActivityKcal(figures, -KCAL_STEP))}
            >
              <Minus size={18} color="#0F172A" />
            </RoundButton>
            <View style={styles.splitMiddle}>
              <Text style={wizardStyles.label}>Цель по активности</Text>
              <Text style={styles.big}>
                {`+${n(props.activityDeltaCalories)}`}
                <Text style={styles.unit}> ккал</Text>
              </Text>
              <Text style={styles.stepsLine}>
                {`≈ ${n(props.extraSteps)} доп. + ${n(props.baselineSteps)} база = ${steps(props.targetSteps)}`}
              </Text>
            </View>
            <RoundButton
              label="Больше активности"
              onPress={() => share(foodShareAfterActivityKcal(figures, KCAL_STEP))}
            >
              <Plus size={18} color="#0F172A" />
            </RoundButton>
          </View>
          <SplitSlider
            testID="activity-slider"
            accessibilityLabel="Доля активности"
            share={activitySliderShare(figures)}
            color={WIZARD_BLUE}
            trackBg="#dbeafe"
            onShareChange={(s) => props.onFoodShareChange(foodShareFromActivitySlider(s))}
          />
          <SliderEnds left="Меньше двигаться" right="Больше двигаться" delta={delta} />
        </View>
      ) : null}

      {goal === 'gain' ? (
        <View style={[wizardStyles.card, styles.gap]}>
          <Text style={wizardStyles.cardTitle}>Как достичь этого</Text>
          <Text style={wizardStyles.muted}>
            Профицит создаётся питанием. Дополнительная активность увеличивает расход, поэтому не
            может заменить калории для набора веса.
          </Text>
          <View style={styles.row}>
            <Figure value={`${n(props.dailyCalorieTarget)} ккал`} caption="Цель по питанию" />
            <Figure value={steps(props.baselineSteps)} caption="Привычная активность" />
          </View>
        </View>
      ) : null}

      <DailyTargets {...props} />

      <Pressable
        testID="plan-save"
        accessibilityRole="button"
        accessibilityLabel="Сохранить план"
        accessibilityHint={
          props.planError ? 'Недоступно: получилась слишком низкая цель по питанию' : undefined
        }
        accessibilityState={{
          disabled: props.saving || props.planError !== null,
          busy: props.saving,
        }}
        disabled={props.saving || props.planError !== null}
        onPress={props.onSave}
        style={[
          wizardStyles.primaryButton,
          (props.saving || props.planError !== null) && wizardStyles.primaryButtonDisabled,
        ]}
      >
        {props.saving ? (
          <ActivityIndicator color="#FFFFFF" />
        ) : (
          <Text style={wizardStyles.primaryButtonText}>Сохранить план</Text>
        )}
      </Pressable>
    </View>
  );
}

function DailyTargets(props: PlanStepProps) {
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
  const manual = props.manualTargets ?? null;
  const anyManual = hasManualTargets(manual);
  const tiles = [
    { label: 'Белки', manual: manual?.protein ?? null, calculated: props.finalProtein },
    { label: 'Жиры', manual: manual?.fat ?? null, calculated: props.finalFat },
    { label: 'Углеводы', manual: manual?.carbs ?? null, calculated: props.finalCarbs },
  ];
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

function Choice({
  testID,
  selected,
  label,
  onPress,
  children,
}: {
  testID: string;
  selected: boolean;
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.choice, selected && styles.choiceOn]}
    >
      {children}
    </Pressable>
  );
}

function RoundButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.round, pressed && wizardStyles.pressed]}
    >
      {children}
    </Pressable>
  );
}

function Figure({
  value,
  caption,
  highlighted = false,
}: {
  value: string;
  caption: string;
  highlighted?: boolean;
}) {
  return (
    <View style={[styles.figure, highlighted && styles.figureOn]}>
      <Text style={[styles.figureValue, highlighted && styles.on]}>{value}</Text>
      <Text style={styles.figureCaption}>{caption}</Text>
    </View>
  );
}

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

function Badge({ text, tone }: { text: string; tone: 'plain' | 'manual' | 'warning' }) {
  return (
    <View style={[styles.badge, styles[`badge_${tone}`]]}>
      <Text style={[styles.badgeText, styles[`badgeText_${tone}`]]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  gap: { gap: 12 },
  gapSmall: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  on: { color: WIZARD_BLUE },
  sentence: { fontSize: 16, fontWeight: '600', color: '#0F172A', marginTop: 2 },
  choice: {
    flex: 1,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: '#E2E8F0',
    paddingVertical: 8,
    paddingHorizontal: 6,
    alignItems: 'center',
  },
  choiceOn: { borderColor: WIZARD_BLUE, backgroundColor: '#EFF6FF' },
  choiceTitle: { fontSize: 14, fontWeight: '700', color: '#0F172A' },
  choiceSubtitle: { fontSize: 11, color: '#64748B', textAlign: 'center', marginTop: 2 },
  chipText: { fontSize: 13, fontWeight: '600', color: '#334155', textAlign: 'center' },
  chain: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 4 },
  figure: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: '#F8FAFC',
    paddingVertical: 8,
  },
  figureOn: { backgroundColor: '#EFF6FF' },
  figureValue: { fontSize: 17, fontWeight: '800', color: '#0F172A' },
  figureCaption: { fontSize: 11, color: '#64748B', marginTop: 2, textAlign: 'center' },
  splitRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  splitMiddle: { flex: 1, alignItems: 'center' },
  big: { fontSize: 24, fontWeight: '800', color: '#0F172A' },
  unit: { fontSize: 14, fontWeight: '600', color: '#64748B' },
  stepsLine: { fontSize: 12, color: '#64748B', textAlign: 'center', marginTop: 2 },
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
