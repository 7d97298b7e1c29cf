// What a kitchen list shows while it has nothing: what belongs in it, how it will be added and
// what to say to the assistant. The method buttons only announce that the method is coming;
// adding works through the kitchen's add button.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showToast } from '../../core/toasts/showToast';
import { AIAvatar } from '../../ui/icons/icons';
import { KITCHEN_COLORS } from '../kitchenStyles';

/**
 * `key` must be unique within one list of methods, as React tells the buttons apart by it. `label`
 * serves three times: as the button's text, as its accessibility name and as the start of the
 * toast, so it has to read well before the dash.
 */
export type EmptyStateMethod = { key: string; label: string; icon: ReactNode };

/**
 * All wording and icons come from the caller; the component holds no state and knows nothing of
 * which list it stands in for.
 */
type Props = {
  headerTitle: string;
  /**
   * Drawn centred on a round 64-point plate and not resized, so the caller picks a size that fits
   * inside; null leaves the plate bare.
   */
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Laid out in one row in the given order, each button taking an equal share of the width. More
   * entries mean narrower buttons, and a label is cut after two lines.
   */
  addMethods: readonly EmptyStateMethod[];
  /**
   * Each example's text is also its React key, so the same phrase must not appear twice in one
   * list.
   */
  examples: readonly string[];
  /**
   * Left out, null or empty, it removes the whole bottom row, the assistant's avatar included.
   */
  helperHint?: string | null;
};

/**
 * The page scrolls as a whole, so a long subtitle or a large system font pushes content down
 * instead of cutting it off. Only the heading carries the header role; the title on the card is
 * ordinary text to a screen reader.
 */
export function EmptyState({
  headerTitle,
  icon,
  title,
  subtitle,
  addMethods,
  examples,
  helperHint,
}: Props) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" style={styles.headerTitle}>
        {headerTitle}
      </Text>
      <View style={styles.card}>
        <View style={styles.plate}>{icon}</View>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        <View style={styles.methods}>
          {addMethods.map((method) => (
            <Pressable
              key={method.key}
              accessibilityRole="button"
              accessibilityLabel={method.label}
              onPress={() => showToast(`${method.label} — появится с Tarsel-агентом`)}
              style={({ pressed }) => [styles.method, pressed && styles.pressed]}
            >
              {method.icon}
              <Text style={styles.methodLabel} numberOfLines={2}>
                {method.label}
              </Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.examples}>
          {examples.map((example) => (
            <View key={example} style={styles.example}>
              <View style={styles.dot} />
              <Text style={styles.exampleText}>{example}</Text>
            </View>
          ))}
        </View>
      </View>
      {helperHint ? (
        <View style={styles.hint}>
          <AIAvatar size={28} variant="compact" />
          <View style={styles.bubble}>
            <Text style={styles.hintText}>{helperHint}</Text>
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * `flex: 1` on `exampleText` and `bubble` makes long text wrap in the space beside the dot or
 * avatar instead of running past the edge. `hint` aligns its children to the bottom, which sets
 * the avatar next to the bubble's one nearly square corner, the lower left. The radii of `plate`
 * and `dot` are half their sides and must change with them to stay round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KITCHEN_COLORS.page },
  content: { padding: 16, gap: 16 },
  headerTitle: { fontSize: 22, fontWeight: '800', color: KITCHEN_COLORS.ink },
  card: {
    alignItems: 'center',
    gap: 10,
    padding: 20,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: KITCHEN_COLORS.line,
    backgroundColor: '#FFFFFF',
  },
  plate: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EFF6FF',
  },
  title: { fontSize: 18, fontWeight: '800', color: KITCHEN_COLORS.ink, textAlign: 'center' },
  subtitle: { fontSize: 14, lineHeight: 20, color: KITCHEN_COLORS.muted, textAlign: 'center' },
  methods: { flexDirection: 'row', gap: 8, alignSelf: 'stretch', marginTop: 6 },
  method: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: KITCHEN_COLORS.line,
    backgroundColor: '#F8FAFC',
  },
  methodLabel: { fontSize: 12, fontWeight: '600', color: KITCHEN_COLORS.ink, textAlign: 'center' },
  pressed: { opacity: 0.7 },
  examples: { alignSelf: 'stretch', gap: 6, marginTop: 6 },
  example: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#22C55E' },
  exampleText: { flex: 1, fontSize: 14, color: KITCHEN_COLORS.ink },
  hint: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  bubble: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 16,
    borderBottomLeftRadius: 4,
    backgroundColor: '#F1F5F9',
  },
  hintText: { fontSize: 14, lineHeight: 20, color: KITCHEN_COLORS.ink },
});
