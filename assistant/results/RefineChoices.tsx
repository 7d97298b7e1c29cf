// The product card's two ways to other values: a product of the catalog, or the AI's estimate.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { stripPackSize } from '../../domain/nutrients/stripPackSize';
import type { RefineCandidate, RefineEstimate } from '../client/agentTypes';
import { brandText, choiceValuesLine, estimateTitle } from './productTexts';
import { productResultColors } from './provenanceMeta';

/**
 * The colours follow from the kind of choice, not from the single product, so both sets are looked
 * up once when the module loads.
 */
const CATALOG = productResultColors('verified');
const ESTIMATE = productResultColors('ai_estimate');

/**
 * Shared by both kinds of choice, so a candidate must carry the same value fields as an estimate.
 * The brand comes in as unknown and brandText turns it into text; when nothing comes of it, the
 * chip is left out.
 */
function ValuesLine({ values, brand }: { values: RefineEstimate; brand: unknown }) {
  const chip = brandText(brand);
  return (
    <View style={styles.valuesRow}>
      <Text style={styles.values}>{choiceValuesLine(values)}</Text>
      {chip ? (
        <View style={styles.brandChip}>
          <Text style={styles.brandText} numberOfLines={1}>
            {chip}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * While busy is set every choice is disabled and dimmed, so a second pick cannot start before the
 * parent clears it.
 */
type PickListProps = {
  candidates: readonly RefineCandidate[];
  busy: boolean;
  onPick: (candidate: RefineCandidate) => void;
};

/**
 * The title drops the pack size, but the accessibility label reads the full name, which keeps
 * apart products that differ only by pack. onPick receives the whole candidate, not the shortened
 * name. The catalog id is the list key, so it must not repeat among the candidates.
 */
export function RefinePickList({ candidates, busy, onPick }: PickListProps) {
  // Without candidates nothing is drawn, so a parent that spaces its children leaves no gap for an
  // empty list.
  if (candidates.length === 0) return null;
  return (
    <View style={styles.list}>
      {candidates.map((candidate) => (
        <Pressable
          key={candidate.catalog_product_id}
          accessibilityRole="button"
          accessibilityLabel={`Выбрать ${candidate.name}`}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => onPick(candidate)}
          style={({ pressed }) => [
            styles.choice,
            { backgroundColor: CATALOG.background, borderColor: CATALOG.border },
            (pressed || busy) && styles.dimmed,
          ]}
        >
          <Text style={styles.title} numberOfLines={2}>
            {stripPackSize(candidate.name)}
          </Text>
          <ValuesLine values={candidate} brand={candidate.brand} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A null estimate means there is none to offer, and the plaque disappears.
 */
type PlaqueProps = {
  estimate: RefineEstimate | null;
  fallbackName?: string | null;
  busy: boolean;
  onApply: (estimate: RefineEstimate) => void;
};

/**
 * Pressing hands back the estimate untouched; the title worked out here is for display and the
 * accessibility label only.
 */
export function AiEstimatePlaque({ estimate, fallbackName, busy, onApply }: PlaqueProps) {
  if (!estimate) return null;
  // The estimate's own name comes first, then the fallback, then fixed words: an empty name with
  // 'Сметана 20%, 300 г' gives 'Сметана 20%', and with no fallback 'Оценка КБЖУ'.
  const title = estimateTitle(estimate, fallbackName);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Взять оценку ${title}`}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={() => onApply(estimate)}
      style={({ pressed }) => [
        styles.choice,
        { backgroundColor: ESTIMATE.background, borderColor: ESTIMATE.border },
        (pressed || busy) && styles.dimmed,
      ]}
    >
      <View style={styles.titleRow}>
        <Text style={[styles.title, styles.grow]} numberOfLines={2}>
          {title}
        </Text>
        <View style={[styles.badge, { backgroundColor: ESTIMATE.accent }]}>
          <Text style={styles.badgeText}>оценка</Text>
        </View>
      </View>
      <ValuesLine values={estimate} brand={estimate.brand} />
    </Pressable>
  );
}

/**
 * The grow style gives the title the width the badge leaves, so a long name wraps to its second
 * line instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  list: { gap: 8 },
  choice: { gap: 4, padding: 12, borderRadius: 14, borderWidth: 1 },
  dimmed: { opacity: 0.6 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600', color: '#0F172A' },
  valuesRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  values: { fontSize: 12, color: '#475569' },
  brandChip: {
    maxWidth: 160,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
  },
  brandText: { fontSize: 11, color: '#475569' },
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6 },
  badgeText: { fontSize: 11, fontWeight: '700', color: '#FFFFFF' },
});
