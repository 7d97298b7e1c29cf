/*
 * Renders the tab bar from plain props and checks what each entry shows and reports. Colours and
 * sizes are read from the props handed to the icon components, so the cases do not depend on how
 * an icon is drawn. No navigator is involved: activeTab sets the selection and a mock onSelect
 * receives the presses.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  DialogTabIcon,
  DiaryTabIcon,
  KitchenTabIcon,
  ProfileTabIcon,
  StatsTabIcon,
} from '../../ui/icons/tabIcons';
import { AppTabBarView } from './AppTabBarView';

const ICONS = {
  diary: DiaryTabIcon,
  stats: StatsTabIcon,
  dialog: DialogTabIcon,
  'my-food': KitchenTabIcon,
  profile: ProfileTabIcon,
};

/**
 * Looks for the icon inside the entry's own button and by its component type, so a wrong picture
 * under a tab fails the lookup.
 */
function entry(name: keyof typeof ICONS) {
  const button = screen.getByTestId(`tab-${name}`);
  const icon = within(button).UNSAFE_getByType(ICONS[name]).props;
  return { button, icon, pill: screen.getByTestId(`tab-${name}-fill`) };
}

describe('AppTabBarView', () => {
  it('shows the five tabs in order, each an accessible button with one line of label', () => {
    render(<AppTabBarView activeTab="stats" bottomInset={0} onSelect={jest.fn()} />);

    const buttons = screen.getAllByRole('button');
    // Buttons come back in render order, so comparing the whole list checks the order as well as
    // the names.
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual([
      'Дневник',
      'Статистика',
      'Диалог',
      'Кухня',
      'Профиль',
    ]);
    expect(buttons.map((button) => button.props.accessibilityState.selected)).toEqual([
      false,
      true,
      false,
      false,
      false,
    ]);
    expect(screen.getByText('Статистика').props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.75,
      allowFontScaling: false,
    });
  });

  it('draws the selected picture larger, in its colours, over its soft fill', () => {
    render(<AppTabBarView activeTab="diary" accentKey="coral" bottomInset={0} />);

    const diary = entry('diary');
    expect(diary.icon).toMatchObject({ color: '#E85D78', size: 28 });
    expect(diary.pill).toHaveStyle({ backgroundColor: '#FDE8ED' });
    expect(within(diary.button).getByText('Дневник')).toHaveStyle({ color: '#E85D78' });

    // Stats wears the accent even when it is not selected, but without the fill and at the small
    // size; dialog ignores the accent and is grey.
    const stats = entry('stats');
    expect(stats.icon).toMatchObject({ color: '#E85D78', size: 22 });
    expect(stats.pill).not.toHaveStyle({ backgroundColor: '#FDE8ED' });

    expect(entry('dialog').icon).toMatchObject({ color: '#94a3b8', size: 22 });
  });

  // 'Coral' is here because keys match by exact case, and 3 because the prop accepts a value of
  // any type.
  it.each([undefined, null, 'Coral', 'green', 3])(
    'with the accent %p uses the default blue',
    (accentKey) => {
      render(<AppTabBarView activeTab="profile" accentKey={accentKey} bottomInset={0} />);

      // The letter case tells two sources apart: #2563EB is the default accent, while #2563eb is
      // the fixed blue of the tabs that ignore the accent.
      expect(entry('diary').icon.color).toBe('#2563EB');
      expect(entry('profile').icon).toMatchObject({ color: '#2563eb', size: 28 });
      expect(entry('profile').pill).toHaveStyle({ backgroundColor: '#dbeafe' });
    },
  );

  it('reports the pressed tab by name', () => {
    const onSelect = jest.fn();
    render(<AppTabBarView activeTab="diary" bottomInset={0} onSelect={onSelect} />);

    // The label and the route name differ, so this also shows that the name is what gets reported.
    fireEvent.press(screen.getByRole('button', { name: 'Кухня' }));

    expect(onSelect).toHaveBeenCalledWith('my-food');
  });

  it('without onSelect its entries are disabled', () => {
    render(<AppTabBarView activeTab="diary" bottomInset={0} />);

    for (const button of screen.getAllByRole('button')) {
      expect(button.props.accessibilityState.disabled).toBe(true);
    }
  });

  // The padding is the larger of the inset and 8, not their sum: 5 gives 8 and 34 stays 34.
  it.each([
    [0, 8],
    [5, 8],
    [34, 34],
  ])('with a bottom inset of %i pads the bar by %i', (bottomInset, padding) => {
    render(<AppTabBarView activeTab="diary" bottomInset={bottomInset} />);

    expect(screen.getByTestId('tab-bar')).toHaveStyle({ paddingBottom: padding });
  });
});
