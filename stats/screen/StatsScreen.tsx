/*
 * Keeps a period and range for each of the three sections, loads one report over the union of
 * those ranges and draws every section from it. A new choice changes the union, which changes the
 * data key and the load function together. `statsView` then picks what fills the page, and within
 * the content a section whose range the held report lacks waits alone. Retrying marks the topics
 * as changed rather than calling the loader directly.
 */
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { now } from '../../core/clock';
import { markChanged, type FreshnessScope } from '../../core/freshness/freshness';
import { useScreenData } from '../../core/snapshots/useScreenData';
import { Toast } from '../../core/toasts/Toast';
import { useActiveProfileIdentity } from '../../domain/profiles/useActiveProfileIdentity';
import type { StatsPeriod, StatsRange } from '../maths/statsRange';
import { loadStatsReport } from '../report/loadStatsReport';
import type { StatsReport } from '../report/statsReport';
import { StatsActivitySection } from '../sections/activity/StatsActivitySection';
import { StatsNutritionSection } from '../sections/nutrition/StatsNutritionSection';
import { StatsResultSection } from '../sections/result/StatsResultSection';
import { SectionLoading } from './SectionLoading';
import { StatsHeader } from './StatsHeader';
import {
  choosePeriod,
  coversRange,
  loadRangeOf,
  openingChoices,
  sameRange,
  statsDataKey,
  statsView,
  STATS_SECTIONS,
  type SectionChoices,
  type StatsSectionKey,
} from './statsScreenState';
import { StatsLoadErrorCard, StatsLoadingView, StatsNotFoundCard } from './StatsStatusViews';

/**
 * The same list is given to the loader as its topics and to `markChanged` on a retry; the retry
 * reaches this loader because the two agree.
 */
const SCOPES: readonly FreshnessScope[] = ['meals', 'measurements', 'profile', 'activity'];

/**
 * A chosen period is counted back from today, a moved range keeps the selected period, and a
 * custom range switches the period to `custom`.
 */
type SectionActions = {
  onPeriodChange: (period: StatsPeriod) => void;
  onRangeChange: (range: StatsRange) => void;
  onCustomRange: (range: StatsRange) => void;
};

/** A read-only report on the active profile in three sections, each over its own days. */
export default function StatsScreen() {
  const identity = useActiveProfileIdentity();
  const activeId = identity.active?.id ?? null;
  // Computed on mount and when a period is chosen: the ranges do not follow midnight.
  const [opening] = useState(() => openingChoices(new Date(now())));
  const [choices, setChoices] = useState<SectionChoices>(opening);

  // Taken apart into two strings because `loadRangeOf` returns a new object on each render; as a
  // dependency, that object would give `load` a new identity every time. With nutrition on 2–8
  // March and the others on 9–15 March, this is 2 to 15 March.
  const { from, to } = loadRangeOf(STATS_SECTIONS.map((section) => choices[section].range));
  const load = useCallback(
    () => (activeId ? loadStatsReport(activeId, { from, to }) : Promise.resolve(null)),
    [activeId, from, to],
  );
  // The data is called `held` because it may still belong to an earlier range or profile;
  // `statsView` and `coversRange` decide whether it can be shown. In the snapshot test
  // `opening.result` stands for all three sections, since they open on the same week.
  const { data: held, loading } = useScreenData<StatsReport>({
    topics: SCOPES,
    key: statsDataKey(activeId, { from, to }),
    load,
    // Every union of ranges is a key of its own, and stored copies stay until sign-out; only
    // the opening week is ever read back, at the next mount.
    skipSnapshot: !sameRange({ from, to }, opening.result.range),
  });

  // The handlers read the previous choices through the updater form of `setChoices`, so the empty
  // dependency list cannot leave them with old state, and they stay the same objects across
  // renders.
  const actions = useMemo(() => {
    const forSection = (section: StatsSectionKey): SectionActions => {
      const set = (choice: SectionChoices[StatsSectionKey]) =>
        setChoices((all) => ({ ...all, [section]: choice }));
      return {
        // The clock is read at the press, so a period chosen after midnight ends on the new day
        // even though the opening ranges do not move.
        onPeriodChange: (period) => set(choosePeriod(period, new Date(now()))),
        // The period is kept: a week paged back to 2–8 March is still selected as a week.
        onRangeChange: (range) =>
          setChoices((all) => ({ ...all, [section]: { ...all[section], range } })),
        onCustomRange: (range) => set({ period: 'custom', range }),
      };
    };
    return {
      result: forSection('result'),
      nutrition: forSection('nutrition'),
      activity: forSection('activity'),
    };
  }, []);

  const view = statsView({
    identityLoading: identity.status === 'loading',
    firstLoadPending: loading,
    activeId,
    held,
  });

  let page;
  if (view.kind === 'loading') {
    page = <StatsLoadingView />;
  } else if (view.kind === 'content') {
    page = <StatsContent report={view.report} choices={choices} actions={actions} />;
  } else {
    // Both cards sit under the header so that another profile can still be picked when this one
    // cannot be shown.
    page = (
      <ScrollView contentContainerStyle={styles.column}>
        <StatsHeader />
        {view.kind === 'error' ? (
          <StatsLoadErrorCard onRetry={() => markChanged(SCOPES)} />
        ) : (
          <StatsNotFoundCard />
        )}
      </ScrollView>
    );
  }

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.root}>
      {page}
      <Toast />
    </SafeAreaView>
  );
}

/**
 * The report must have come through `statsView` as content: its profile id then equals the active
 * id, which is what makes the non-null assertion below hold.
 */
type ContentProps = {
  report: StatsReport;
  choices: SectionChoices;
  actions: Record<StatsSectionKey, SectionActions>;
};

function StatsContent({ report, choices, actions }: ContentProps) {
  const { result } = choices;
  // Current reports always carry their profile.
  const profile = report.profile.data!;
  // The sections receive the days of the whole report, which can reach beyond their own range, and
  // with them the `range` from their choice. For the 2–15 March union, nutrition on 2–8 March gets
  // all 14 days.
  const daysProps = (section: 'nutrition' | 'activity') => ({
    days: report.days,
    status: report[section].status,
    profile,
    ...choices[section],
    ...actions[section],
  });
  // Coverage is tested for each section on its own, so one wider choice does not blank the other
  // two. The result section is given no `onRangeChange`; it changes only by period or custom
  // range.
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <StatsHeader />
      {coversRange(report, result.range) ? (
        <StatsResultSection
          profile={profile}
          body={report.body.data}
          bodyStatus={report.body.status}
          {...result}
          onPeriodChange={actions.result.onPeriodChange}
          onCustomRange={actions.result.onCustomRange}
        />
      ) : (
        <SectionLoading label="Обновляем результат…" />
      )}
      {coversRange(report, choices.nutrition.range) ? (
        <StatsNutritionSection {...daysProps('nutrition')} />
      ) : (
        <SectionLoading label="Обновляем питание…" />
      )}
      {coversRange(report, choices.activity.range) ? (
        <StatsActivitySection {...daysProps('activity')} />
      ) : (
        <SectionLoading label="Обновляем активность…" />
      )}
      <View style={styles.bottom} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F8FAFC' },
  column: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  bottom: { height: 24 },
});
