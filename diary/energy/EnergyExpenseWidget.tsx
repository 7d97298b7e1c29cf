// The diary's energy block: what the shown profile spends in a day besides what it eats.
import { StyleSheet, View } from 'react-native';

import { buildDailyEnergyFacts } from '../../domain/activity/dailyEnergyFacts';
import { ActivityTodayWidget, type ActivityTodayWidgetProps } from './ActivityTodayWidget';
import { EnergyBaseWidget } from './EnergyBaseWidget';
import { EnergyNoGoalCard } from './EnergyNoGoalCard';

export { ActivityTodayWidget } from './ActivityTodayWidget';
export { EnergyBaseWidget } from './EnergyBaseWidget';

type Props = ActivityTodayWidgetProps & { showActivity?: boolean; showBase?: boolean };

/** Without a base day one no-goal card stands for the whole block, whatever is switched on. */
export function EnergyExpenseWidget({ showActivity = true, showBase = true, ...props }: Props) {
  const { profile, historicalPlanContext, readOnly } = props;
  // The base day needs no record.
  if (buildDailyEnergyFacts(profile, null).baseDay === null)
    return <EnergyNoGoalCard profile={profile} readOnly={readOnly} />;
  return (
    <View style={styles.stack}>
      {showActivity ? <ActivityTodayWidget {...props} /> : null}
      {showBase ? (
        <EnergyBaseWidget
          profile={profile}
          historicalPlanContext={historicalPlanContext}
          readOnly={readOnly}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ stack: { gap: 12 } });
