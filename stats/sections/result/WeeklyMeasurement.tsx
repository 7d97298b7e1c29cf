/*
 * Draws the card that says when the next full set of body circumferences is due, with a button to
 * the how-to screen. The wording comes ready from weeklyMeasurementFacts, given the sex, the dates
 * of full measurements and today's local day; the component keeps no state and only lays the
 * result out.
 */
import { router } from 'expo-router';
import Ruler from 'lucide-react-native/icons/ruler';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { now } from '../../../core/clock';
import { localDayKey, type LocalDayKey } from '../../../core/localDay';
import type { StatsProfile } from '../../report/statsReport';
import { SECTION_COLORS, SectionCard, SectionSubheading } from '../sectionParts';
import { weeklyMeasurementFacts } from './resultFigures';

/**
 * The order of fullDates matters: the last entry is taken as the latest measurement, so an
 * unsorted list would name a wrong due date.
 */
type Props = {
  /**
   * Sex decides which parts the text asks for: 'female' adds the hips, while 'male' and null get
   * waist and neck.
   */
  profile: Pick<StatsProfile, 'sex'>;
  /** The full measurements of the whole report, ascending. */
  fullDates: readonly LocalDayKey[];
};

const ACCENT = '#ee8c31';

/** When the next full set of circumferences is due, and how to take it. */
export function WeeklyMeasurement({ profile, fullDates }: Props) {
  // The clock at drawing: the days-ago count is not kept up to date by itself.
  const facts = weeklyMeasurementFacts(profile.sex, fullDates, localDayKey(new Date(now())));
  // With a last full date of 5 March and today 15 March the title names 12 March and the footer
  // says 10 days ago. Without a full date footer.right is null, so the second footer text is left
  // out.
  return (
    <>
      <SectionSubheading title="Недельный замер тела" note="талия — отдельный факт" />
      <SectionCard testID="stats-weekly-measurement">
        <View style={styles.row}>
          <View style={styles.icon}>
            <Ruler size={20} color={ACCENT} />
          </View>
          <View style={styles.text}>
            <Text style={styles.title}>{facts.title}</Text>
            <Text style={styles.body}>{facts.text}</Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Как правильно измерять тело"
          // Without parameters: the how-to follows the own profile's sex, whoever is shown here.
          onPress={() => router.push('/(profile)/body-measurements-how-to')}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Как измерять</Text>
        </Pressable>
        <View style={styles.footer}>
          <Text style={styles.footerText}>{facts.footer.left}</Text>
          {facts.footer.right ? <Text style={styles.footerText}>{facts.footer.right}</Text> : null}
        </View>
      </SectionCard>
    </>
  );
}

/**
 * The icon's radius is half its side, which makes it a circle; flex: 1 on the text lets long lines
 * wrap beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFF4E8',
  },
  text: { flex: 1 },
  title: { fontSize: 16, fontWeight: '800', color: SECTION_COLORS.ink },
  body: { marginTop: 4, fontSize: 13, lineHeight: 18, color: SECTION_COLORS.muted },
  button: {
    alignSelf: 'flex-start',
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: '#FFF4E8',
  },
  buttonText: { fontSize: 14, fontWeight: '700', color: '#C2410C' },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: SECTION_COLORS.line,
  },
  footerText: { fontSize: 12, color: SECTION_COLORS.muted },
});
