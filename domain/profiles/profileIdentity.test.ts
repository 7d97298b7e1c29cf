/*
 * Checks how family profiles become the identities that screens show, how the active one is
 * chosen, and which of them the app offers to write to. The functions are pure, so the tests pass
 * in family fixtures and compare results, with no backend or storage. The order of `familyMembers`
 * matters to the rest: the choosing functions rely on the own profile coming first.
 */
import { familyProfile, sampleFamily } from '../family/testing/familyFixtures';
import { canWriteProfile } from './canWriteProfile';
import {
  familyMembers,
  memberAfterSwitch,
  pickActiveMember,
  toIdentity,
  type ProfileIdentity,
} from './profileIdentity';

describe('toIdentity', () => {
  // Null gets a default that depends on the type, while '' is kept as the user saved it. A
  // fallback on any falsy name would break the empty case.
  it.each([
    ['a missing own name', familyProfile('p', 'own', { name: null }), 'Мой профиль'],
    ['a missing managed name', familyProfile('p', 'managed', { name: null }), 'Без имени'],
    ['a missing granted name', familyProfile('p', 'granted', { name: null }), 'Без имени'],
    ['an empty name', familyProfile('p', 'managed', { name: '' }), ''],
    ['a given name', familyProfile('p', 'own', { name: 'Аня' }), 'Аня'],
  ])('names %s', (_case, profile, name) => {
    expect(toIdentity(profile).name).toBe(name);
  });

  it('normalises the looks and keeps the grant permission only where there is one', () => {
    // Unknown looks fall back to a default: 'profile_7' gives 'profile_01' and 'Teal' gives
    // 'blue'. The stored keys below, 'profile_26' and 'rose', are known and pass unchanged.
    expect(
      toIdentity(
        familyProfile('p', 'granted', {
          avatar_key: 'profile_7',
          accent_key: 'Teal',
          grantPermission: 'read_write',
        }),
      ),
    ).toEqual({
      id: 'p',
      name: 'p',
      type: 'managed_adult',
      avatarKey: 'profile_01',
      accentKey: 'blue',
      access: 'granted',
      grantPermission: 'read_write',
    });
    const own = toIdentity(
      familyProfile('p', 'own', { avatar_key: 'profile_26', accent_key: 'rose' }),
    );
    expect(own).toMatchObject({ avatarKey: 'profile_26', accentKey: 'rose' });
    // Needs its own check, as `toMatchObject` ignores extra properties. The key must be absent,
    // not merely undefined.
    expect(own).not.toHaveProperty('grantPermission');
  });
});

describe('familyMembers', () => {
  it('lists own, managed, granted, then partners, in the family order', () => {
    const members = familyMembers(sampleFamily());
    expect(members.map((m) => `${m.id}:${m.access}`)).toEqual([
      'own:own',
      'kid:managed',
      'gran:managed',
      'niece:granted',
      'nephew:granted',
      'pal:partner',
    ]);
    // A partner entry has the type `own` as well, since it is the partner's own profile. Code that
    // looks for the user by type gets the right one only because the own profile is listed first.
    expect(members[5]).toMatchObject({ type: 'own', grantPermission: 'read' });
  });

  // Managed and granted profiles are dropped along with it, so a family is never shown without the
  // member that choices fall back to.
  it('lists nobody without an own profile', () => {
    expect(familyMembers({ ...sampleFamily(), own: null })).toEqual([]);
  });
});

describe('choosing the active member', () => {
  const members = familyMembers(sampleFamily());

  // A stored id may outlive its member, for example after a revoked grant, so an unknown id falls
  // back to the first member instead of to nobody.
  it.each([
    ['the stored member', 'nephew', 'nephew'],
    ['the own profile for an id that is no member', 'gone', 'own'],
    ['the own profile when nothing is stored', null, 'own'],
  ])('picks %s', (_case, storedId, expected) => {
    expect(pickActiveMember(members, storedId)?.id).toBe(expected);
  });

  it('has nobody to pick without members', () => {
    expect(pickActiveMember([], 'own')).toBeNull();
  });

  // Unlike `pickActiveMember`, an unknown id is not replaced by the own profile: the result is
  // null, which `?.id` turns into undefined. The family may not have been read again yet, so the
  // id can belong to a profile just added.
  it.each([
    ['a member', 'kid', 'kid'],
    ['null, to the own profile', null, 'own'],
    ['an unknown id, to nobody yet', 'new', undefined],
  ])('switches to %s', (_case, id, expected) => {
    expect(memberAfterSwitch(members, id)?.id).toBe(expected);
  });
});

describe('canWriteProfile', () => {
  type Case = Parameters<typeof canWriteProfile>[0];
  // A missing access counts as writable, but a granted profile needs an explicit `read_write`, so
  // a grant without a permission stays read-only. For a partner the permission is not even looked
  // at.
  it.each<[string, Case, boolean]>([
    ['nothing', null, false],
    ['own', { access: 'own' }, true],
    ['managed', { access: 'managed' }, true],
    ['no access given', {}, true],
    ['granted read_write', { access: 'granted', grantPermission: 'read_write' }, true],
    ['granted read', { access: 'granted', grantPermission: 'read' }, false],
    ['granted without a permission', { access: 'granted' }, false],
    ['partner, whatever it allows', { access: 'partner', grantPermission: 'read_write' }, false],
  ])('%s', (_case, profile, expected) => {
    expect(canWriteProfile(profile)).toBe(expected);
  });

  // The parameter names only the two optional fields it reads, so an identity fits as well as a
  // raw family profile.
  it('takes identities too', () => {
    const partnerIdentity: ProfileIdentity = toIdentity(familyProfile('pal', 'partner'));
    expect(canWriteProfile(partnerIdentity)).toBe(false);
  });
});
