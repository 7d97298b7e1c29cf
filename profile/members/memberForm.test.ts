/*
 * Follows the member form in both directions: a stored profile turned into field texts, and field
 * texts turned into what the save sends. Between them stand the avatar rule for a type change and
 * the hint that depends on which parameters are filled. The cases build on NEW_MEMBER_FORM or a
 * family fixture and name just the fields they are about.
 */
import { familyProfile, managedChild } from '../../domain/family/testing/familyFixtures';
import {
  formFromProfile,
  managedProfileInput,
  NEW_MEMBER_FORM,
  planHint,
  withType,
  type MemberForm,
} from './memberForm';

/**
 * Spreads into a new object, so no case alters the shared NEW_MEMBER_FORM.
 */
const form = (extra: Partial<MemberForm> = {}): MemberForm => ({ ...NEW_MEMBER_FORM, ...extra });

const FULL_PLAN = 'Данных достаточно — после сохранения рассчитаем стартовый план.';
const NO_PLAN = 'Профиль сохранится без выдуманного плана. Параметры можно дополнить позже.';

describe('the type change', () => {
  // profile_01 is the adult default and profile_25 the child one; either of them becomes the
  // default of the new type. profile_07 is neither, so it stays under both types.
  it.each([
    ['profile_01', 'managed_child', 'profile_25'],
    ['profile_25', 'managed_adult', 'profile_01'],
    ['profile_01', 'managed_adult', 'profile_01'],
    ['profile_25', 'managed_child', 'profile_25'],
    ['profile_07', 'managed_child', 'profile_07'],
    ['profile_07', 'managed_adult', 'profile_07'],
  ] as const)('%s as %s shows %s', (avatarKey, type, shown) => {
    // The whole form is compared, which also proves that the name and the other fields come
    // through a type change untouched.
    expect(withType(form({ avatarKey, name: 'Маша' }), type)).toEqual(
      form({ avatarKey: shown, type, name: 'Маша' }),
    );
  });
});

describe('what the save sends', () => {
  it('the trimmed name and the numbers, a comma read as the point', () => {
    const input = managedProfileInput(
      form({
        name: `  ${managedChild.name} `,
        type: 'managed_child',
        sex: 'male',
        birthYear: '2016',
        heightCm: '140',
        weightKg: '35,5',
        goal: 'maintain',
        avatarKey: 'profile_04',
        accentKey: 'coral',
      }),
    );
    // The text '35,5' must arrive as the number 35.5, so the fixture's weight is replaced here;
    // the other fields have to match the fixture as they are.
    expect(input).toEqual({ ...managedChild, weightKg: 35.5 });
    // toEqual ignores keys that hold undefined, so the absence of this key needs a check of its
    // own.
    expect(input).not.toHaveProperty('lifestyle');
  });

  it('null for every empty parameter', () => {
    // An empty text must reach the save as null; a 0 would be stored as a real figure.
    expect(managedProfileInput(form({ name: 'Маша' }))).toMatchObject({
      sex: null,
      birthYear: null,
      heightCm: null,
      weightKg: null,
    });
  });
});

describe('the summary hint', () => {
  // The const assertion keeps 'male' a literal type; as a plain string it would not fit the form's
  // sex field. The later cases take one of the four values away at a time.
  const full = { sex: 'male' as const, birthYear: '2016', heightCm: '140', weightKg: '35' };
  it.each([
    ['sex and all three numbers', full, FULL_PLAN],
    ['nothing', {}, NO_PLAN],
    ['no sex', { ...full, sex: null }, NO_PLAN],
    ['no birth year', { ...full, birthYear: '' }, NO_PLAN],
    ['no height', { ...full, heightCm: '' }, NO_PLAN],
    ['no weight', { ...full, weightKg: '' }, NO_PLAN],
  ])('%s', (_case, extra, hint) => {
    expect(planHint(form(extra))).toBe(hint);
  });
});

describe('the edit fill', () => {
  it('takes every stored value', () => {
    // Height is rounded to whole centimetres, 127.6 to '128', while weight keeps its fraction as
    // '26.5'. Of the birth date the form holds just the year.
    const stored = familyProfile('kid', 'managed', {
      name: 'Маша',
      type: 'managed_child',
      sex: 'female',
      birth_date: '2016-01-01',
      height_cm: 127.6,
      weight_kg: 26.5,
      goal: 'gain',
      avatar_key: 'profile_07',
      accent_key: 'teal',
    });
    expect(formFromProfile(stored)).toEqual({
      type: 'managed_child',
      name: 'Маша',
      sex: 'female',
      birthYear: '2016',
      heightCm: '128',
      weightKg: '26.5',
      goal: 'gain',
      avatarKey: 'profile_07',
      accentKey: 'teal',
    });
  });

  // A stored height of 0 opens as an empty field, since '0' would fail the minimum of 40 at the
  // next check. The first of January guards the year: read as UTC midnight and shown in a zone
  // behind UTC, 1990-01-01 would fall in 1989.
  it.each([
    ['no goal opens as maintaining', { goal: null }, { goal: 'maintain' }],
    ['an unknown accent opens as blue', { accent_key: 'plum' }, { accentKey: 'blue' }],
    ['an unknown avatar opens as the first', { avatar_key: 'cat' }, { avatarKey: 'profile_01' }],
    ['an adult stays an adult', { type: 'managed_adult' }, { type: 'managed_adult' }],
    ['a child stays a child', { type: 'managed_child' }, { type: 'managed_child' }],
    ['any other type opens as a child', { type: 'own' }, { type: 'managed_child' }],
    ['no name is empty', { name: null }, { name: '' }],
    [
      'missing or zero figures are empty',
      { height_cm: 0, weight_kg: null, sex: null },
      { heightCm: '', weightKg: '', sex: null },
    ],
    ['an unreadable birth date is empty', { birth_date: 'soon' }, { birthYear: '' }],
    ['the year of the first of January', { birth_date: '1990-01-01' }, { birthYear: '1990' }],
  ] as const)('%s', (_case, stored, shown) => {
    expect(formFromProfile(familyProfile('kid', 'managed', stored))).toMatchObject(shown);
  });
});
