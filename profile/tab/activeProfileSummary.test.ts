/*
 * Exercises the helpers that decide which profile the tab treats as active and how it is
 * described. Shared family fixtures are placed in the managed and granted lists of tabData, and
 * the helpers look them up by id. The groups cover family mode, the choice between a pick and the
 * loaded id, the summary, and the name for a switch toast.
 */
import { familyProfile } from '../../domain/family/testing/familyFixtures';
import {
  activeIdOnScreen,
  activeProfileSummary,
  isFamilyMode,
  switchedProfileName,
} from './activeProfileSummary';
import { ownProfile, tabData } from '../testing/profileTabFixtures';

const kid = familyProfile('kid', 'managed', {
  name: 'Маша',
  type: 'managed_child',
  accent_key: 'coral',
  weight_kg: 30,
  height_cm: 130,
  goal: 'maintain',
});
const unnamed = familyProfile('unnamed', 'managed', { name: null });
/**
 * The two grants differ in permission, which is what separates canWrite false from true further
 * down.
 */
const readGrant = familyProfile('niece', 'granted', { grantPermission: 'read' });
const writeGrant = familyProfile('nephew', 'granted', { grantPermission: 'read_write' });
/**
 * A partner with an accent key outside the known set, so the same fixture also covers the fallback
 * to 'blue'.
 */
const pal = familyProfile('pal', 'partner', { grantPermission: 'read', accent_key: 'odd' });

describe('family mode', () => {
  it.each([
    ['nobody else', {}, false],
    ['a managed profile', { managed: [kid] }, true],
    ['only a profile granted from another household', { granted: [readGrant] }, true],
    ['only a partner who shares the diary', { granted: [pal] }, true],
    // A partner who keeps the diary closed is only counted, never listed.
    ['only a partner who does not share the diary', { participantCount: 1 }, false],
  ])('%s: %s', (_case, extra, on) => {
    // Family mode looks at the two lists and ignores participantCount: a count of 1 with both
    // lists empty still gives false.
    expect(isFamilyMode(tabData(extra))).toBe(on);
  });
});

describe('the active id on screen', () => {
  // The loaded id is the own profile, so a result of 'kid' can come from nothing but the pick.
  const data = tabData({ managed: [kid], activeId: 'own-1' });
  it.each([
    ['no pick: the load', null, 'own-1'],
    ['a pick of a member', 'kid', 'kid'],
    ['a pick of the own profile', 'own-1', 'own-1'],
    ['a pick the data no longer holds: the load', 'gone', 'own-1'],
  ])('%s', (_case, picked, shown) => {
    expect(activeIdOnScreen(data, picked)).toBe(shown);
  });

  it('without data the pick stands', () => {
    // With no data there is nothing to check the pick against, so it is returned unverified.
    expect(activeIdOnScreen(null, 'kid')).toBe('kid');
  });
});

describe('the active profile summary', () => {
  // One data set holds five profiles besides the own one's lookup path: managed entries come first
  // in the search, then granted ones, with the partner among them.
  const data = tabData({ managed: [kid, unnamed], granted: [readGrant, writeGrant, pal] });

  it('of the own profile can always be written and has no access', () => {
    expect(activeProfileSummary(data, 'own-1')).toEqual({
      id: 'own-1',
      name: 'Анна',
      type: 'own',
      accentKey: 'blue',
      weightKg: null,
      heightCm: null,
      goal: null,
      canWrite: true,
    });
  });

  it('of a nameless own profile is "Мой профиль"', () => {
    // The e-mail is added by hand because the tab's own profile carries it beside the profile
    // columns.
    const nameless = tabData({ profile: { ...ownProfile({ name: null }), email: null } });
    expect(activeProfileSummary(nameless, 'own-1')?.name).toBe('Мой профиль');
  });

  it('of a managed child carries its body data and accent', () => {
    // Unlike the own profile's summary, a member's includes access, copied from its entry.
    expect(activeProfileSummary(data, 'kid')).toEqual({
      id: 'kid',
      name: 'Маша',
      type: 'managed_child',
      accentKey: 'coral',
      weightKg: 30,
      heightCm: 130,
      goal: 'maintain',
      canWrite: true,
      access: 'managed',
    });
  });

  it.each([
    ['unnamed', { name: 'Без имени', canWrite: true, access: 'managed' }],
    ['niece', { canWrite: false, access: 'granted' }],
    ['nephew', { canWrite: true, access: 'granted' }],
    ['pal', { canWrite: false, access: 'partner', accentKey: 'blue' }],
  ])('of %s', (id, expected) => {
    // A partial match: a row names just the fields that matter to its case, such as 'niece' with
    // read permission giving canWrite false.
    expect(activeProfileSummary(data, id)).toMatchObject(expected);
  });

  it('is none for an id the data does not hold', () => {
    // The unknown id gets as far as the lookup and finds no entry, whereas null is turned away
    // before it.
    expect(activeProfileSummary(data, 'gone')).toBeNull();
    expect(activeProfileSummary(data, null)).toBeNull();
  });
});

describe('the name a switch announces', () => {
  // The fallbacks differ by use: the nameless member reads 'профиль' in the toast but 'Без имени'
  // in the summary. A nameless own profile is 'Мой профиль' in both.
  const data = tabData({ managed: [kid, unnamed] });
  it.each([
    [data, 'own-1', 'Анна'],
    [tabData({ profile: { ...ownProfile({ name: null }), email: null } }), 'own-1', 'Мой профиль'],
    [data, 'kid', 'Маша'],
    [data, 'unnamed', 'профиль'],
  ])('%#: %s reads %s', (tab, id, name) => {
    expect(switchedProfileName(tab, id)).toBe(name);
  });
});
