/*
 * Checks how the switcher's cards are built and worded. The first group feeds one owner and two
 * profile lists through switcherEntries, then passes the resulting entries and the granted list on
 * to the card label and the hint. The second group calls roleLabel directly with pairs of access
 * and type.
 */
import { partnerEntry } from '../../domain/family/loadFamily';
import { familyProfile, partner } from '../../domain/family/testing/familyFixtures';
import { roleLabel, switcherCardLabel, switcherEntries, switcherHint } from './switcherEntries';

/**
 * A complete owner that the tests spread and override, so a case states just the field it changes.
 */
const owner = { ownId: 'own-1', ownName: 'Анна', ownAvatarKey: 'profile_05', ownAccentKey: 'teal' };

describe('the switcher entries', () => {
  it('list the own card, the managed profiles, then the granted ones and the partners', () => {
    const managed = [
      familyProfile('kid', 'managed', { name: 'Маша', type: 'managed_child' }),
      familyProfile('gran', 'managed', { name: null, type: 'managed_adult' }),
    ];
    // A partner reaches the switcher through partnerEntry, which gives it the profile shape, so it
    // can sit in the same list as a granted profile.
    const granted = [
      familyProfile('niece', 'granted', { name: 'Оля', type: 'managed_child' }),
      partnerEntry(partner('pal', { label: 'Игорь' })),
    ];
    const entries = switcherEntries(owner, managed, granted);
    expect(entries.map((e) => [e.id, e.label, e.name, e.isGranted])).toEqual([
      ['own-1', 'Я', 'Анна', false],
      ['kid', 'Ребёнок', 'Маша', false],
      ['gran', 'Взрослый', 'Без имени', false],
      ['niece', 'Ребёнок', 'Оля', true],
      ['pal', 'Взрослый', 'Игорь', true],
    ]);
    // Index 4 is the partner, whose label gains the invitation suffix; index 1 is a managed child
    // and has none.
    expect(switcherCardLabel(entries[4]!)).toBe('Взрослый: Игорь, доступ по приглашению');
    expect(switcherCardLabel(entries[1]!)).toBe('Ребёнок: Маша');
    expect(switcherHint(granted)).toBe('Ваши и открытые вам дневники · список можно листать');
  });

  it("with managed profiles only, say they are the family's", () => {
    expect(switcherHint([])).toBe('Ваши семейные дневники · список можно листать');
  });

  it('name a nameless own profile "Мой профиль" and keep known keys', () => {
    const [mine] = switcherEntries({ ...owner, ownName: null }, [], []);
    expect(mine).toEqual({
      id: 'own-1',
      label: 'Я',
      name: 'Мой профиль',
      avatarKey: 'profile_05',
      accentKey: 'teal',
      isGranted: false,
    });
  });

  it('fall back to "profile_01" and "blue" for unknown keys', () => {
    // Here the bad keys are unlisted strings, while the owner below has a null and a number. These
    // cover both places where keys are normalised.
    const odd = familyProfile('kid', 'managed', { avatar_key: 'profile_99', accent_key: 'plaid' });
    const entries = switcherEntries({ ...owner, ownAvatarKey: null, ownAccentKey: 7 }, [odd], []);
    expect(entries.map((e) => [e.avatarKey, e.accentKey])).toEqual([
      ['profile_01', 'blue'],
      ['profile_01', 'blue'],
    ]);
  });
});

describe('roleLabel', () => {
  // The first two rows show that partner access outranks the type. The last shows that granted
  // access alone does not change the label of an 'own' type.
  it.each([
    ['partner', 'own', 'Взрослый'],
    ['partner', 'managed_child', 'Взрослый'],
    ['managed', 'managed_child', 'Ребёнок'],
    ['granted', 'managed_adult', 'Взрослый'],
    ['granted', 'own', 'Я'],
  ] as const)('access %s, type %s: %s', (access, type, label) => {
    expect(roleLabel({ access, type })).toBe(label);
  });
});
