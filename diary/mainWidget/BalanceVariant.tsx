/*
 * Draws the calorie balance card: food minus expense equals the result, and below it a scale that
 * shows how far the result lies from the plan. The figures arrive ready in `facts`; this code
 * picks what to show and formats it. Without a balance or an expense the card falls back to a
 * message chosen by the load status. With both but no plan, the equation stays and a short caption
 * takes the place of the scale.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BalanceIndicatorIcon } from '../../ui/icons/icons';
import { TargetBalanceBar } from '../../ui/icons/TargetBalanceBar';
import type { ActivityLoadStatus } from '../activityLoadStatus';
import { formatRoundedFigure, formatSigned } from './cardNumbers';
import { Badge, CARD_COLORS, CardFrame, cardLook, FitNumber, FooterLink } from './cardParts';
import {
  balanceDeviationLabel,
  balanceIndicatorPosition,
  type MainWidgetFacts,
} from './mainWidgetFacts';

type Props = {
  facts: MainWidgetFacts;
  /**
   * Read only when there is no balance to show; once the figures are known, the card looks the
   * same for every status.
   */
  status: ActivityLoadStatus;
  compact: boolean;
  /**
   * Handed to the footer link, which is drawn only under a known balance.
   */
  onShowExpense?: () => void;
};

const WAITING_TEXT = 'Баланс появится, когда за этот день будут известны шаги и спорт.';

/**
 * The Record type demands an entry for every status, so a new status does not compile until it has
 * its text here.
 */
const NO_BALANCE: Record<ActivityLoadStatus, { title: string; text: string }> = {
  loading: { title: 'Загружаем активность…', text: WAITING_TEXT },
  error: {
    title: 'Не удалось загрузить активность',
    text: 'Повторим попытку при следующем открытии Дневника.',
  },
  partial: { title: 'Данные активности неполные', text: WAITING_TEXT },
  missing: { title: 'Пока нет данных об активности', text: WAITING_TEXT },
  // Known steps and workouts still leave no balance when the profile has no height or weight.
  available: { title: 'Пока нет данных об активности', text: WAITING_TEXT },
};

/**
 * Sets the icon's size, the room above the bar and the shift to the left by half, here 6, which
 * puts the middle of the icon on its position. Changing it keeps the three in step.
 */
const MARKER = 12;

/**
 * One figure of the equation under its caption. The value comes in already formatted, and its text
 * is 4 smaller than the card's big size, so that three of them fit in a row.
 */
function BalanceTerm({
  label,
  value,
  color,
  highlighted,
  compact,
}: {
  label: string;
  value: string;
  color: string;
  highlighted?: boolean;
  compact: boolean;
}) {
  return (
    <View style={[styles.term, highlighted && styles.termHighlighted]}>
      <Text numberOfLines={1} style={styles.termLabel}>
        {label.toUpperCase()}
      </Text>
      <FitNumber style={{ color, fontSize: cardLook(compact).big - 4 }}>{value}</FitNumber>
    </View>
  );
}

/** The day's food against its expense, and how far the result lies from the plan. */
export function BalanceVariant({ facts, status, compact, onShowExpense }: Props) {
  const { balance, totalExpense, plannedBalance } = facts;
  // Both are checked, so below this point the two are plain numbers for the compiler too. A
  // missing plan is no reason to stop here: it is handled separately further down.
  if (balance === null || totalExpense === null) {
    const box = NO_BALANCE[status];
    return (
      <CardFrame title="Баланс калорий" subtitle="Еда относительно расхода" compact={compact}>
        <View style={styles.box}>
          <Text style={styles.boxTitle}>{box.title}</Text>
          <Text style={styles.boxText}>{box.text}</Text>
        </View>
      </CardFrame>
    );
  }

  // Zero is a valid plan, so the test is for null and not for a falsy value.
  const badge = plannedBalance === null ? 'план не задан' : `план ${formatSigned(plannedBalance)}`;
  // The three terms are formatted one by one from the facts, and the result is not computed again
  // from the rounded figures. `balanceIndicatorPosition` gives a fraction of the scale's width:
  // 0.25 becomes `left: 25%`. The caption under the scale gets a suffix when the plan comes from a
  // manual target.
  return (
    <CardFrame
      title="Баланс калорий"
      subtitle="Еда относительно расхода"
      compact={compact}
      aside={<Badge text={badge} color={CARD_COLORS.violet} background={CARD_COLORS.violetSoft} />}
    >
      <View style={styles.equation}>
        <BalanceTerm
          label="Съедено"
          value={formatRoundedFigure(facts.eatenCalories)}
          color={CARD_COLORS.blue}
          compact={compact}
        />
        <Text style={styles.sign}>{'\u2212'}</Text>
        <BalanceTerm
          label="Расход"
          value={formatRoundedFigure(totalExpense)}
          color={CARD_COLORS.dark}
          compact={compact}
        />
        <Text style={styles.sign}>=</Text>
        <BalanceTerm
          label="Итог"
          value={formatSigned(balance)}
          color={facts.balanceColor}
          highlighted
          compact={compact}
        />
      </View>
      {plannedBalance === null ? (
        <Text style={styles.caption}>Ориентир баланса ещё не рассчитан</Text>
      ) : (
        <View style={styles.scaleBlock}>
          <View style={styles.edges}>
            <Text style={styles.edge}>больше дефицит</Text>
            <Text style={styles.edge}>профицит</Text>
          </View>
          <View style={styles.scale}>
            <TargetBalanceBar />
            <View testID="balance-plan-tick" style={styles.tick} />
            <View
              testID="balance-marker"
              style={[
                styles.marker,
                { left: `${balanceIndicatorPosition(balance, plannedBalance) * 100}%` },
              ]}
            >
              <BalanceIndicatorIcon size={MARKER} color={CARD_COLORS.violet} />
            </View>
          </View>
          <Text style={styles.caption}>
            {balanceDeviationLabel(balance, plannedBalance) +
              (facts.plannedBalanceFromManualTarget ? ' · план от вашей цели' : '')}
          </Text>
        </View>
      )}
      <FooterLink label="Посмотреть подробный расчёт" onPress={onShowExpense} />
    </CardFrame>
  );
}

/**
 * The terms share the row equally, and `minWidth: 0` lets them shrink below the width of their
 * text. The tick, 2 wide, is pulled back by 1 so that it sits exactly on the middle of the bar.
 * Tick and marker are absolute, so neither adds to the height of the scale; `paddingTop` makes the
 * room the marker needs.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: CARD_COLORS.greySoft, borderRadius: 14, padding: 12, gap: 4 },
  boxTitle: { fontSize: 14, fontWeight: '700', color: CARD_COLORS.dark },
  boxText: { fontSize: 13, color: CARD_COLORS.muted },
  equation: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  term: { flex: 1, minWidth: 0, paddingVertical: 6, paddingHorizontal: 4, borderRadius: 12 },
  termHighlighted: { backgroundColor: CARD_COLORS.greySoft },
  termLabel: { fontSize: 11, fontWeight: '700', color: CARD_COLORS.muted, letterSpacing: 0.5 },
  sign: { fontSize: 20, fontWeight: '700', color: CARD_COLORS.muted },
  scaleBlock: { gap: 6 },
  edges: { flexDirection: 'row', justifyContent: 'space-between' },
  edge: { fontSize: 11, color: CARD_COLORS.muted },
  // Room above the bar for the marker pointing down at it.
  scale: { paddingTop: MARKER, justifyContent: 'flex-end' },
  tick: {
    position: 'absolute',
    left: '50%',
    bottom: -2,
    width: 2,
    height: 11,
    marginLeft: -1,
    borderRadius: 1,
    backgroundColor: CARD_COLORS.dark,
  },
  marker: { position: 'absolute', top: 0, marginLeft: -MARKER / 2 },
  caption: { fontSize: 13, color: CARD_COLORS.dark },
});
