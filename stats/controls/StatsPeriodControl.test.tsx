/*
 * Renders the period tabs with the shared list of options and checks what a screen reader and a
 * parent component get from them: roles, labels, selection and the reported period.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StatsPeriodControl } from './StatsPeriodControl';
import { STATS_PERIOD_OPTIONS } from './statsPeriods';

describe('StatsPeriodControl', () => {
  it('lists the three periods as tabs, the current one selected', () => {
    render(
      <StatsPeriodControl
        value="month"
        options={STATS_PERIOD_OPTIONS}
        onChange={jest.fn()}
        accessibilityLabel="Период питания"
      />,
    );

    expect(screen.getByLabelText('Период питания').props.accessibilityRole).toBe('tablist');
    const tabs = screen.getAllByRole('tab');
    // Compares the whole list, so the order of the tabs and the test ID prefix are fixed as well.
    expect(tabs.map((t) => [t.props.testID, t.props.accessibilityLabel])).toEqual([
      ['stats-period-week', 'Неделя'],
      ['stats-period-month', 'Месяц'],
      ['stats-period-custom', 'Свой период'],
    ]);
    expect(screen.getByTestId('stats-period-month')).toBeSelected();
    expect(screen.getByTestId('stats-period-week')).not.toBeSelected();
  });

  it('reports every tap, the selected tab too', () => {
    const onChange = jest.fn();
    render(
      <StatsPeriodControl
        value="custom"
        options={STATS_PERIOD_OPTIONS}
        onChange={onChange}
        accessibilityLabel="Период результата"
      />,
    );

    // This tab is already selected, yet its press has to be reported, because the parent reopens
    // the range picker on it.
    fireEvent.press(screen.getByTestId('stats-period-custom'));
    fireEvent.press(screen.getByTestId('stats-period-week'));

    // The value prop stays "custom" throughout, so both calls come from the presses alone.
    expect(onChange.mock.calls).toEqual([['custom'], ['week']]);
  });
});
