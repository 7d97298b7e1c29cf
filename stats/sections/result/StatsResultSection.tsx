/*
 * Draws the weight and body part of the stats screen: a period control on top, then either one
 * error card or the hero, the body card and the weekly measurement. The range arrives with the
 * period props and serves both the control and the cards. The hero gets weights already cut to
 * that range, while the weekly card is handed the dates of full measurements as they come.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BodyCard } from '../../body/BodyCard';
import { pointsInRange } from '../../maths/pointsInRange';
import type { BodySeries, SectionStatus, StatsProfile } from '../../report/statsReport';
import { SectionTop, type SectionPeriodProps } from '../SectionPeriod';
import { SectionErrorCard } from '../sectionParts';
import { ResultHero } from './ResultHero';
import { WeeklyMeasurement } from './WeeklyMeasurement';

type Props = SectionPeriodProps & {
  profile: StatsProfile;
  /** The empty series when the body part failed, never absent. */
  body: BodySeries;
  /**
   * Only 'error' swaps the cards for a message; an empty series still draws them, and the hero
   * then falls back to the profile's weight.
   */
  bodyStatus: SectionStatus;
};

/** "Двигаюсь ли я к цели?": weight and body measurements; no pager, the range ends today. */
export function StatsResultSection({ profile, body, bodyStatus, ...periodProps }: Props) {
  const { from, to } = periodProps.range;
  // Keyed on the two ends, not on the range object, so a new object with the same days keeps the
  // array. It runs on 'error' too, which is why body must be present.
  const weights = useMemo(() => pointsInRange(body.weight, { from, to }), [body.weight, from, to]);
  return (
    <View testID="stats-result-section" style={styles.section}>
      <SectionTop
        eyebrow="РЕЗУЛЬТАТ"
        question="Двигаюсь ли я к цели?"
        note="вес и замеры тела"
        controlLabel="Период результата"
        {...periodProps}
      />
      <View style={styles.body}>
        {bodyStatus === 'error' ? (
          <SectionErrorCard text="Замеры сейчас не загрузились. Питание и активность продолжат работать." />
        ) : (
          <>
            <ResultHero profile={profile} points={weights} />
            <BodyCard
              series={body}
              range={periodProps.range}
              targetWeight={profile.targetWeightKg}
            />
            <WeeklyMeasurement profile={profile} fullDates={body.fullMeasurementDates} />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  body: { marginTop: 14 },
});
