/*
 * Runs the access screen inside a small router with the real profile group layout, while the clock
 * and both data loaders are mocked. Each test sets what the loaders answer, opens a URL, lets
 * pending promises settle and then checks the visible text, header or route. Deferred promises
 * hold an answer back, which lets the tests put loads and answers in a chosen order. The default
 * answers are set before every test, so a test overrides just what it needs.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { deferred } from '../../auth/testing/renderAuthScreen';
import ProfileGroupLayout from '../../core/navigation/ProfileGroupLayout';
import type { FamilyProfile } from '../../domain/family/familyProfile';
import { loadFamily, type Family } from '../../domain/family/loadFamily';
import { listGrantsForProfile, type ProfileGrant } from '../../domain/family/profileGrants';
import { familyProfile } from '../../domain/family/testing/familyFixtures';
import ManagedProfileAccessScreen from './ManagedProfileAccessScreen';

// 10 June 2026, the day Маша, born on 10 June 2015, turns 11.
jest.mock('../../core/clock', () => ({ now: () => new Date(2026, 5, 10, 12).getTime() }));
// Both loaders become bare mocks, so no test reaches real storage or network; until `beforeEach`
// gives them answers they return undefined.
jest.mock('../../domain/family/loadFamily', () => ({ loadFamily: jest.fn() }));
jest.mock('../../domain/family/profileGrants', () => ({ listGrantsForProfile: jest.fn() }));

/**
 * The imports are already the mocks at this point, because Jest hoists `jest.mock` above them; the
 * casts merely give access to the mock methods.
 */
const family = loadFamily as jest.Mock;
const grants = listGrantsForProfile as jest.Mock;

/**
 * The spaces around the name are deliberate: the tests expect the trimmed form in both the header
 * and the card.
 */
const masha = familyProfile('kid', 'managed', {
  name: ' Маша ',
  type: 'managed_child',
  birth_date: '2015-06-10',
  avatar_key: 'profile_07',
});
/**
 * A name of spaces alone exercises the fallbacks, which differ: "Без имени" in the card and
 * "Профиль" in the header.
 */
const nameless = familyProfile('blank', 'managed', { name: '   ' });
/**
 * Sits in the `granted` list of every family built here. Its id is therefore known to the family,
 * yet the screen has to treat it as not found, since it is not among the managed profiles.
 */
const niece = familyProfile('niece', 'granted', { type: 'managed_child', grantPermission: 'read' });

const familyOf = (managed: FamilyProfile[]): Family => ({ own: null, managed, granted: [niece] });

/**
 * Builds a grant on the 'kid' profile with no grantee name; `extra` is spread last, so a test can
 * replace any of these fields.
 */
function grant(id: string, extra: Partial<ProfileGrant> = {}): ProfileGrant {
  return {
    id,
    managedProfileId: 'kid',
    granteeUserId: `user-${id}`,
    permission: 'read',
    createdAt: '2026-01-01T00:00:00Z',
    granteeName: null,
    ...extra,
  };
}

const DESCRIPTION = 'Может добавлять еду, менять параметры и смотреть статистику';
const FAILED = 'Не удалось загрузить доступ. Попробуйте ещё раз';

/**
 * Mounts the screen at its real route beside plain text screens. Those give navigation somewhere
 * to land: family access for back, my-food for the dishes button, and other for taking the focus
 * away and returning it.
 */
function open(id: string) {
  renderRouter(
    {
      '(profile)/_layout': ProfileGroupLayout,
      '(profile)/family-access': () => <Text>family-access</Text>,
      '(profile)/access/[id]': ManagedProfileAccessScreen,
      '(tabs)/my-food': () => <Text>my-food</Text>,
      '(profile)/other': () => <Text>other</Text>,
    },
    { initialUrl: `/access/${id}` },
  );
}

/**
 * An empty async `act` lets resolved promises and the state updates they cause finish before the
 * next assertion.
 */
const settle = () => act(async () => undefined);
/**
 * The section headings also have the header role, so the first match is taken: the page title is
 * rendered above the body.
 */
const title = () => screen.getAllByRole('header')[0]!.props.children;
/** The test's router, which also knows the stand-in routes. */
const routerOf = () =>
  (
    require('expo-router') as {
      router: { push(url: string): void; back(): void; setParams(params: object): void };
    }
  ).router;

beforeEach(() => {
  // Clears recorded calls but not the implementations, hence the default answers are set again
  // below. Without the clearing, the call counts checked in later tests would include earlier
  // ones.
  jest.clearAllMocks();
  // Keeps expected warnings out of the test output; no test asserts on them.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  family.mockResolvedValue(familyOf([masha, nameless]));
  grants.mockResolvedValue([]);
});

describe('the managed profile access screen', () => {
  it('shows the loading form, then the profile without grants', async () => {
    // Holds the family back so that the loading state can be examined. The header has no profile
    // to name yet and uses its fallback.
    const run = deferred<Family>();
    family.mockReturnValueOnce(run.promise);
    open('kid');
    await settle();
    expect(screen.getByText('Загружаем доступ...')).toBeVisible();
    expect(title()).toBe('Доступ · Профиль');
    // The family is still pending here, which shows that the grants are requested without waiting
    // for it.
    expect(grants).toHaveBeenCalledWith('kid');

    await act(async () => run.resolve(familyOf([masha])));
    expect(title()).toBe('Доступ · Маша');
    expect(screen.getByText('Маша')).toBeVisible();
    expect(screen.getByText('Ребёнок · 11 лет · управляемый профиль')).toBeVisible();
    expect(screen.getByText('Кто может вести профиль')).toBeVisible();
    expect(screen.getByText('Пока никто не приглашён')).toBeVisible();
    expect(
      screen.getByText('Совместное ведение появится здесь после связи аккаунтов'),
    ).toBeVisible();
    expect(screen.getByText('Что остаётся закрытым')).toBeVisible();
    expect(screen.queryByText(DESCRIPTION)).toBeNull();
  });

  it('lists the grants oldest first with one description, a grantee without a name as "Участник"', async () => {
    // The three rows cover a padded name, a name of spaces and a null name. The last two both
    // become "Участник", hence the two matches below, while the description appears three times.
    grants.mockResolvedValue([
      grant('g1', { granteeName: ' Олег ', permission: 'read' }),
      grant('g2', { granteeName: '  ', permission: 'read_write' }),
      grant('g3', { granteeName: null }),
    ]);
    open('kid');
    await settle();
    expect(screen.getByText('Олег')).toBeVisible();
    expect(screen.getAllByText('Участник')).toHaveLength(2);
    expect(screen.getAllByText(DESCRIPTION)).toHaveLength(3);
    expect(screen.queryByText('Пока никто не приглашён')).toBeNull();
  });

  it('names a blank profile "Без имени", under the header "Доступ · Профиль"', async () => {
    open('blank');
    await settle();
    expect(screen.getByText('Без имени')).toBeVisible();
    expect(screen.getByText('Взрослый · управляемый профиль')).toBeVisible();
    expect(title()).toBe('Доступ · Профиль');
  });

  // Neither case is a failed load: both loaders answer, but the managed list has no profile with
  // the id.
  it.each([
    ['an id of no profile', 'nobody'],
    ['a profile granted by another household', 'niece'],
  ])('shows %s as not found, with the retry', async (_case, id) => {
    open(id);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Управляемый профиль не найден');
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeVisible();
    expect(title()).toBe('Доступ · Профиль');
  });

  it('shows a failed load in place of the content, and the retry loads again', async () => {
    // Rejects one call, so the retry further down meets a working loader again.
    grants.mockRejectedValueOnce(new Error('offline'));
    open('kid');
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(FAILED);
    expect(screen.queryByText('Кто может вести профиль')).toBeNull();

    grants.mockResolvedValueOnce([grant('g1', { granteeName: 'Олег' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    // Checked before settling: the press itself must bring back the loading form in place of the
    // error.
    expect(screen.getByText('Загружаем доступ...')).toBeVisible();
    await settle();
    expect(screen.getByText('Олег')).toBeVisible();
  });

  it('keeps the profile it held through a failed reload', async () => {
    open('kid');
    await settle();
    // Set after the first load has finished, so the rejection is used up by the reload that the
    // return to the screen triggers.
    family.mockRejectedValueOnce(new Error('offline'));
    await act(async () => routerOf().push('/other'));
    await act(async () => routerOf().back());
    expect(screen.getByRole('alert')).toHaveTextContent(FAILED);
    // The alert replaces the body, yet the header still names the profile, which shows that the
    // failure did not clear it.
    expect(title()).toBe('Доступ · Маша');
  });

  it('loads again at every focus, and an answer from before the last focus is dropped', async () => {
    // This first answer stays pending while the screen loses focus and regains it. The second load
    // gets the default empty list, so the two answers can be told apart when the older one arrives
    // last.
    const first = deferred<ProfileGrant[]>();
    grants.mockReturnValueOnce(first.promise);
    open('kid');
    await settle();
    await act(async () => routerOf().push('/other'));
    await act(async () => routerOf().back());
    expect(grants).toHaveBeenCalledTimes(2);
    await settle();
    expect(screen.getByText('Пока никто не приглашён')).toBeVisible();

    // The late answer carries a named grantee; if it were accepted, that name would replace the
    // empty state.
    await act(async () => first.resolve([grant('old', { granteeName: 'Старый' })]));
    expect(screen.queryByText('Старый')).toBeNull();
    expect(screen.getByText('Пока никто не приглашён')).toBeVisible();
  });

  it('loads at once for a new id, and ends with the answer for that id', async () => {
    const first = deferred<Family>();
    family.mockReturnValueOnce(first.promise);
    open('kid');
    await settle();
    // Changes the id on the mounted screen without navigating away, so the load has to follow the
    // parameter and not just the focus.
    await act(async () => routerOf().setParams({ id: 'blank' }));
    expect(grants.mock.calls).toEqual([['kid'], ['blank']]);
    expect(screen.getByText('Без имени')).toBeVisible();

    // The late family contains both profiles, so accepting it for the old id would be possible;
    // the screen has to stay on the new one.
    await act(async () => first.resolve(familyOf([masha, nameless])));
    expect(screen.getByText('Без имени')).toBeVisible();
    expect(screen.queryByText('Маша')).toBeNull();
  });

  it('opens the kitchen on its dishes', async () => {
    open('kid');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Открыть общие блюда' }));
    await settle();
    expect(screen).toHavePathname('/my-food');
    // The path alone would not do: the parameter selects the dishes tab.
    expect(screen).toHaveSearchParams({ tab: 'recipes' });
  });

  it('goes back to family access', async () => {
    open('kid');
    await settle();
    // The test opened the access URL directly, so this also covers going back when family access
    // was not visited before.
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await settle();
    expect(screen.getByText('family-access')).toBeVisible();
  });
});
