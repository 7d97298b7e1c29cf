/*
 * Renders the switcher with three cards, the own profile, a managed child and a partner, and
 * changes just the active id between tests. The checks cover which card is marked, how the cards'
 * accessibility labels read and which ids a press reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { partnerEntry } from '../../domain/family/loadFamily';
import { familyProfile, partner } from '../../domain/family/testing/familyFixtures';
import { ProfileSwitcher } from './ProfileSwitcher';

const managed = [familyProfile('kid', 'managed', { name: 'Маша', type: 'managed_child' })];
const granted = [partnerEntry(partner('pal', { label: 'Игорь', accentKey: 'violet' }))];

function open(activeId: string, onSelect = jest.fn()) {
  // The own name is null, so the own card must fall back to 'Мой профиль'.
  render(
    <ProfileSwitcher
      ownId="own-1"
      ownName={null}
      ownAvatarKey="profile_02"
      ownAccentKey="blue"
      managed={managed}
      granted={granted}
      activeId={activeId}
      onSelect={onSelect}
    />,
  );
  return onSelect;
}

/**
 * Pairs of label and selected flag in drawn order; the flag is set on the card as aria-selected
 * and read here from accessibilityState.
 */
const cards = () =>
  screen
    .getAllByRole('button')
    .map((card) => [card.props.accessibilityLabel, card.props.accessibilityState?.selected]);

describe('the profile switcher', () => {
  it('marks the active card in its accent and names a partner as invited', () => {
    open('pal');
    expect(screen.getByText('Чей дневник открыт')).toBeVisible();
    expect(cards()).toEqual([
      ['Я: Мой профиль', false],
      ['Ребёнок: Маша', false],
      ['Взрослый: Игорь, доступ по приглашению', true],
    ]);
    // The soft and foreground colours of violet, the accent given to the partner.
    expect(screen.getByTestId('profile-card-pal')).toHaveStyle({
      backgroundColor: '#EDE9FE',
      borderColor: '#7C3AED',
    });
    expect(screen.getAllByText('Доступ по приглашению')).toHaveLength(1);
    expect(screen.getByText('Ваши и открытые вам дневники · список можно листать')).toBeVisible();
  });

  it('leaves every card unmarked for an id it does not list', () => {
    open('gone');
    expect(cards().every(([, selected]) => selected === false)).toBe(true);
  });

  // The switcher does not filter out the active id; what such a press means is left to the parent.
  it('reports every pressed card, the active one too', () => {
    const onSelect = open('own-1');
    fireEvent.press(screen.getByRole('button', { name: 'Ребёнок: Маша' }));
    fireEvent.press(screen.getByRole('button', { name: 'Я: Мой профиль' }));
    expect(onSelect.mock.calls).toEqual([['kid'], ['own-1']]);
  });
});
