/*
 * Draws the day's expense, eaten calories and balance as three equal columns in one plain card.
 * The figures arrive already worked out in the facts; this code only formats them and picks the
 * captions. The load status affects nothing but the activity caption, and only while the expense
 * or the balance is still null. Numbers and text pass from the variant into a shared column
 * component, which takes its sizes from cardLook.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  ExpenseHeartIcon,
  FoodBowlIcon,
  TargetIcon,
  type DiarySvgIcon,
} from '../../ui/icons/icons';
import type { ActivityLoadStatus } from '../activityLoadStatus';
import { formatFigure, formatSigned } from './cardNumbers';
import { CARD_COLORS, cardLook, FitNumber, PlainCard } from './cardParts';
import type { MainWidgetFacts } from './mainWidgetFacts';

type Props = {
  facts: MainWidgetFacts;
  status: ActivityLoadStatus;
  compact: boolean;
};

/**
 * A status with no entry here falls back to «нет данных» where the words are read.
 */
const STATE_WORDS: Partial<Record<ActivityLoadStatus, string>> = {
  loading: 'загрузка',
  error: 'ошибка',
  partial: 'частично',
};

type ColumnProps = {
  title: string;
  color: string;
  Icon: DiarySvgIcon;
  value: string;
  valueColor: string;
  /**
   * A pair, not a list: every column gets two one-line captions, so the caption blocks stay level
   * across the row.
   */
  caption: [string, string];
  compact: boolean;
};

/**
 * The accent colour paints the title and the bottom bar, while the number has its own colour, so
 * the balance can be coloured by its deviation from the plan.
 */
function MetricColumn({ title, color, Icon, value, valueColor, caption, compact }: ColumnProps) {
  const look = cardLook(compact);
  return (
    <View style={styles.column}>
      <Text numberOfLines={1} style={[styles.title, { color }]}>
        {title}
      </Text>
      <Icon size={look.icon} />
      <FitNumber style={{ color: valueColor, fontSize: look.big - 6 }}>{value}</FitNumber>
      <View>
        {caption.map((line, i) => (
          <Text key={i} numberOfLines={1} style={styles.caption}>
            {line}
          </Text>
        ))}
      </View>
      <View style={[styles.bar, { backgroundColor: color }]} />
    </View>
  );
}

/** Expense, food and result side by side. */
export function ThreeMetricsVariant({ facts, status, compact }: Props) {
  // Expense and balance are null together in facts built by buildMainWidgetFacts; both are checked
  // because the captions below speak of both.
  const complete = facts.totalExpense !== null && facts.balance !== null;
  const base = `База ${formatFigure(facts.baseDay)}`;
  // With a base of 1900 and activity of 300 the lines read «База 1 900» and «Активность +300». The
  // plus is literal text, as formatFigure writes no sign.
  const expenseCaption: [string, string] = complete
    ? [base, `Активность +${formatFigure(facts.activity)}`]
    : [base, `Активность: ${STATE_WORDS[status] ?? 'нет данных'}`];
  // Stays in place until there is a balance to compare with the goal.
  let resultCaption: [string, string] = ['появится после', 'данных активности'];
  if (complete) {
    // A balance can exist without a stored plan, so null is handled here before formatSigned,
    // which takes only numbers.
    resultCaption =
      facts.plannedBalance === null
        ? ['цель баланса', 'не задана']
        : ['цель', `${formatSigned(facts.plannedBalance)} ккал`];
  }
  return (
    <PlainCard compact={compact}>
      <View style={styles.row}>
        <MetricColumn
          title="Расход"
          color={CARD_COLORS.violet}
          Icon={ExpenseHeartIcon}
          value={formatFigure(facts.totalExpense)}
          valueColor={CARD_COLORS.dark}
          caption={expenseCaption}
          compact={compact}
        />
        <MetricColumn
          title="Еда"
          color={CARD_COLORS.blue}
          Icon={FoodBowlIcon}
          value={formatFigure(facts.eatenCalories)}
          valueColor={CARD_COLORS.dark}
          caption={['цель', `${formatFigure(facts.calorieTarget)} ккал`]}
          compact={compact}
        />
        <MetricColumn
          title="Итог"
          color={CARD_COLORS.green}
          Icon={TargetIcon}
          value={facts.balance === null ? '—' : formatSigned(facts.balance)}
          valueColor={facts.balance === null ? CARD_COLORS.dark : facts.balanceColor}
          caption={resultCaption}
          compact={compact}
        />
      </View>
    </PlainCard>
  );
}

/**
 * flex 1 with minWidth 0 shares the width equally and lets a column be narrower than its text,
 * which is then cut or shrunk.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  column: { flex: 1, minWidth: 0, alignItems: 'center', gap: 6 },
  title: { fontSize: 13, fontWeight: '800' },
  caption: { fontSize: 11, color: CARD_COLORS.muted, textAlign: 'center' },
  bar: { alignSelf: 'stretch', height: 4, borderRadius: 2, marginTop: 2 },
});
