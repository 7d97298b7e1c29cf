/*
 * Renders the plan screen purely from props and keeps no state of its own. The goal decides which
 * cards appear: pace choice and calorie chain for losing or gaining, the food and activity split
 * for losing, a text on surplus for gaining. Calories, steps and macros arrive already computed,
 * and apart from formatting them this code calls just neededPerDay. A tap leaves through a
 * callback, and the screen changes when new props come back. The daily targets card and the save
 * button close the list for every goal.
 */
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Equal from 'lucide-react-native/icons/equal';
import { StyleSheet, Text, View } from 'react-native';

import { formatRussianNumber } from '../../domain/nutrients/russianNumber';
import { russianPluralForm } from '../../domain/nutrients/russianPlural';
import type { TargetValues } from '../../domain/plan/goalTargets';
import { PrimaryButton } from '../PrimaryButton';
import { Choice } from './Choice';
import { DailyTargetsCard } from './DailyTargetsCard';
import { neededPerDay, type SplitFigures } from './planStepFacts';
import { SplitCard } from './SplitCard';
import { StepTitle } from './StepTitle';
import type { WizardGoal } from './weights';
import type { FoodSharePreset, Pace } from './wizardPlan';
import { WIZARD_BLUE, wizardStyles } from './wizardStyles';

/**
 * The order here is the order of the choices on screen. The key does double duty: it is what
 * onPaceChange receives, and it forms the test id, so "slow" gives "pace-slow".
 */
export const PACE_OPTIONS: readonly { key: Pace; title: string; subtitle: string }[] = [
  { key: 'slow', title: 'Мягкий', subtitle: 'спокойный режим' },
  { key: 'comfort', title: 'Комфортный', subtitle: 'оптимальный баланс' },
  { key: 'fast', title: 'Интенсивный', subtitle: 'быстрее, но сложнее' },
];

/**
 * Ordered as one, few, many: 1 шаг, 2 шага, 5 шагов. russianPluralForm gets the list as it stands,
 * so a changed order would give wrong endings.
 */
const STEP_FORMS = ['шаг', 'шага', 'шагов'] as const;

/**
 * The whole object is also spread into DailyTargetsCard, so a prop renamed or dropped here can
 * break that card even when PlanStep itself does not read it.
 */
export type PlanStepProps = {
  /**
   * Picks the title, the wording and the set of cards. Pace and split props still have to be
   * passed for goals that do not show them.
   */
  goal: WizardGoal;
  pace: Pace;
  onPaceChange: (pace: Pace) => void;
  preset: FoodSharePreset;
  onPresetChange: (preset: FoodSharePreset) => void;
  /**
   * Takes a share rather than a preset key: the sliders and the plus and minus buttons of
   * SplitCard report here, while its chips go through onPresetChange.
   */
  onFoodShareChange: (share: number) => void;
  maintenanceCalories: number;
  /**
   * Printed without a direction. The goal supplies the word, so 500 reads as a deficit of 500 for
   * "lose" and a surplus of 500 for "gain".
   */
  totalDeltaCalories: number;
  dailyCalorieTarget: number;
  activityDeltaCalories: number;
  /**
   * Shown for "lose" alone, as extra + baseline = target. The sum is not worked out here, so the
   * three values must agree when they arrive: 3000 extra and 5000 baseline need a target of 8000.
   */
  extraSteps: number;
  baselineSteps: number;
  targetSteps: number;
  /**
   * The three macros are not read by name in this component; they reach DailyTargetsCard through
   * the spread, null included.
   */
  finalProtein: number | null;
  finalFat: number | null;
  finalCarbs: number | null;
  /**
   * Null means the plan can be saved. Any string disables the save button, but its text is not
   * printed by this component: the accessibility hint is a fixed sentence.
   */
  planError: string | null;
  saving: boolean;
  onSave: () => void;
  /**
   * Passed on by the spread to DailyTargetsCard, as is onEditTargets below.
   */
  manualTargets?: TargetValues | null;
  onEditTargets: () => void;
};

const n = (value: number) => formatRussianNumber(value);
/**
 * The noun is chosen from the raw number, not from the formatted text, so digit grouping cannot
 * affect the ending.
 */
const steps = (value: number) => `${n(value)} ${russianPluralForm(value, STEP_FORMS)}`;

/**
 * Keyed by every WizardGoal, so a goal added to that type fails to compile until it has a title
 * here.
 */
const PLAN_TITLES: Record<WizardGoal, string> = {
  lose: 'План снижения веса',
  gain: 'План набора веса',
  maintain: 'План поддержания веса',
};

/** Step 3: the plan the wizard computed. Every choice goes back to the wizard, which splits again. */
export function PlanStep(props: PlanStepProps) {
  const { goal, totalDeltaCalories: delta, maintenanceCalories: maintenance } = props;
  // One object feeds both neededPerDay and SplitCard, which keeps the chain and the split controls
  // on the same numbers. It is rebuilt on each render, and for "maintain" nothing below uses it.
  const figures: SplitFigures = {
    goal,
    maintenance,
    delta,
    dailyCalorieTarget: props.dailyCalorieTarget,
    activityDeltaCalories: props.activityDeltaCalories,
  };
  // False for "maintain", which has neither deficit nor surplus to pace or to show as a chain. The
  // sentence between those two blocks stays and says so.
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
                  <Text style={[styles.paceTitle, props.pace === option.key && styles.on]}>
                    {option.title}
                  </Text>
                  <Text style={styles.paceSubtitle}>{option.subtitle}</Text>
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
        <SplitCard
          figures={figures}
          preset={props.preset}
          onPresetChange={props.onPresetChange}
          onFoodShareChange={props.onFoodShareChange}
          stepsLine={`≈ ${n(props.extraSteps)} доп. + ${n(props.baselineSteps)} база = ${steps(props.targetSteps)}`}
        />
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

      <DailyTargetsCard {...props} />

      <PrimaryButton
        testID="plan-save"
        label="Сохранить план"
        onPress={props.onSave}
        disabled={props.planError !== null}
        busy={props.saving}
        accessibilityHint={
          props.planError ? 'Недоступно: получилась слишком низкая цель по питанию' : undefined
        }
      />
    </View>
  );
}

/**
 * One number over its caption. The value is a ready string because callers add different units:
 * bare calories in the chain, "ккал" or a step count in the gain card.
 */
function Figure({
  value,
  caption,
  highlighted = false,
}: {
  value: string;
  caption: string;
  highlighted?: boolean;
}) {
  // When highlighted is false the style arrays contain false, which React Native skips; when true,
  // the later style overrides the earlier background and text colour.
  return (
    <View style={[styles.figure, highlighted && styles.figureOn]}>
      <Text style={[styles.figureValue, highlighted && styles.on]}>{value}</Text>
      <Text style={styles.figureCaption}>{caption}</Text>
    </View>
  );
}

/**
 * The figure style has flex: 1, so the boxes in a row share its width equally, and in the chain
 * the icons take just their own size.
 */
const styles = StyleSheet.create({
  list: { gap: 12 },
  gap: { gap: 12 },
  gapSmall: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  on: { color: WIZARD_BLUE },
  sentence: { fontSize: 16, fontWeight: '600', color: '#0F172A', marginTop: 2 },
  paceTitle: { fontSize: 14, fontWeight: '700', color: '#0F172A' },
  paceSubtitle: { fontSize: 11, color: '#64748B', textAlign: 'center', marginTop: 2 },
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
});
