/*
 * Draws one meal template as a card and runs its log button. The texts come from
 * `templateCardTexts`, while `useLogButton` holds the phase that decides the button's content,
 * colour and whether it takes a press. A press goes through `logMealTemplate`; its success reaches
 * the parent through `onLogged`, and its failure shows no message here.
 */
import Check from 'lucide-react-native/icons/check';
import Plus from 'lucide-react-native/icons/plus';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MEAL_BASE_NAMES } from '../../domain/meals/mealType';
import { logMealTemplate } from '../../domain/templates/logMealTemplate';
import type { MealTemplate } from '../../domain/templates/rowToTemplate';
import { KITCHEN_COLORS, kitchenStyles } from '../kitchenStyles';
import { templateComposition, templateTotals } from './templateCardTexts';
import { useLogButton, type LogTimer } from './useLogButton';

type Props = {
  template: MealTemplate;
  /**
   * Called after a successful log only, with the template the card shows at that moment.
   */
  onLogged: (template: MealTemplate) => void;
  /**
   * Left out, it reaches `useLogButton` as undefined, so that hook's default, `systemLogTimer`,
   * takes over.
   */
  timer?: LogTimer;
};

/** One template: its name and type, what is in it and its totals, and one press to log it. */
export function MealTemplateCard({ template, onLogged, timer }: Props) {
  // Both closures are new on each render. The hook keeps the latest pair in a ref, so they need no
  // memoising here.
  const { state, press } = useLogButton(
    () => logMealTemplate(template.id, template.defaultMealType),
    () => onLogged(template),
    timer,
  );
  // Null when no item has a name left after trimming; the line is then dropped, not drawn empty.
  const composition = templateComposition(template);
  // The button stays blocked after a success until the phase returns to idle, so a quick second
  // tap cannot log the meal twice. `error` is left out on purpose: it falls through to the idle
  // look below and can be pressed at once.
  const busy = state.phase === 'logging' || state.phase === 'logged';

  // The totals are keyed by index because the separator dot occurs twice among the pieces, so
  // their text would give duplicate keys; index 0 is the bold heading.
  return (
    <View style={[kitchenStyles.card, styles.cardGap]}>
      <View style={kitchenStyles.cardBody}>
        <View style={kitchenStyles.cardTitleLine}>
          <Text style={kitchenStyles.cardName} numberOfLines={2}>
            {template.name}
          </Text>
          {template.defaultMealType ? (
            <View style={styles.pill}>
              <Text style={styles.pillText}>{MEAL_BASE_NAMES[template.defaultMealType]}</Text>
            </View>
          ) : null}
        </View>
        {composition ? (
          <Text style={styles.composition} numberOfLines={2}>
            {composition}
          </Text>
        ) : null}
        <View style={styles.totals}>
          {templateTotals(template).map((piece, index) => (
            <Text key={index} style={index === 0 ? styles.totalsHead : styles.totalsText}>
              {piece}
            </Text>
          ))}
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Залогировать приём ${template.name}`}
        accessibilityState={{ disabled: busy, busy: state.phase === 'logging' }}
        disabled={busy}
        onPress={press}
        style={({ pressed }) => [
          styles.log,
          state.phase === 'logged' && styles.logged,
          pressed && styles.pressed,
        ]}
      >
        {state.phase === 'logging' ? (
          <ActivityIndicator testID="template-log-spinner" size="small" color="#FFFFFF" />
        ) : state.phase === 'logged' ? (
          <>
            <Check size={16} color="#FFFFFF" strokeWidth={2.6} />
            <Text style={styles.logText}>Готово</Text>
          </>
        ) : (
          <>
            <Plus size={16} color="#FFFFFF" strokeWidth={2.6} />
            <Text style={styles.logText}>Залогировать</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * `logged` comes after `log` in the button's style array, so its green replaces the blue. The
 * minimum size holds for the spinner too, which is narrower than the labels.
 */
const styles = StyleSheet.create({
  cardGap: { gap: 10 },
  pill: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: KITCHEN_COLORS.chip,
  },
  pillText: { fontSize: 11, fontWeight: '600', color: '#475569' },
  composition: { fontSize: 13, color: KITCHEN_COLORS.muted },
  totals: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  totalsHead: { fontSize: 12, fontWeight: '700', color: KITCHEN_COLORS.ink },
  totalsText: { fontSize: 12, color: KITCHEN_COLORS.muted },
  log: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minWidth: 124,
    minHeight: 36,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: KITCHEN_COLORS.blue,
  },
  logged: { backgroundColor: '#16A34A' },
  pressed: { opacity: 0.7 },
  logText: { fontSize: 13, fontWeight: '700', color: '#FFFFFF' },
});
