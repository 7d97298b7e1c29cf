/*
 * Lets the user pick one of three goals from a list of cards. The cards come from a constant
 * table, and the parent owns the choice: it passes `value` in and gets the pressed card's key back
 * through `onChange`. Nothing is remembered here, so the highlight moves when the parent passes a
 * new value.
 */
import Check from 'lucide-react-native/icons/check';
import Dumbbell from 'lucide-react-native/icons/dumbbell';
import Shield from 'lucide-react-native/icons/shield';
import Target from 'lucide-react-native/icons/target';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StepTitle } from './StepTitle';
import type { WizardGoal } from './weights';
import { wizardStyles } from './wizardStyles';

/**
 * The props that the cards hand to an icon; the type lets the table hold components rather than
 * rendered elements, so size and colour are set in one place.
 */
type Icon = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

/**
 * The array order is the order on screen. `key` serves both as the React key and as the value
 * reported to the parent, so it must stay unique. `accent` colours the icon, the selected border
 * and the marker, while `tint` fills the circle behind the icon.
 */
const GOAL_CARDS: readonly {
  key: WizardGoal;
  title: string;
  subtitle: string;
  Icon: Icon;
  accent: string;
  tint: string;
}[] = [
  {
    key: 'lose',
    title: 'Снизить вес',
    subtitle: 'Уменьшить вес и процент жира',
    Icon: Target,
    accent: '#22c55e',
    tint: '#dcfce7',
  },
  {
    key: 'maintain',
    title: 'Поддерживать вес',
    subtitle: 'Сохранить текущий вес и форму',
    Icon: Shield,
    accent: '#2563eb',
    tint: '#dbeafe',
  },
  {
    key: 'gain',
    title: 'Набрать вес',
    subtitle: 'Увеличить вес или мышечную массу',
    Icon: Dumbbell,
    accent: '#f97316',
    tint: '#fed7aa',
  },
];

type Props = { value: WizardGoal; onChange: (goal: WizardGoal) => void };

export function GoalStep({ value, onChange }: Props) {
  return (
    <View>
      <StepTitle title="Ваша цель" subtitle="Выберите, к чему вы хотите прийти" />
      <View accessibilityRole="radiogroup" style={styles.list}>
        {GOAL_CARDS.map(({ key, title, subtitle, Icon, accent, tint }) => {
          // Derived on each render from `value`, so two cards can't be selected at once. Pressing
          // the selected card still calls `onChange`; the parent has to cope with an unchanged
          // goal.
          const selected = key === value;
          return (
            <Pressable
              key={key}
              accessibilityRole="radio"
              accessibilityLabel={title}
              accessibilityState={{ selected, checked: selected }}
              onPress={() => onChange(key)}
              style={[wizardStyles.card, styles.card, selected && { borderColor: accent }]}
            >
              <View style={[styles.icon, { backgroundColor: tint }]}>
                <Icon size={22} color={accent} strokeWidth={2.2} />
              </View>
              <View style={styles.texts}>
                <Text style={styles.title}>{title}</Text>
                <Text style={styles.subtitle}>{subtitle}</Text>
              </View>
              <View
                style={[
                  styles.marker,
                  selected && { backgroundColor: accent, borderColor: accent },
                ]}
              >
                {selected ? <Check size={14} color="#FFFFFF" strokeWidth={3} /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The border is 2 wide whether selected or not, so selection changes its colour without moving the
 * layout.
 */
const styles = StyleSheet.create({
  list: { gap: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, borderWidth: 2 },
  icon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700', color: '#0F172A' },
  subtitle: { fontSize: 13, color: '#64748B', marginTop: 2 },
  marker: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: '#CBD5E1',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
