/*
 * Draws the card that heads the result section: the weight change of the range, its pace, the
 * current and target weight, and a progress bar. All wording and numbers come ready from
 * resultHeroFacts; the component only memoises that result and decides which optional parts
 * appear.
 */
import TrendingDown from 'lucide-react-native/icons/trending-down';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DatedPoint, StatsProfile } from '../../report/statsReport';
import { SECTION_COLORS } from '../sectionParts';
import { resultHeroFacts } from './resultFigures';

/**
 * Asking for just three profile fields keeps the card independent of the rest of the profile.
 */
type Props = {
  profile: Pick<StatsProfile, 'goal' | 'weightKg' | 'targetWeightKg'>;
  /** The weights of the section's range, oldest first. */
  points: readonly DatedPoint[];
};

const ACCENT = '#2f6bff';

/** The weight change of the range read against the goal, its pace and the way to the target. */
export function ResultHero({ profile, points }: Props) {
  // Unpacked so that the memo below can depend on the plain values. A new profile object with the
  // same goal and weights then causes no recalculation.
  const { goal, weightKg, targetWeightKg } = profile;
  // points is compared by reference, so the memo holds only while the parent passes the same
  // array; a freshly filtered one on each render recomputes the facts.
  const facts = useMemo(
    () => resultHeroFacts({ goal, weightKg, targetWeightKg }, points),
    [goal, weightKg, targetWeightKg, points],
  );
  // facts.pace is a pair, the main line and then its note. A null target value leaves the label
  // standing alone, without a bold figure. The track is hidden only for a null percent, so 0 still
  // draws an empty track, while a missing distance text takes its line away.
  return (
    <View testID="stats-result-hero" style={styles.hero}>
      <View style={styles.kickerRow}>
        <TrendingDown size={16} color={ACCENT} />
        <Text style={styles.kicker}>{facts.kicker}</Text>
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {facts.title}
      </Text>

      <View style={styles.figures}>
        <View style={styles.big}>
          <Text style={styles.bigNumber}>{facts.bigNumber}</Text>
          <Text style={styles.bigNote}>{facts.bigNote}</Text>
        </View>
        <View style={styles.pace}>
          <Text style={styles.paceMain}>{facts.pace[0]}</Text>
          <Text style={styles.paceNote}>{facts.pace[1]}</Text>
        </View>
      </View>

      <View style={styles.goal}>
        <Text style={styles.goalText}>
          Сейчас <Text style={styles.bold}>{facts.current}</Text>
        </Text>
        <Text style={styles.goalText}>
          {facts.target.value === null ? (
            facts.target.label
          ) : (
            <>
              {`${facts.target.label} `}
              <Text style={styles.bold}>{facts.target.value}</Text>
            </>
          )}
        </Text>
      </View>
      {facts.progressBarPercent !== null ? (
        <View style={styles.track}>
          <View
            testID="stats-result-progress"
            style={[styles.fill, { width: `${facts.progressBarPercent}%` }]}
          />
        </View>
      ) : null}
      {facts.distance ? <Text style={styles.distance}>{facts.distance}</Text> : null}
    </View>
  );
}

/**
 * fill has no width of its own, because the progress percent is added inline; its height must
 * match track, whose hidden overflow clips it to the rounded ends.
 */
const styles = StyleSheet.create({
  hero: { padding: 18, borderRadius: 24, backgroundColor: '#EEF4FF', marginBottom: 14 },
  kickerRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  kicker: { fontSize: 12, fontWeight: '800', letterSpacing: 1, color: ACCENT },
  title: { marginTop: 8, fontSize: 20, fontWeight: '800', color: SECTION_COLORS.ink },
  figures: { flexDirection: 'row', alignItems: 'flex-end', gap: 12, marginTop: 14 },
  big: { flex: 1 },
  bigNumber: { fontSize: 34, fontWeight: '800', color: SECTION_COLORS.ink },
  bigNote: { marginTop: 2, fontSize: 13, color: SECTION_COLORS.muted },
  pace: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    alignItems: 'flex-end',
  },
  paceMain: { fontSize: 14, fontWeight: '800', color: ACCENT },
  paceNote: { marginTop: 2, fontSize: 11, color: SECTION_COLORS.muted },
  goal: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  goalText: { fontSize: 14, color: SECTION_COLORS.muted },
  bold: { fontWeight: '800', color: SECTION_COLORS.ink },
  track: {
    height: 8,
    marginTop: 8,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: 4, backgroundColor: ACCENT },
  distance: { marginTop: 8, fontSize: 13, color: SECTION_COLORS.muted },
});
