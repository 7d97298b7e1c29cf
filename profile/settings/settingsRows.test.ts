/*
 * Checks the settings rows as plain data, with nothing rendered: the subtitles made from a
 * profile, which rows a profile gets, and the path a row opens. The own-profile fixture is the
 * base, and single fields are overridden where a case needs another weight or right.
 */
import type { ActiveProfileSummary } from '../tab/activeProfileSummary';
import { OWN_SUMMARY as own } from '../testing/profileTabFixtures';
import {
  ACCOUNT_ROWS,
  bodySubtitle,
  goalLabel,
  peopleRows,
  personSubtitle,
  profileDataRows,
  settingsRowPath,
} from './settingsRows';

describe('row subtitles', () => {
  // 'observe' is a string goalLabel has no branch for; it reads the same as null.
  it.each([
    ['lose', 'Снижение веса'],
    ['gain', 'Набор веса'],
    ['maintain', 'Поддержание веса'],
    ['observe', 'Цель ещё не настроена'],
    [null, 'Цель ещё не настроена'],
  ])('goal %s reads %s', (goal, label) => {
    expect(goalLabel(goal)).toBe(label);
  });

  // The const assertion keeps the type names as literals, which personSubtitle's parameter type
  // asks for.
  it.each([
    ['own', 'Владелец аккаунта'],
    ['managed_child', 'Ребёнок'],
    ['managed_adult', 'Взрослый'],
  ] as const)('type %s reads %s', (type, text) => {
    expect(personSubtitle({ type })).toBe(text);
  });

  // The third case goes from 70.1234 to three decimals, the fifth drops a height of 0, and the
  // last hides a known height because the weight is missing.
  it.each([
    [72.5, 168, '72,5 кг · рост 168 см'],
    [80, 180, '80 кг · рост 180 см'],
    [70.1234, 170, '70,123 кг · рост 170 см'],
    [65.25, null, '65,25 кг'],
    [65, 0, '65 кг'],
    [null, 168, 'Вес и замеры ещё не указаны'],
  ])('weight %s and height %s read "%s"', (weightKg, heightCm, text) => {
    expect(bodySubtitle({ weightKg, heightCm })).toBe(text);
  });
});

describe('the data rows', () => {
  const titles = (profile: ActiveProfileSummary) =>
    profileDataRows(profile).map((row) => [row.title, row.subtitle]);

  it('of the own profile: four rows with their subtitles, every one for this profile', () => {
    const rows = profileDataRows(own);
    expect(rows.map((row) => [row.title, row.subtitle])).toEqual([
      ['Личные данные', 'Владелец аккаунта'],
      ['Параметры тела', '72,5 кг · рост 168 см'],
      ['Цель и план', 'Снижение веса'],
      ['Цели на день', 'Калории и КБЖУ — можно поставить свои'],
    ]);
    expect(rows.every((row) => row.profileScoped)).toBe(true);
  });

  it('without a weight ask for the data, whatever the goal', () => {
    // The fixture's goal is 'lose', yet the goal row asks for data: a missing weight is looked at
    // first. arrayContaining leaves the other two rows unchecked.
    expect(titles({ ...own, weightKg: null })).toEqual(
      expect.arrayContaining([
        ['Параметры тела', 'Вес и замеры ещё не указаны'],
        ['Цель и план', 'Заполнить данные и рассчитать план'],
      ]),
    );
  });

  it('of a profile that cannot be written have no daily targets', () => {
    // canWrite is what removes the row; profileDataRows does not read access.
    expect(titles({ ...own, canWrite: false, access: 'granted' }).map(([title]) => title)).toEqual([
      'Личные данные',
      'Параметры тела',
      'Цель и план',
    ]);
  });
});

describe('row paths', () => {
  // The first row, personal data, serves as the profile-scoped example in the path tests below.
  const [personal] = profileDataRows(own);

  it.each([
    ['own profile, no family', 'own-1', false, '/personal-info?profileId=own-1'],
    ['family mode', 'kid', true, '/personal-info?profileId=kid&family=1'],
    [
      'an id that needs encoding',
      'a b&c/d',
      true,
      '/personal-info?profileId=a%20b%26c%2Fd&family=1',
    ],
  ])('%s', (_case, profileId, familyMode, path) => {
    expect(settingsRowPath(personal!, profileId, familyMode)).toBe(path);
  });

  it('the account and people rows open bare routes, also in family mode', () => {
    const rows = [...ACCOUNT_ROWS, ...peopleRows('Вы + 1 участник')];
    expect(rows.map((row) => settingsRowPath(row, 'kid', true))).toEqual([
      '/assistant-appearance',
      '/messengers',
      '/device-connections',
      '/family-access',
      '/friends',
    ]);
  });

  // The family flag is true and still has no effect, since it is added only together with a
  // profile id.
  it('a profile row of a section without a profile opens its bare route', () => {
    expect(settingsRowPath(personal!, undefined, true)).toBe('/personal-info');
  });
});
