/*
 * Runs the profile picker, with its chip and member sheet, over a mocked user and family but with
 * the app's own active profile code and AsyncStorage. Each test renders the picker, waits for the
 * chip, usually opens the sheet, and then checks three things that must agree: what is on screen,
 * what is stored under the user's key, and what subscribers were told. The stored id has to be set
 * before rendering when a test wants another member than the user's own to be active at the start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setActiveProfileId, subscribeActiveProfile } from '../../core/activeProfile';
import { getCurrentUser } from '../../core/backend/supabase';
import { partnerEntry, type Family } from '../../domain/family/loadFamily';
import { loadFamily } from '../../domain/family/loadFamily';
import { familyProfile, partner } from '../../domain/family/testing/familyFixtures';
import { PROFILE_ACCENTS } from '../../ui/avatars/profileAppearance';
import { ProfileContextPicker } from './ProfileContextPicker';

jest.mock('../../core/backend/supabase', () => ({ getCurrentUser: jest.fn() }));
// Only the load is replaced. The rest of the module stays real because partnerEntry, which builds
// one of the fixtures below, comes from it.
jest.mock('../../domain/family/loadFamily', () => ({
  ...jest.requireActual('../../domain/family/loadFamily'),
  loadFamily: jest.fn(),
}));

const currentUser = getCurrentUser as jest.Mock;
const family = loadFamily as jest.Mock;

/**
 * With initial metrics the provider renders its children at once; otherwise it would wait for a
 * native layout event that no test sends.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Own, a child, a grown-up, a profile granted by invitation and a partner's diary. */
function wholeFamily(): Family {
  return {
    own: familyProfile('own', 'own', { name: 'Анна', accent_key: 'teal' }),
    managed: [
      familyProfile('kid', 'managed', { name: 'Миша', type: 'managed_child' }),
      familyProfile('gran', 'managed', { name: 'Бабушка', type: 'managed_adult' }),
    ],
    granted: [
      familyProfile('niece', 'granted', {
        name: 'Оля',
        type: 'managed_child',
        grantPermission: 'read_write',
      }),
      partnerEntry(partner('pal', { label: 'Игорь', accentKey: 'violet' })),
    ],
  };
}

/**
 * Waits for either form of the chip, since the family arrives asynchronously. Cases that end
 * without a chip can't use this and render the picker themselves.
 */
async function showPicker(props: { prefix?: string } = {}) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProfileContextPicker compact {...props} />
    </SafeAreaProvider>,
  );
  await screen.findByTestId(/^profile-context-(switcher|solo)$/);
}

async function openSheet() {
  fireEvent.press(screen.getByTestId('profile-context-switcher'));
  await screen.findByText('Чей дневник ведём');
}

// The member rows, not their scroll view.
const MEMBER_ROW = /^profile-context-member-(?!scroll$)/;
const row = (id: string) => screen.getByTestId(`profile-context-member-${id}`);
/**
 * Pairs each row's label with its selected flag, so that one comparison covers the order, the
 * wording and the active member.
 */
const rowLabels = () =>
  screen
    .getAllByTestId(MEMBER_ROW)
    .map((r) => [r.props.accessibilityLabel, r.props.accessibilityState.selected]);

beforeEach(async () => {
  // With no stored id the user's own profile is the active one, which the sheet tests below start
  // from.
  await AsyncStorage.clear();
  currentUser.mockReset().mockResolvedValue({ id: 'u1' });
  family.mockReset().mockResolvedValue(wholeFamily());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the chip', () => {
  it('names the active member and offers the switch when there are several', async () => {
    // The key ends in the id of the signed-in user, here u1 from the mock.
    await AsyncStorage.setItem('active_profile_id:u1', 'kid');
    await showPicker();
    expect(screen.getByTestId('profile-context-switcher')).toHaveAccessibleName(
      'Сейчас выбран профиль Миша. Изменить',
    );
    expect(screen.getByText('Миша')).toBeOnTheScreen();
  });

  it('with one member is announced as text, without a chevron, and opens nothing', async () => {
    // Overrides the whole family from beforeEach: one member leaves nothing to switch to.
    family.mockResolvedValue({
      own: familyProfile('own', 'own', { name: 'Анна' }),
      managed: [],
      granted: [],
    });
    await showPicker();
    const solo = screen.getByTestId('profile-context-solo');
    expect(solo).toHaveAccessibleName('Профиль Анна');
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Чей дневник ведём')).toBeNull();
  });

  // Two ways to end up with no active member; each row arranges its mock before the picker is
  // rendered.
  it.each<[string, () => void]>([
    ['the family fails to load', () => family.mockRejectedValue(new Error('offline'))],
    ['nobody is signed in', () => currentUser.mockResolvedValue(null)],
  ])('shows only the caption when %s', async (_case, arrange) => {
    arrange();
    render(<ProfileContextPicker prefix="Дневник" />);
    // A call to either mock ends the wait, so it doesn't depend on which of the two reads a case
    // gets to.
    await waitFor(() =>
      expect(family.mock.calls.length + currentUser.mock.calls.length).toBeGreaterThan(0),
    );
    // Flushes the pending promise callbacks. The absence of a chip would otherwise be checked
    // before the load had settled, when it is missing anyway.
    await act(async () => {});
    expect(screen.getByText('Дневник')).toBeOnTheScreen();
    expect(screen.queryByTestId(/^profile-context-(switcher|solo)$/)).toBeNull();
  });
});

describe('the member sheet', () => {
  it('lists every member in order with its role line, the badge only on the invitation', async () => {
    await showPicker();
    await openSheet();

    expect(rowLabels()).toEqual([
      ['Анна, мой профиль', true],
      ['Миша, ребёнок', false],
      ['Бабушка, взрослый', false],
      ['Оля, ребёнок, доступ по приглашению', false],
      ['Игорь, взрослый', false],
    ]);
    // The badge belongs to granted access alone: Оля has it, while the partner Игорь, though
    // listed under granted too, does not.
    expect(screen.getAllByText('Доступ по приглашению')).toHaveLength(1);
    // Бабушка as a managed adult and Игорь as a partner.
    expect(screen.getAllByText('Взрослый')).toHaveLength(2);
    expect(screen.getByText('Мой профиль')).toBeOnTheScreen();
    // Only the active row is tinted and checked, in its own accent.
    expect(row('own')).toHaveStyle({
      backgroundColor: PROFILE_ACCENTS.teal.soft,
      borderColor: PROFILE_ACCENTS.teal.border,
    });
    expect(screen.getAllByTestId('profile-context-check')).toHaveLength(1);
  });

  it('closes on a press of the active member without storing or telling anyone', async () => {
    const notices = jest.fn();
    const off = subscribeActiveProfile(notices);
    await showPicker();
    await openSheet();

    // The async act lets the promise chain started by the press run before the checks.
    await act(async () => fireEvent.press(row('own')));

    await waitFor(() => expect(screen.queryByText('Чей дневник ведём')).toBeNull());
    expect(notices).not.toHaveBeenCalled();
    // The own profile was active by default and not by a stored id, so a needless write would show
    // up here.
    expect(await AsyncStorage.getItem('active_profile_id:u1')).toBeNull();
    off();
  });

  it('switches to a pressed member, closes, and names the new active member', async () => {
    const notices = jest.fn();
    const off = subscribeActiveProfile(notices);
    await showPicker();
    await openSheet();

    await act(async () => fireEvent.press(row('pal')));

    await waitFor(() => expect(screen.queryByText('Чей дневник ведём')).toBeNull());
    // Comparing all the calls proves a single notice, with the id of the pressed member.
    expect(notices.mock.calls).toEqual([['pal']]);
    expect(await AsyncStorage.getItem('active_profile_id:u1')).toBe('pal');
    expect(screen.getByTestId('profile-context-switcher')).toHaveAccessibleName(
      'Сейчас выбран профиль Игорь. Изменить',
    );
    off();
  });

  it('disables every row while a switch runs and ignores further presses', async () => {
    const notices = jest.fn();
    const off = subscribeActiveProfile(notices);
    await showPicker();
    await openSheet();
    // The first write is held until the test lets it through.
    const write = AsyncStorage.setItem.bind(AsyncStorage);
    // Assigned only when setItem is called, hence the mark that tells TypeScript it will be set
    // before use.
    let release!: () => void;
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          // Performs the write that was held back and settles the picker's promise only after it,
          // so the stored value can be checked at the end.
          release = () => void write(key, value).then(resolve);
        }),
    );

    fireEvent.press(row('kid'));
    await waitFor(() => expect(row('gran')).toBeDisabled());
    expect(
      screen.getAllByTestId(MEMBER_ROW).every((r) => r.props.accessibilityState.disabled),
    ).toBe(true);
    // This press must leave no trace: the notices and the stored id checked below name only "kid".
    fireEvent.press(row('gran'));

    // Lets the first switch finish, after which the picker closes the sheet.
    await act(async () => release());
    await waitFor(() => expect(screen.queryByText('Чей дневник ведём')).toBeNull());
    expect(notices.mock.calls).toEqual([['kid']]);
    expect(await AsyncStorage.getItem('active_profile_id:u1')).toBe('kid');
    expect(screen.getByTestId('profile-context-switcher')).toHaveAccessibleName(
      'Сейчас выбран профиль Миша. Изменить',
    );
    off();
  });

  it('stays open with its rows enabled again after a failed switch, the active one unchanged', async () => {
    await showPicker();
    await openSheet();
    // Rejects one write only. The picker catches the failure and skips the step that closes the
    // sheet.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await act(async () => fireEvent.press(row('kid')));

    await waitFor(() => expect(row('kid')).toBeEnabled());
    expect(screen.getByText('Чей дневник ведём')).toBeOnTheScreen();
    // Finds the one row flagged as selected and compares its label.
    expect(rowLabels().find(([, selected]) => selected)?.[0]).toBe('Анна, мой профиль');
    expect(await AsyncStorage.getItem('active_profile_id:u1')).toBeNull();
  });

  it('closes by its close button and follows a switch made elsewhere', async () => {
    await showPicker();
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть выбор участника' }));
    // No wait is needed, as closing only flips local state, whereas a pick closes the sheet after
    // its switch has finished.
    expect(screen.queryByText('Чей дневник ведём')).toBeNull();

    // Goes past the picker to the shared setter, so the chip can follow only by listening for
    // changes of the active profile.
    await act(() => setActiveProfileId('u1', 'gran'));
    await waitFor(() =>
      expect(screen.getByTestId('profile-context-switcher')).toHaveAccessibleName(
        'Сейчас выбран профиль Бабушка. Изменить',
      ),
    );
  });
});
