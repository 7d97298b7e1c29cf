/*
 * Renders the appearance picker and checks it by its button labels, selected states and check
 * badge. Most tests use picker(), which passes fixed keys and mock callbacks, so a press is
 * reported but the choice on screen does not move. The last test wraps the picker in a parent with
 * state, to follow a new colour back in through the props.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import type { ProfileAccentKey } from '../../ui/avatars/profileAppearance';
import { ProfileAvatar } from '../../ui/avatars/ProfileAvatar';
import { ProfileAppearancePicker } from './ProfileAppearancePicker';

/**
 * The pattern takes exactly two digits after the word, which leaves the colour buttons out.
 */
const avatarButtons = () => screen.getAllByRole('button', { name: /^Аватар \d\d$/ });
/**
 * Gives undefined when a button has no selected state, so an expectation of false also proves that
 * the state is set.
 */
const selected = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.selected;
/** The fill of the avatar circle inside a button. */
const avatarFill = (label: string) =>
  within(screen.getByRole('button', { name: label })).UNSAFE_getByType(ProfileAvatar);

/**
 * Starts with avatar 07 and coral chosen. The overrides are spread last, so they win over these
 * defaults.
 */
function picker(props: Partial<Parameters<typeof ProfileAppearancePicker>[0]> = {}) {
  const onAvatarChange = jest.fn();
  const onAccentChange = jest.fn();
  render(
    <ProfileAppearancePicker
      avatarKey="profile_07"
      accentKey="coral"
      onAvatarChange={onAvatarChange}
      onAccentChange={onAccentChange}
      {...props}
    />,
  );
  return { onAvatarChange, onAccentChange };
}

describe('the profile appearance picker', () => {
  it('shows 26 avatars in order and six colours, each marked when it is the one chosen', () => {
    picker();
    // The index starts at 0 and the labels at 01: i = 0 gives "Аватар 01" and i = 25 gives "Аватар
    // 26".
    expect(avatarButtons().map((b) => b.props.accessibilityLabel)).toEqual(
      Array.from({ length: 26 }, (_, i) => `Аватар ${String(i + 1).padStart(2, '0')}`),
    );
    expect(selected('Аватар 07')).toBe(true);
    expect(selected('Аватар 01')).toBe(false);
    expect(
      within(screen.getByRole('button', { name: 'Аватар 07' })).getByTestId('avatar-check'),
    ).toBeTruthy();
    expect(screen.getAllByTestId('avatar-check')).toHaveLength(1);

    const colours = ['Синий', 'Коралловый', 'Бирюзовый', 'Фиолетовый', 'Янтарный', 'Розовый'];
    // Coral is second in the list above, so only the second entry is true.
    expect(colours.map(selected)).toEqual([false, true, false, false, false, false]);
    expect(screen.getByText('Цвет дневника')).toBeVisible();
    expect(
      screen.getByText('Этим цветом отмечаются Дневник, Статистика и карточки еды этого человека.'),
    ).toBeVisible();
  });

  it('calls back with every key pressed, the chosen ones included', () => {
    const { onAvatarChange, onAccentChange } = picker();
    fireEvent.press(screen.getByRole('button', { name: 'Аватар 12' }));
    fireEvent.press(screen.getByRole('button', { name: 'Аватар 07' }));
    fireEvent.press(screen.getByRole('button', { name: 'Бирюзовый' }));
    fireEvent.press(screen.getByRole('button', { name: 'Коралловый' }));
    // Avatar 07 and coral are still the chosen ones when pressed, as the props never change here;
    // the picker does not filter out such a press.
    expect(onAvatarChange.mock.calls).toEqual([['profile_12'], ['profile_07']]);
    expect(onAccentChange.mock.calls).toEqual([['teal'], ['coral']]);
  });

  it('marks no avatar for a key outside the list and still shows all 26', () => {
    // An unknown key must not fall back to marking some other avatar.
    picker({ avatarKey: 'profile_99' });
    expect(avatarButtons()).toHaveLength(26);
    expect(avatarButtons().some((b) => b.props.accessibilityState?.selected)).toBe(false);
    expect(screen.queryByTestId('avatar-check')).toBeNull();
  });

  it('without the colour row still draws the avatars in the colour passed in', () => {
    picker({ showAccent: false, accentKey: 'teal' });
    expect(screen.queryByText('Цвет дневника')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Бирюзовый' })).toBeNull();
    // Hiding the row removes the choice of colour, not its effect on the avatars.
    expect(avatarFill('Аватар 01').props.accentKey).toBe('teal');
  });

  it('recolours the grid and the badge as soon as the parent takes the new colour', () => {
    // The picker keeps no colour of its own, so the press shows only once the parent stores the
    // key and passes it back.
    function Parent() {
      const [accent, setAccent] = useState<ProfileAccentKey>('blue');
      return (
        <ProfileAppearancePicker
          avatarKey="profile_03"
          accentKey={accent}
          onAvatarChange={() => undefined}
          onAccentChange={setAccent}
        />
      );
    }
    render(<Parent />);
    expect(screen.getByTestId('avatar-check')).toHaveStyle({ backgroundColor: '#2563EB' });
    fireEvent.press(screen.getByRole('button', { name: 'Розовый' }));
    expect(screen.getByTestId('avatar-check')).toHaveStyle({ backgroundColor: '#DB2777' });
    // Avatar 20 is not the chosen one, which shows that the colour reaches the rest of the grid
    // and not just the marked avatar.
    expect(avatarFill('Аватар 20').props.accentKey).toBe('rose');
    expect(selected('Розовый')).toBe(true);
  });
});
