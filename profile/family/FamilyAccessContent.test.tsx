/*
 * Renders the family access lists from plain props and checks what is shown and which callback a
 * tap reaches. The helper open supplies empty lists and mock callbacks, and a test overrides just
 * the lists it is about. Nothing is loaded or saved here, so the switches go on showing the values
 * passed in even after a flip.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { OutgoingLinkRequest } from '../../domain/family/linkRequestRecord';
import { familyProfile, partner } from '../../domain/family/testing/familyFixtures';
import { ProfileAvatar } from '../../ui/avatars/ProfileAvatar';
import { FamilyAccessContent, type FamilyAccessContentProps } from './FamilyAccessContent';

// The assistant's picture asks who is signed in.
jest.mock('../../core/backend/supabase', () => ({ getCurrentUser: async () => null }));

/**
 * Taken from the real date, so a child born on the first of January this year reads as 0 years in
 * whatever year the tests run.
 */
const year = new Date().getFullYear();
const kid = familyProfile('kid', 'managed', {
  name: 'Маша',
  type: 'managed_child',
  birth_date: `${year}-01-01`,
});
/**
 * Has no name but does have a weight, which leads to the placeholder name and to a subtitle with
 * kilograms.
 */
const nameless = familyProfile('gran', 'managed', { name: null, weight_kg: 70.5 });
const oleg = partner('oleg', { label: 'Олег', iShareDiary: true });
/**
 * The expiry lies far in the future, so the clock cannot make this request lapse.
 */
const pending: OutgoingLinkRequest = {
  id: 'out-1',
  toEmail: 'oleg@example.com',
  status: 'pending',
  createdAt: '2026-01-01T00:00:00Z',
  expiresAt: '2999-01-01T00:00:00Z',
};

/**
 * Returns the mock callbacks so that a test can inspect the calls. The props are spread last and
 * win over the empty defaults.
 */
function open(props: Partial<FamilyAccessContentProps> = {}) {
  const callbacks = {
    onAddManaged: jest.fn(),
    onEditManaged: jest.fn(),
    onDeleteManaged: jest.fn(),
    onSharePress: jest.fn(),
    onRemoveShare: jest.fn(),
    onUpdateSharePermissions: jest.fn(),
    onIncomingRequestPress: jest.fn(),
    onCancelOutgoing: jest.fn(),
  };
  render(
    <FamilyAccessContent
      managed={[]}
      foodShares={[]}
      incomingRequests={[]}
      outgoingRequests={[]}
      savingShareId={null}
      {...callbacks}
      {...props}
    />,
  );
  return callbacks;
}

/**
 * Size tells the avatars apart: the hero draws them at 48, the managed rows at 36 and the adult
 * cards at 38.
 */
const heroAvatars = () =>
  screen.UNSAFE_getAllByType(ProfileAvatar).filter((avatar) => avatar.props.size === 48);
const switchOf = (id: string) => screen.getByTestId(id);
// The phone's switch shows its value as `on`.
const isOn = (id: string) => switchOf(id).props.on;

describe('the family access content', () => {
  // With no members, the sections for profiles, adults and sent invitations are left out, while
  // the incoming section stays and shows a zero count.
  it('empty: the inviting hero, the placeholder, the hint, and no member lists', () => {
    const calls = open();
    expect(screen.getByText('Соберите питание семьи в одном месте')).toBeVisible();
    expect(
      screen.getByText(
        'Ведите дневники близких или делитесь продуктами и рецептами без доступа к личным данным.',
      ),
    ).toBeVisible();
    expect(screen.getByTestId('family-hero-placeholder')).toBeVisible();
    expect(
      screen.getByText(
        'Выберите подходящий способ ниже — полный дневник близкого или только общую еду.',
      ),
    ).toBeVisible();
    expect(screen.queryByText('Управляемые профили')).toBeNull();
    expect(screen.queryByText('Связанные взрослые')).toBeNull();
    expect(screen.queryByTestId('outgoing-requests-section')).toBeNull();
    expect(screen.getByTestId('incoming-count')).toHaveTextContent('0');
    expect(screen.getByText('Новых запросов нет')).toBeVisible();

    // Both ways of adding someone stay within reach when the lists are empty.
    fireEvent.press(screen.getByRole('button', { name: 'Вести члена семьи' }));
    fireEvent.press(screen.getByRole('button', { name: 'Присоединить к семейному доступу' }));
    expect(calls.onAddManaged).toHaveBeenCalledTimes(1);
    expect(calls.onSharePress).toHaveBeenCalledTimes(1);
  });

  // One linked adult is enough to leave the empty state, but the hero's avatars come from managed
  // profiles, so the placeholder remains.
  it('with linked adults only: the hero of a family, the placeholder, and only the adults', () => {
    open({ foodShares: [oleg] });
    expect(screen.getByText('Питание семьи — в одном месте')).toBeVisible();
    expect(
      screen.getByText(
        'Вы управляете дневниками близких, а общую еду не приходится создавать заново.',
      ),
    ).toBeVisible();
    expect(screen.getByTestId('family-hero-placeholder')).toBeVisible();
    expect(screen.getByText('Связанные взрослые')).toBeVisible();
    expect(screen.queryByText('Управляемые профили')).toBeNull();
  });

  // The hero stops at three avatars while the list below is not cut. The ids are one letter long,
  // so the five profiles share the avatar key profile_01.
  it('five managed profiles: three avatars in the hero, all five listed', () => {
    const five = ['a', 'b', 'c', 'd', 'e'].map((id) =>
      familyProfile(id, 'managed', { name: `Член ${id}`, avatar_key: `profile_0${id.length}` }),
    );
    open({ managed: five });
    expect(heroAvatars()).toHaveLength(3);
    expect(screen.queryByTestId('family-hero-placeholder')).toBeNull();
    for (const profile of five) expect(screen.getByText(String(profile.name))).toBeVisible();
  });

  it('lists managed profiles with their subtitles, and names a nameless one in its actions', () => {
    const calls = open({ managed: [kid, nameless] });
    expect(screen.getByText('Ребёнок · 0 лет')).toBeVisible();
    expect(screen.getByText('Без имени')).toBeVisible();
    expect(screen.getByText('Взрослый · 70.5 кг')).toBeVisible();

    // The presses go edit, delete, edit over two profiles, so the recorded ids show that a row's
    // handlers are bound to its own profile.
    fireEvent.press(screen.getByRole('button', { name: 'Изменить профиль Маша' }));
    fireEvent.press(screen.getByRole('button', { name: 'Удалить участника' }));
    fireEvent.press(screen.getByRole('button', { name: 'Изменить профиль участника' }));
    expect(calls.onEditManaged.mock.calls).toEqual([['kid'], ['gran']]);
    // The name handed on is the form used in sentences, 'участника', not the 'Без имени' seen in
    // the row.
    expect(calls.onDeleteManaged.mock.calls).toEqual([['gran', 'участника']]);
  });

  // The first name consists of blanks, which must count as no name. The callback gets the whole
  // request object, not its id.
  it('reads a blank sender as "Участник" and opens the tapped request', () => {
    const requests = [
      { id: 'r1', fromUserId: 'u1', fromName: '  ', createdAt: '', expiresAt: '' },
      { id: 'r2', fromUserId: 'u2', fromName: 'Олег', createdAt: '', expiresAt: '' },
    ];
    const calls = open({ incomingRequests: requests });
    expect(screen.getByTestId('incoming-count')).toHaveTextContent('2');
    expect(screen.getByText('Запрос от Участник')).toBeVisible();
    expect(screen.queryByText('Новых запросов нет')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Открыть запрос от Олег' }));
    expect(calls.onIncomingRequestPress).toHaveBeenCalledWith(requests[1]);
  });

  // Three requests cover the cases: pending with an address, accepted without one, pending without
  // one. The two without an address share the general wording, so it is found twice, and the
  // accepted one has no cancel button.
  it('offers cancelling only a request still waiting', () => {
    const calls = open({
      outgoingRequests: [
        pending,
        { ...pending, id: 'out-2', toEmail: null, status: 'accepted' },
        { ...pending, id: 'out-3', toEmail: null },
      ],
    });
    // The search is narrowed to this section so that the same words elsewhere on the page cannot
    // satisfy the checks.
    const section = within(screen.getByTestId('outgoing-requests-section'));
    expect(section.getByText('Отправленные приглашения')).toBeVisible();
    expect(section.getByText('Принято')).toBeVisible();
    expect(section.getAllByText('Приглашение по email')).toHaveLength(2);
    expect(screen.queryByTestId('cancel-outgoing-out-2')).toBeNull();
    fireEvent.press(
      screen.getByRole('button', { name: 'Отменить приглашение для oleg@example.com' }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Отменить приглашение для email' }));
    expect(calls.onCancelOutgoing.mock.calls).toEqual([['out-1'], ['out-3']]);
  });

  // The stored state is diary on, logging off. Turning the diary off sends false and false. The
  // second flip then sends true and true, because the first was not saved and the props still say
  // the diary is shared.
  it('a linked adult: the stored switches, each flip sending both flags, what they opened', () => {
    const calls = open({ foodShares: [oleg] });
    const card = within(screen.getByTestId('family-partner-share-oleg'));
    expect(card.getByText('Олег')).toBeVisible();
    expect(card.getByText('Мне доступно: дневник')).toBeVisible();
    expect(isOn('share-diary-share-oleg')).toBe(true);
    expect(isOn('allow-food-share-oleg')).toBe(false);
    expect(screen.getByLabelText('Видеть мой дневник. Показывать мои приёмы и КБЖУ')).toBeTruthy();

    fireEvent(switchOf('share-diary-share-oleg'), 'valueChange', false);
    fireEvent(switchOf('allow-food-share-oleg'), 'valueChange', true);
    expect(calls.onUpdateSharePermissions.mock.calls).toEqual([
      [oleg, { canViewDiary: false, canLogMeals: false }],
      [oleg, { canViewDiary: true, canLogMeals: true }],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Убрать семейную связь с Олег' }));
    expect(calls.onRemoveShare).toHaveBeenCalledWith('share-oleg', 'Олег');
  });

  // The saving id matches the first adult's share, so the second adult's switches must stay
  // usable.
  it('disables only the switches of the adult whose save runs', () => {
    // This partner shares no diary, which brings up the line saying nothing has been opened yet.
    const anna = partner('anna', { label: 'Анна', partnerSharesDiary: false });
    open({ foodShares: [oleg, anna], savingShareId: 'share-oleg' });
    expect(switchOf('share-diary-share-oleg')).toBeDisabled();
    expect(switchOf('allow-food-share-oleg')).toBeDisabled();
    expect(switchOf('share-diary-share-anna')).toBeEnabled();
    expect(switchOf('allow-food-share-anna')).toBeEnabled();
    expect(screen.getByText('Анна пока ничего не открыл(а)')).toBeVisible();
  });
});
