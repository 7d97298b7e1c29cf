/*
 * Checks how the answers of one profile tab load become its payload: which profile id ends up
 * active, how many participants are counted, and which e-mail and verified mark are given. Each
 * test starts from a signed-in user with an own profile and an empty family, overrides just the
 * answers it is about, and passes them straight to the builder. Nothing is mocked, and the
 * fixtures are shared between the cases.
 */
import { emptyFamily, partnerEntry, type Family } from '../../domain/family/loadFamily';
import { familyProfile, partner } from '../../domain/family/testing/familyFixtures';
import { buildProfileTabData, type ProfileTabAnswers } from './profileTabData';
import { ownProfile } from '../testing/profileTabFixtures';

const VERIFIED = { recovery_email_verified_at: '2026-01-01T00:00:00Z' };

/**
 * Overrides are spread last and one level deep, so a given family replaces the empty one whole.
 */
function answers(extra: Partial<ProfileTabAnswers> = {}): ProfileTabAnswers {
  return {
    sessionUser: { id: 'user-1', email: 'anna@example.com', app_metadata: {} },
    freshUser: null,
    ownProfile: ownProfile(),
    family: emptyFamily(),
    foodShares: [],
    storedActiveId: null,
    ...extra,
  };
}

const kid = familyProfile('kid', 'managed', { type: 'managed_child' });
const niece = familyProfile('niece', 'granted', { grantPermission: 'read' });
const sharingPartner = partner('pal');
/**
 * Fills in the lists a case leaves out, so that it names just the ones it needs.
 */
const family = (extra: Partial<Family>): Family => ({ ...emptyFamily(), ...extra });

describe('the active id a load accepts', () => {
  it.each([
    ['nothing stored', null, 'own-1'],
    ['the own profile', 'own-1', 'own-1'],
    ['a managed profile', 'kid', 'kid'],
    ['a granted profile', 'niece', 'niece'],
    ['a partner who shares the diary', 'pal', 'pal'],
    ['a deleted managed profile', 'deleted-kid', 'own-1'],
    ["someone else's profile", 'stranger', 'own-1'],
  ])('%s gives %s', (_case, storedActiveId, activeId) => {
    const data = buildProfileTabData(
      answers({
        storedActiveId,
        family: family({ managed: [kid], granted: [niece, partnerEntry(sharingPartner)] }),
      }),
    );
    expect(data.activeId).toBe(activeId);
  });

  // With no own id to fall back on, the fallback itself is null: 'kid' is found among the managed
  // profiles and stays, 'gone' is found nowhere and gives null.
  it('without an own row, only a family member is kept, else nothing is active', () => {
    const family1 = family({ managed: [kid] });
    expect(
      buildProfileTabData(answers({ ownProfile: null, storedActiveId: 'kid', family: family1 })),
    ).toMatchObject({ profile: null, activeId: 'kid' });
    expect(
      buildProfileTabData(answers({ ownProfile: null, storedActiveId: 'gone', family: family1 })),
    ).toMatchObject({ profile: null, activeId: null });
  });
});

describe('participants', () => {
  const quietPartner = partner('quiet', { partnerSharesDiary: false });
  // The count adds the managed list's length to the food shares' length. In the last case that is
  // 2 + 2 = 4: kid is listed twice and counts twice, while the niece and the partner's entry among
  // the granted profiles add nothing.
  it.each<[string, Partial<ProfileTabAnswers>, number]>([
    ['nobody', {}, 0],
    [
      'a profile granted from another household is not counted',
      { family: family({ granted: [niece] }) },
      0,
    ],
    ['a partner who does not share the diary counts', { foodShares: [quietPartner] }, 1],
    [
      'managed profiles and every partner, shown or not',
      {
        family: family({ managed: [kid, kid], granted: [niece, partnerEntry(sharingPartner)] }),
        foodShares: [sharingPartner, quietPartner],
      },
      4,
    ],
  ])('%s: %i', (_case, extra, count) => {
    expect(buildProfileTabData(answers(extra)).participantCount).toBe(count);
  });
});

describe('the account e-mail', () => {
  // The fresh user replaces the session's user as a whole, so the address and its mark come from
  // the same answer.
  it('comes from the auth server when it answered, with its verified mark', () => {
    const data = buildProfileTabData(
      answers({
        freshUser: { id: 'user-1', email: 'new@example.com', app_metadata: VERIFIED },
      }),
    );
    expect(data.profile).toMatchObject({ id: 'own-1', name: 'Анна', email: 'new@example.com' });
    expect(data.emailRecoveryVerified).toBe(true);
  });

  it("falls back to the session's user, and an account without e-mail has none", () => {
    expect(buildProfileTabData(answers()).profile?.email).toBe('anna@example.com');
    // An empty e-mail string becomes null, and the verified date in the metadata does not count
    // without an address.
    const data = buildProfileTabData(
      answers({ sessionUser: { id: 'user-1', email: '', app_metadata: VERIFIED } }),
    );
    expect(data.profile?.email).toBeNull();
    expect(data.emailRecoveryVerified).toBe(false);
  });
});
