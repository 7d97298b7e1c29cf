/*
 * Checks the pager together with the real range arithmetic, under a clock fixed at 10 March 2026.
 * The helper showWeek derives canGoForward from the range it shows, as a parent would, and hands
 * back the two mocks for counting presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { canShiftForward, rangeEndingAt, shiftRange } from '../maths/statsRange';
import { StatsRangePager } from './StatsRangePager';

// Jest hoists this call above the imports, so the factory has to load the fake clock with require.
// Month 2 is March, as Date counts months from 0.
jest.mock('../../core/clock', () =>
  require('../../core/testing/fakeClock').createFakeClock(new Date(2026, 2, 10, 9, 0).getTime()),
);

function showWeek(range = rangeEndingAt('week')) {
  const onBack = jest.fn();
  const onForward = jest.fn();
  render(
    <StatsRangePager
      range={range}
      periodLabel="Неделя"
      canGoForward={canShiftForward(range, 'week')}
      onBack={onBack}
      onForward={onForward}
    />,
  );
  return { onBack, onForward };
}

describe('StatsRangePager', () => {
  it('on the week ending today goes back but not forward', () => {
    const { onBack, onForward } = showWeek();

    // Seven days with both ends included, today being the last.
    expect(screen.getByText('4\u201310 марта')).toBeOnTheScreen();
    const forward = screen.getByRole('button', { name: 'Следующий период: Неделя' });
    expect(forward).toBeDisabled();
    // Pressed although disabled, to prove that the callback stays silent.
    fireEvent.press(forward);
    fireEvent.press(screen.getByRole('button', { name: 'Предыдущий период: Неделя' }));

    expect(onForward).not.toHaveBeenCalled();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('goes forward from the week before', () => {
    // One week back from 4–10 March ends on 3 March, so a step forward is possible again.
    const { onForward } = showWeek(shiftRange(rangeEndingAt('week'), 'week', -1));

    expect(screen.getByText('25 февраля \u2014 3 марта 2026')).toBeOnTheScreen();
    const forward = screen.getByRole('button', { name: 'Следующий период: Неделя' });
    expect(forward).toBeEnabled();
    fireEvent.press(forward);
    expect(onForward).toHaveBeenCalledTimes(1);
  });
});
