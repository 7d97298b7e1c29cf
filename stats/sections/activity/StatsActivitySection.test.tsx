/*
 * Renders the whole activity section with fixture days and checks the texts, the pager and the
 * report button as a user meets them. The show helper supplies a ready week, and a test overrides
 * just the props it is about. The clock is pinned and the router replaced, so the pager's limits
 * do not depend on the real date and a tap on the button leaves a recorded call instead of
 * navigating.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ComponentProps } from 'react';

import { reportDays, statsProfile } from '../../testing/statsFixtures';
import { renderStats } from '../../testing/renderStats';
import { StatsActivitySection } from './StatsActivitySection';

// Local noon on 15 March 2026, as months count from 0. The fake clock is required inside the
// factory because jest lifts jest.mock above the imports, where imported names are not ready yet.
jest.mock('../../../core/clock', () =>
  require('../../../core/testing/fakeClock').createFakeClock(new Date(2026, 2, 15, 12).getTime()),
);
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const NBSP = '\u00a0';
const WEEK = { from: '2026-03-09', to: '2026-03-15' };
/**
 * 12 and 15 March get no steps and stand for gaps. 7 999 lies one step under the target of 8 000,
 * and 8 000 lies exactly on it.
 */
const DAYS = reportDays(WEEK, {
  '2026-03-09': { steps: 8000 },
  '2026-03-10': { steps: 7999 },
  '2026-03-11': { steps: 12000 },
  '2026-03-13': { steps: 4000 },
  '2026-03-14': { steps: 9001 },
});

type Props = ComponentProps<typeof StatsActivitySection>;

/**
 * The overrides are spread last, so they win over the defaults above them.
 */
function show(props: Partial<Props> = {}) {
  const onRangeChange = jest.fn();
  renderStats(
    <StatsActivitySection
      days={DAYS}
      status="ready"
      profile={statsProfile()}
      period="week"
      range={WEEK}
      onPeriodChange={jest.fn()}
      onRangeChange={onRangeChange}
      onCustomRange={jest.fn()}
      {...props}
    />,
  );
  return { onRangeChange };
}

const cta = () => screen.getByRole('button', { name: 'Разобрать отчёт с Quelmira в Диалоге' });

// The push mock is one object for the whole file, so calls from an earlier test would otherwise be
// counted in the next.
beforeEach(() => jest.mocked(router.push).mockClear());

describe('StatsActivitySection', () => {
  it('counts the days that met the step target, over the days that have steps', () => {
    show();
    const card = within(screen.getByTestId('stats-steps-card'));
    // The target, and the median of 4 000, 7 999, 8 000, 9 001 and 12 000.
    expect(card.getAllByText(`8${NBSP}000`)).toHaveLength(2);
    // In the legend and over the count.
    expect(card.getAllByText('Цель выполнена')).toHaveLength(2);
    expect(card.getByText('Ниже')).toBeOnTheScreen();
    // 8 000, 12 000 and 9 001 reach the target; 7 999 and 4 000 do not. The two gaps are left out
    // of the 5.
    expect(card.getByText('3 из 5')).toBeOnTheScreen();
    // 41 000 over 5 days.
    expect(card.getByText(`8${NBSP}200`)).toBeOnTheScreen();
    expect(
      card.getByText('Шаги заполнены за 5 из 7 дней. Пропуски не считаем нулём.'),
    ).toBeOnTheScreen();
    expect(
      card.getByText(
        'В расход подставляем фактические шаги; полный баланс требует и данных о тренировке.',
      ),
    ).toBeOnTheScreen();
  });

  it('without a step target: "Не задана", only the facts in the legend, no count', () => {
    show({ profile: statsProfile({ targetSteps: null }) });
    const card = within(screen.getByTestId('stats-steps-card'));
    expect(card.getByText('Не задана')).toBeOnTheScreen();
    expect(card.getByText('Фактические шаги')).toBeOnTheScreen();
    expect(card.queryByText('Ниже')).toBeNull();
    // Over the count only.
    expect(card.getAllByText('Цель выполнена')).toHaveLength(1);
    // Mean and median still stand.
    expect(card.getAllByText('—')).toHaveLength(1);
    expect(card.getByText(`8${NBSP}200`)).toBeOnTheScreen();
  });

  it('a month in weekly bars with the note; the pager steps 30 days', () => {
    const month = { from: '2026-02-14', to: '2026-03-15' };
    // The month's days carry no values, so the chart shows its empty text while the pager keeps
    // working.
    const { onRangeChange } = show({ period: 'month', range: month, days: reportDays(month) });
    expect(screen.getByText('бар = типичный день недели')).toBeOnTheScreen();
    expect(screen.getByText('Нет данных за этот период')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Предыдущий период: Месяц' }));
    // 14 February to 15 March is 30 days, and so is 15 January to 13 February, which ends the day
    // before.
    expect(onRangeChange).toHaveBeenCalledWith({ from: '2026-01-15', to: '2026-02-13' });
    expect(screen.getAllByRole('button', { name: /^Предыдущий период/ })).toHaveLength(1);
  });

  it('a failed part shows its error card, and the report button under it', () => {
    show({ status: 'error', days: [] });
    expect(
      screen.getByText('Активность сейчас не загрузилась. Результат и питание остаются доступны.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('stats-steps-card')).toBeNull();
    expect(cta()).toBeOnTheScreen();
  });

  it('the report button opens the dialog with the request mark, at every tap, and nothing else', () => {
    show();
    expect(screen.getByText('Хочешь разобрать весь отчёт?')).toBeOnTheScreen();
    fireEvent.press(cta());
    fireEvent.press(cta());
    const route = { pathname: '/(tabs)/dialog', params: { statsReport: '1' } };
    // Comparing the full call list also proves that no report data travels along.
    expect(jest.mocked(router.push).mock.calls).toEqual([[route], [route]]);
  });
});
