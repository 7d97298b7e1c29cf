/*
 * Checks the database functions that bring two households together: the flags on a food share,
 * invite codes that create a share, and link requests to an e-mail address, which can add access
 * grants as well. People act through their own clients, and the shared service client then reads
 * the tables or plants rows in states such as expired. The partner-access tests work on one share
 * that lives through the group, while the other groups make new people before each test, so their
 * counts start at zero. Many refusals are checked both by the error and by what stayed unchanged.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import {
  anonClient,
  createTestUser,
  readMail,
  runSql,
  uniqueEmail,
} from '../../local/backend/testing';
import { shareFood } from '../seed/fixtures';
import { insertId } from './accessWorld';
import {
  type Person,
  adminClient,
  call,
  confirmAddress,
  newcomer,
  person,
  signInByLetter,
} from './people';
import { columnOf, rowCount } from './serviceReads';

let service: SupabaseClient;

beforeAll(() => {
  service = adminClient();
});

/**
 * 24 × 60 × 60 × 1000 milliseconds, so the seven days of an invite come to 604,800,000.
 */
const DAY_MS = 86_400_000;

/**
 * Returns the whole row so that tests can compare it before and after a refused call. single()
 * reports an error when no row matches, and that is thrown here.
 */
async function shareRow(id: string) {
  const { data, error } = await service.from('food_shares').select('*').eq('id', id).single();
  if (error) throw error;
  return data as Record<string, unknown>;
}

/**
 * Either household may be side a, depending on who invited or how the fixture was called, so both
 * orders are counted. Looking at one order only would miss a share or a duplicate that runs the
 * other way.
 */
async function sharesBetween(a: Person, b: Person): Promise<number> {
  const { data, error } = await service
    .from('food_shares')
    .select('id')
    .or(
      `and(household_a.eq.${a.home.householdId},household_b.eq.${b.home.householdId}),` +
        `and(household_a.eq.${b.home.householdId},household_b.eq.${a.home.householdId})`,
    );
  if (error) throw error;
  return data.length;
}

describe('partner access', () => {
  let anna: Person;
  let boris: Person;
  let stranger: Person;
  let shareId: string;

  beforeAll(async () => {
    [anna, boris, stranger] = await Promise.all([person('Анна'), person('Борис'), person('Чужой')]);
    // The argument order makes anna's household side a and boris's side b, and the flag checks in
    // this group rest on that.
    shareId = await shareFood(service, anna.home, boris.home);
    // Gives anna's profile known looks, which boris must later see as the partner's avatar and
    // accent.
    await service
      .from('profiles')
      .update({ avatar_key: 'woman_03', accent_key: 'green' })
      .eq('id', anna.home.ownProfileId);
  }, 60_000);

  it('lists each share from the caller side, with the partner and both sides of the flags', async () => {
    // Only two flags are set. The other two are expected to be false and are not reset here, so
    // this test counts on running before those that turn them on.
    await service
      .from('food_shares')
      .update({ household_a_shares_diary: true, household_b_allows_food_logging: true })
      .eq('id', shareId);

    // For boris on side b, household_a_shares_diary becomes partner_shares_diary and
    // household_b_allows_food_logging becomes i_allow_food_logging.
    const fromBoris = await call(boris.client, 'list_family_partner_access');
    expect(fromBoris.error).toBeNull();
    // the label stored with the share names the partner; the profile fills in its looks
    expect(fromBoris.data).toEqual([
      {
        food_share_id: shareId,
        partner_name: 'Участник А',
        partner_user_id: anna.userId,
        partner_profile_id: anna.home.ownProfileId,
        partner_avatar_key: 'woman_03',
        partner_accent_key: 'green',
        i_share_diary: false,
        i_allow_food_logging: true,
        partner_shares_diary: true,
        partner_allows_food_logging: false,
      },
    ]);
    // The same row seen from side a: each flag that was the partner's for boris is now the
    // caller's own, and the other way round.
    const fromAnna = await call(anna.client, 'list_family_partner_access');
    expect(fromAnna.data).toEqual([
      expect.objectContaining({
        partner_user_id: boris.userId,
        partner_profile_id: boris.home.ownProfileId,
        i_share_diary: true,
        i_allow_food_logging: false,
        partner_shares_diary: false,
        partner_allows_food_logging: true,
      }),
    ]);
    // Someone outside the share gets an empty list and not the rows of others.
    expect((await call(stranger.client, 'list_family_partner_access')).data).toEqual([]);
  });

  // The prefix is joined to column names below, so it must match the side on which the share was
  // created for that person.
  it.each([
    ['a side', 'anna', 'household_a'],
    ['b side', 'boris', 'household_b'],
  ] as const)('sets only the caller side on the %s', async (_side, who, prefix) => {
    const other = prefix === 'household_a' ? 'household_b' : 'household_a';
    // The share outlives each case, so all four flags are cleared first. Otherwise the a side's
    // true flags would still stand in the b side's case and fail its check of the other household.
    await service
      .from('food_shares')
      .update({
        household_a_shares_diary: false,
        household_a_allows_food_logging: false,
        household_b_shares_diary: false,
        household_b_allows_food_logging: false,
      })
      .eq('id', shareId);
    const client = (who === 'anna' ? anna : boris).client;

    // The view argument ends up in the caller's shares_diary column and the log argument in
    // allows_food_logging. The caller states what the partner may do, not what the caller may do.
    const { error } = await call(client, 'set_family_partner_access', {
      p_food_share_id: shareId,
      p_can_view_diary: true,
      p_can_log_meals: true,
    });
    expect(error).toBeNull();
    const row = await shareRow(shareId);
    expect(row[`${prefix}_shares_diary`]).toBe(true);
    expect(row[`${prefix}_allows_food_logging`]).toBe(true);
    expect(row[`${other}_shares_diary`]).toBe(false);
    expect(row[`${other}_allows_food_logging`]).toBe(false);
  });

  it("leaves the partner's flags out of reach of a direct update", async () => {
    await service.from('food_shares').update({ household_a_shares_diary: false }).eq('id', shareId);
    // The outcome of this update is not looked at, because a refusal may come as an error or as no
    // rows changed. What counts is the stored value read next.
    await boris.client
      .from('food_shares')
      .update({ household_a_shares_diary: true })
      .eq('id', shareId);
    expect(
      await columnOf(service, 'food_shares', { id: shareId }, 'household_a_shares_diary'),
    ).toBe(false);
  });

  // Clients and ids are given as functions because the table is built while tests are collected,
  // before beforeAll has filled the variables. For the unknown share, a user id serves as a
  // well-formed id that belongs to no share.
  it.each([
    ['a stranger', () => stranger.client, () => shareId, true, 'PT404', 'food_share_not_found'],
    [
      'an unknown share',
      () => anna.client,
      () => anna.userId,
      true,
      'PT404',
      'food_share_not_found',
    ],
    ['a missing flag', () => anna.client, () => shareId, null, '22023', 'invalid_permissions'],
  ])('refuses %s', async (_case, client, id, flag, code, word) => {
    // The flags here depend on what earlier tests left, so the row is compared with its own
    // earlier state and not with fixed values.
    const before = await shareRow(shareId);
    const { error } = await call(client(), 'set_family_partner_access', {
      p_food_share_id: id(),
      p_can_view_diary: flag,
      p_can_log_meals: true,
    });
    expect(error?.code).toBe(code);
    expect(error?.message).toContain(word);
    expect(await shareRow(shareId)).toEqual(before);
  });
});

describe('food-share invites', () => {
  let anna: Person;
  let boris: Person;
  let vera: Person;

  beforeEach(async () => {
    [anna, boris, vera] = await Promise.all([person('Анна'), person('Борис'), person('Вера')]);
  }, 60_000);

  // Makes a new code for the given person and throws on failure, so a broken setup does not show
  // up later as a refused code.
  async function invite(who: Person): Promise<{ token: string; expires_at: string }> {
    const { data, error } = await call(who.client, 'create_food_share_invite');
    if (error) throw new Error(error.message);
    return data as { token: string; expires_at: string };
  }

  it('gives a random code of ten characters that lives seven days', async () => {
    const first = await invite(anna);
    const second = await invite(anna);
    // The set leaves out I, O, 0 and 1, which are easy to misread. That gives 24 letters and 8
    // digits, 32 characters for each of the ten places.
    expect(first.token).toMatch(/^[A-HJ-NP-Z2-9]{10}$/);
    expect(second.token).not.toBe(first.token);
    const lifetime = Date.parse(first.expires_at) - Date.now();
    // Some time has passed since the code was made, so slightly less than seven days remain:
    // between 604,740,000 and 604,800,000 ms. The upper bound needs the database clock not to run
    // ahead of the test's.
    expect(lifetime).toBeGreaterThan(7 * DAY_MS - 60_000);
    expect(lifetime).toBeLessThanOrEqual(7 * DAY_MS);
  });

  it('links the two households once, with both diaries closed, and is used up', async () => {
    const { token } = await invite(anna);
    // Imitates a code copied by hand: ABCDE23456 would become " abcde-23456 ". Redeeming has to
    // ignore the spaces, the hyphen and the case.
    const typed = ` ${token.slice(0, 5).toLowerCase()}-${token.slice(5)} `;

    const redeemed = await call(boris.client, 'redeem_food_share_invite', { p_token: typed });
    expect(redeemed.error).toBeNull();
    const shareId = (redeemed.data as { food_share_id: string }).food_share_id;
    // The inviter becomes side a and the one who redeems side b. All four flags start false, so
    // sharing food opens no diary by itself.
    expect(await shareRow(shareId)).toMatchObject({
      household_a: anna.home.householdId,
      household_b: boris.home.householdId,
      household_a_label: 'Анна',
      household_b_label: 'Борис',
      household_a_shares_diary: false,
      household_a_allows_food_logging: false,
      household_b_shares_diary: false,
      household_b_allows_food_logging: false,
    });

    // The plain code is sent this time, so the refusal comes from its being used up and not from
    // how it was typed.
    const again = await call(vera.client, 'redeem_food_share_invite', { p_token: token });
    expect(again.error?.message).toContain('invalid_or_expired_invite');
    expect(await sharesBetween(anna, vera)).toBe(0);
  });

  it('answers an existing link with that share rather than a second one', async () => {
    // This share has boris on side a, while redeeming anna's invite would put her there. The
    // existing link must therefore be found in either order.
    const existing = await shareFood(service, boris.home, anna.home);
    const { token } = await invite(anna);
    const { data, error } = await call(boris.client, 'redeem_food_share_invite', {
      p_token: token,
    });
    expect(error).toBeNull();
    expect(data).toEqual({ food_share_id: existing });
    expect(await sharesBetween(anna, boris)).toBe(1);
  });

  it.each([
    ['an unknown code', async () => 'NOSUCHCODE', () => boris, 'invalid_or_expired_invite'],
    [
      'an expired code',
      async () => {
        // The code is made normally and then moved a second into the past through the service
        // client, so its expiry is the only thing wrong with it.
        const { token } = await invite(anna);
        await service
          .from('food_share_invites')
          .update({ expires_at: new Date(Date.now() - 1000).toISOString() })
          .eq('token', token);
        return token;
      },
      () => boris,
      'invalid_or_expired_invite',
    ],
    [
      'the own code',
      async () => (await invite(anna)).token,
      () => anna,
      'cannot_accept_own_invite',
    ],
  ])('refuses %s', async (_case, code, who, word) => {
    // The code is produced here, inside the test, because making one needs the people that
    // beforeEach creates.
    const { error } = await call(who().client, 'redeem_food_share_invite', {
      p_token: await code(),
    });
    expect(error?.message).toContain(word);
    expect(await sharesBetween(anna, boris)).toBe(0);
  });

  it('keeps the own code usable for others after refusing it', async () => {
    const { token } = await invite(anna);
    // The refusal itself is covered by the table above. Here it only has to happen first, to show
    // that it does not spend the code.
    await call(anna.client, 'redeem_food_share_invite', { p_token: token });
    const { error } = await call(boris.client, 'redeem_food_share_invite', { p_token: token });
    expect(error).toBeNull();
  });

  it('needs a household, to invite and to join', async () => {
    const { token } = await invite(anna);
    // The code in use is valid, so the only thing that stands in the way of joining is the missing
    // household.
    const lone = await newcomer();
    const created = await call(lone.client, 'create_food_share_invite');
    const joined = await call(lone.client, 'redeem_food_share_invite', { p_token: token });
    expect(created.error?.message).toContain('no_household_for_user');
    expect(joined.error?.message).toContain('no_household_for_user');
  });
});

describe('link requests', () => {
  let anna: Person;
  let boris: Person;
  let stranger: Person;

  beforeEach(async () => {
    [anna, boris, stranger] = await Promise.all([person('Анна'), person('Борис'), person('Чужой')]);
    // Accepting needs a proven address. Without this step boris would be refused for that reason
    // before the other rules on answering could be seen.
    await confirmAddress(boris);
  }, 60_000);

  // Rows come in order of creation, so a test that sends two requests can expect them in the order
  // they were sent.
  async function requestRows(from: Person) {
    const { data, error } = await service
      .from('link_requests')
      .select('id, from_name, from_household_id, to_user_id, to_email, status, expires_at')
      .eq('from_user_id', from.userId)
      .order('created_at');
    if (error) throw error;
    return data;
  }

  // Writes the row directly, without the sending function, so a test can start from an expired or
  // answered request. By default it runs from anna to boris; overrides are spread last and win.
  async function pendingRequest(overrides: Record<string, unknown> = {}): Promise<string> {
    return insertId(service, 'link_requests', {
      from_user_id: anna.userId,
      from_name: 'Анна',
      from_household_id: anna.home.householdId,
      to_user_id: boris.userId,
      to_email: boris.email,
      ...overrides,
    });
  }

  describe('sending', () => {
    it('answers an address with an account exactly like one without', async () => {
      const known = await call(anna.client, 'create_link_request_by_email', {
        p_email: `  ${boris.email.toUpperCase()} `,
      });
      const nobody = uniqueEmail('nobody');
      const unknown = await call(anna.client, 'create_link_request_by_email', { p_email: nobody });
      // The whole response is compared, not just the data, so the sender cannot learn from it who
      // has an account.
      expect(unknown).toEqual(known);
      expect(known.error).toBeNull();

      // the name comes from the sender's profile; the address reaches its account
      expect(await requestRows(anna)).toEqual([
        expect.objectContaining({
          from_name: 'Анна',
          from_household_id: anna.home.householdId,
          to_user_id: boris.userId,
          to_email: boris.email.toUpperCase(),
          status: 'pending',
        }),
        expect.objectContaining({ from_name: 'Анна', to_user_id: null, to_email: nobody }),
      ]);
    });

    it('reaches the account that signs in with the address, not a single-sign-on user of it', async () => {
      const email = uniqueEmail('shared');
      // The single-sign-on user is put in first, with a confirmed address. Two users then share
      // the address, and a lookup by address alone could pick the wrong one.
      await runSql(
        `insert into auth.users (email, email_confirmed_at, is_sso_user) values ($1, now(), true)`,
        [email],
      );
      const account = await createTestUser({ email });
      await call(anna.client, 'create_link_request_by_email', { p_email: email });
      expect(await requestRows(anna)).toEqual([
        expect.objectContaining({ to_user_id: account.userId, to_email: email }),
      ]);
    });

    it('keeps one pending request per address', async () => {
      await call(anna.client, 'create_link_request_by_email', { p_email: boris.email });
      // The same address in capitals counts as the same one. The repeat is answered without an
      // error, yet no second row appears.
      const second = await call(anna.client, 'create_link_request_by_email', {
        p_email: boris.email.toUpperCase(),
      });
      expect(second.error).toBeNull();
      expect(await requestRows(anna)).toHaveLength(1);
    });

    it.each([
      ['the own address', () => anna.email.toUpperCase(), 'cannot_request_self'],
      ['no address', () => 'not-an-address', 'invalid_email'],
    ])('refuses %s', async (_case, email, word) => {
      // The own address is tried in capitals too, so a plain comparison of strings would let it
      // through.
      const { error } = await call(anna.client, 'create_link_request_by_email', {
        p_email: email(),
      });
      expect(error?.message).toContain(word);
      expect(await requestRows(anna)).toEqual([]);
    });
  });

  describe('answering', () => {
    it('accepts with grants and a food share, both diaries closed', async () => {
      const requestId = await pendingRequest();
      const { data, error } = await call(boris.client, 'respond_link_request', {
        p_request_id: requestId,
        p_accept: true,
        p_grant_profile_ids: [boris.home.managedProfileId],
        p_share_food: true,
      });
      expect(error).toBeNull();
      expect(data).toBe(true);

      // Grants are found through the request that created them. Matching the full list shows that
      // there is just one, and its direction: the addressee gives and the sender receives.
      const { data: grants } = await service
        .from('profile_access_grants')
        .select('managed_profile_id, grantee_user_id, granted_by_user_id, permission, revoked_at')
        .eq('link_request_id', requestId);
      expect(grants).toEqual([
        {
          managed_profile_id: boris.home.managedProfileId,
          grantee_user_id: anna.userId,
          granted_by_user_id: boris.userId,
          permission: 'read_write',
          revoked_at: null,
        },
      ]);
      expect(await sharesBetween(anna, boris)).toBe(1);
      // Filtering on household_a alone is enough, because the sender's household becomes side a.
      // If no share were found, the list of values would be empty and the check below would fail.
      const { data: share } = await service
        .from('food_shares')
        .select(
          'household_a_shares_diary, household_a_allows_food_logging, household_b_shares_diary, household_b_allows_food_logging',
        )
        .eq('household_a', anna.home.householdId)
        .single();
      expect(Object.values(share ?? {})).toEqual([false, false, false, false]);
      expect(await columnOf(service, 'link_requests', { id: requestId }, 'status')).toBe(
        'accepted',
      );
      // the new co-manager reads the granted child now
      const { data: seen } = await anna.client
        .from('profiles')
        .select('id')
        .eq('id', boris.home.managedProfileId);
      expect(seen).toHaveLength(1);
    });

    it('declines without linking anything', async () => {
      const requestId = await pendingRequest();
      // The answer true means that the reply was recorded, not that the request was accepted.
      // Asking to share food has no effect on a decline.
      const { data, error } = await call(boris.client, 'respond_link_request', {
        p_request_id: requestId,
        p_accept: false,
        p_grant_profile_ids: null,
        p_share_food: true,
      });
      expect(error).toBeNull();
      expect(data).toBe(true);
      expect(await columnOf(service, 'link_requests', { id: requestId }, 'status')).toBe(
        'rejected',
      );
      expect(await sharesBetween(anna, boris)).toBe(0);
    });

    // All three requests are closed in some way, whether by time or by status, and the time in the
    // first case is fixed when the table is built.
    it.each([
      ['expired', { expires_at: new Date(Date.now() - 1000).toISOString() }],
      ['accepted already', { status: 'accepted' }],
      ['cancelled', { status: 'cancelled' }],
    ])('answers exactly false for a request %s', async (_case, overrides) => {
      const requestId = await pendingRequest(overrides);
      const { data, error } = await call(boris.client, 'respond_link_request', {
        p_request_id: requestId,
        p_accept: true,
        p_grant_profile_ids: [boris.home.managedProfileId],
        p_share_food: true,
      });
      // A closed request is not treated as a failure: the call succeeds and returns false, which
      // sets it apart from the errors for people who may not answer at all.
      expect(error).toBeNull();
      expect(data).toBe(false);
      expect(await sharesBetween(anna, boris)).toBe(0);
      expect(await rowCount(service, 'profile_access_grants', { link_request_id: requestId })).toBe(
        0,
      );
    });

    // Those who are not the addressee are told that the request does not exist, while the
    // addressee gets 42501 for a profile that may not be granted. The third case mixes an allowed
    // profile with a foreign one, so one bad id has to stop the whole answer.
    it.each([
      [
        'the sender',
        () => anna,
        () => [boris.home.managedProfileId],
        'PT404',
        'link_request_not_found',
      ],
      [
        'a stranger',
        () => stranger,
        () => [boris.home.managedProfileId],
        'PT404',
        'link_request_not_found',
      ],
      [
        "the addressee granting someone else's child",
        () => boris,
        () => [boris.home.managedProfileId, stranger.home.managedProfileId],
        '42501',
        'grant_not_allowed',
      ],
      [
        "the addressee granting the sender's own child",
        () => boris,
        () => [anna.home.managedProfileId],
        '42501',
        'grant_not_allowed',
      ],
      [
        'the addressee granting an own profile',
        () => boris,
        () => [boris.home.ownProfileId],
        '42501',
        'grant_not_allowed',
      ],
    ])('refuses %s, changing nothing', async (_case, who, grants, code, word) => {
      const requestId = await pendingRequest();
      const { error } = await call(who().client, 'respond_link_request', {
        p_request_id: requestId,
        p_accept: true,
        p_grant_profile_ids: grants(),
        p_share_food: true,
      });
      expect(error?.code).toBe(code);
      expect(error?.message).toContain(word);
      // The request stays pending, so a refused answer does not use it up and the addressee can
      // still reply.
      expect(await columnOf(service, 'link_requests', { id: requestId }, 'status')).toBe('pending');
      // Counted by the receiver and not by the request, so a grant to anna would show even if it
      // had lost its link to the request.
      expect(
        await rowCount(service, 'profile_access_grants', { grantee_user_id: anna.userId }),
      ).toBe(0);
      expect(await sharesBetween(anna, boris)).toBe(0);
    });

    // A missing list and an empty one mean the same thing here. With food sharing off as well, the
    // accept would have no effect and is turned down.
    it.each([
      ['no list', null],
      ['an empty list', []],
    ])('refuses an answer that grants nothing and shares nothing (%s)', async (_case, ids) => {
      const requestId = await pendingRequest();
      const { error } = await call(boris.client, 'respond_link_request', {
        p_request_id: requestId,
        p_accept: true,
        p_grant_profile_ids: ids,
        p_share_food: false,
      });
      expect(error?.message).toContain('nothing_selected');
      expect(await columnOf(service, 'link_requests', { id: requestId }, 'status')).toBe('pending');
    });

    // The counterpart to the refusal above: a single granted profile is enough for an accept, and
    // food sharing may stay off.
    it('grants without sharing food when asked so', async () => {
      const requestId = await pendingRequest();
      const { data } = await call(boris.client, 'respond_link_request', {
        p_request_id: requestId,
        p_accept: true,
        p_grant_profile_ids: [boris.home.managedProfileId],
        p_share_food: false,
      });
      expect(data).toBe(true);
      expect(await sharesBetween(anna, boris)).toBe(0);
      expect(await rowCount(service, 'profile_access_grants', { link_request_id: requestId })).toBe(
        1,
      );
    });
  });

  describe('the proof of the address', () => {
    // Sign-up confirms at once, so an account with an address shows only that someone signed up
    // with it first.
    let impostor: Person;
    // Runs after the outer beforeEach, so anna and boris exist already. Unlike boris, this
    // person's address is left unproven.
    beforeEach(async () => {
      impostor = await person('Самозванец');
    });

    // Takes a client and not a person, because the proof may lie in the session. The profile
    // offered is one the caller may grant, so a refusal in these tests points to the address.
    const acceptAs = (client: SupabaseClient, requestId: string) =>
      call(client, 'respond_link_request', {
        p_request_id: requestId,
        p_accept: true,
        p_grant_profile_ids: [impostor.home.managedProfileId],
        p_share_food: true,
      });

    it('refuses the accept of an addressee who only signed up with the address, changing nothing', async () => {
      const requestId = await pendingRequest({
        to_user_id: impostor.userId,
        to_email: impostor.email,
      });
      const answer = await acceptAs(impostor.client, requestId);
      // PostgREST turns a code of the form PT403 into the HTTP status, so the response itself
      // carries 403 as well as the error.
      expect(answer).toMatchObject({
        status: 403,
        data: null,
        error: { code: 'PT403', message: 'email_not_confirmed' },
      });
      expect(await columnOf(service, 'link_requests', { id: requestId }, 'status')).toBe('pending');
      expect(await sharesBetween(anna, impostor)).toBe(0);
      expect(
        await rowCount(service, 'profile_access_grants', { grantee_user_id: anna.userId }),
      ).toBe(0);
      // declining needs no proof
      const declined = await call(impostor.client, 'respond_link_request', {
        p_request_id: requestId,
        p_accept: false,
      });
      // Works on the very request whose accept was just refused, which also shows that the refusal
      // left it open.
      expect(declined).toMatchObject({ data: true, error: null });
    });

    // Each case returns the client to accept with. The first hands over a new session opened by a
    // letter. The second drops the letter's session and returns the password one, so the proof has
    // to come from the mark on the account.
    it.each([
      ['a session from a letter to the address', (who: Person) => signInByLetter(who)],
      [
        'the address confirmed as the recovery e-mail, in a password session',
        async (who: Person) => {
          await confirmAddress(who);
          return who.client;
        },
      ],
    ])('accepts with %s', async (_case, proved) => {
      // The request holds the address in capitals, so comparing it with the proven address must
      // ignore case.
      const requestId = await pendingRequest({
        to_user_id: impostor.userId,
        to_email: impostor.email.toUpperCase(),
      });
      const answer = await acceptAs(await proved(impostor), requestId);
      expect(answer).toMatchObject({ data: true, error: null });
      expect(await sharesBetween(anna, impostor)).toBe(1);
    });

    // The request points at the right user but names another address. Being the addressed user is
    // not enough: the proven address must be the one the request was sent to.
    it('refuses a request to an address the account does not hold, its own proved', async () => {
      const requestId = await pendingRequest({
        to_user_id: impostor.userId,
        to_email: uniqueEmail('earlier'),
      });
      // This gives both kinds of proof for the current address, the letter's session and the
      // stored mark, so the loop can try each.
      const letterSession = await confirmAddress(impostor);
      for (const client of [letterSession, impostor.client]) {
        expect((await acceptAs(client, requestId)).error).toMatchObject({ code: 'PT403' });
      }
      expect(await sharesBetween(anna, impostor)).toBe(0);
    });

    it('refuses a letter that came before the account took the address, and takes one after', async () => {
      // An auth service that confirms sign-ups at once takes a new address at once too, without
      // a letter to it: the admin change does the same here.
      const earlierLetter = await confirmAddress(impostor);
      const taken = uniqueEmail('taken');
      const changed = await service.auth.admin.updateUserById(impostor.userId, { email: taken });
      expect(changed.error).toBeNull();
      const requestId = await pendingRequest({ to_user_id: impostor.userId, to_email: taken });

      // Both old proofs must fail: the session because its letter came before the change, and the
      // password client because the mark names the earlier address.
      for (const client of [earlierLetter, impostor.client]) {
        expect((await acceptAs(client, requestId)).error).toMatchObject({ code: 'PT403' });
      }
      expect(await sharesBetween(anna, impostor)).toBe(0);

      // amr times are whole seconds: a letter of the same second could be one from before
      await new Promise((resolve) => setTimeout(resolve, 1100));
      // Only the address is replaced, as the person object still holds the old one. The request
      // refused twice above is then accepted, so those refusals left it pending.
      const laterLetter = await signInByLetter({ ...impostor, email: taken });
      expect(await acceptAs(laterLetter, requestId)).toMatchObject({ data: true, error: null });
    });

    it('accepts at once with the session of the letters that confirmed the change of address', async () => {
      const next = uniqueEmail('moved');
      await impostor.client.auth.updateUser({ email: next });
      // Reads the token from the newest letter in a mailbox. A missing letter falls back to an
      // address without a token, so the failure appears when the token is verified.
      const tokenOf = async (email: string) =>
        new URL((await readMail(email)).at(-1)?.links[0] ?? 'about:blank').searchParams.get(
          'token_hash',
        ) ?? '';
      await anonClient().auth.verifyOtp({
        token_hash: await tokenOf(impostor.email),
        type: 'email_change',
      });
      // The change takes a letter from each mailbox. The new one is confirmed last, on this
      // client, whose session then serves as the proof.
      const landing = anonClient();
      const confirmed = await landing.auth.verifyOtp({
        token_hash: await tokenOf(next),
        type: 'email_change',
      });
      expect(confirmed.error).toBeNull();
      const requestId = await pendingRequest({ to_user_id: impostor.userId, to_email: next });
      // The letter that proves the mailbox also completes the change, so this works without the
      // pause that the admin change needs.
      expect(await acceptAs(landing, requestId)).toMatchObject({ data: true, error: null });
    });
  });

  describe('cancelling', () => {
    it('cancels a pending request of the sender, which then can no longer be answered', async () => {
      const requestId = await pendingRequest();
      const { error } = await call(anna.client, 'cancel_link_request', { p_request_id: requestId });
      expect(error).toBeNull();
      expect(await columnOf(service, 'link_requests', { id: requestId }, 'status')).toBe(
        'cancelled',
      );
      // The addressee is proven and asks for a food share, so nothing but the cancelled status can
      // make the answer false.
      const answer = await call(boris.client, 'respond_link_request', {
        p_request_id: requestId,
        p_accept: true,
        p_grant_profile_ids: null,
        p_share_food: true,
      });
      expect(answer.data).toBe(false);
    });

    // The addressee gets the same word as a stranger, since only the sender may cancel. The sender
    // of an answered request is told instead that it is no longer pending.
    it.each([
      ['the addressee', () => boris, {}, 'link_request_not_found'],
      ['a stranger', () => stranger, {}, 'link_request_not_found'],
      ['the sender, once answered', () => anna, { status: 'rejected' }, 'link_request_not_pending'],
    ])('refuses %s', async (_case, who, overrides, word) => {
      const requestId = await pendingRequest(overrides);
      // The starting status differs by case, pending in the first two and rejected in the last, so
      // it is read first and compared afterwards.
      const before = await columnOf(service, 'link_requests', { id: requestId }, 'status');
      const { error } = await call(who().client, 'cancel_link_request', {
        p_request_id: requestId,
      });
      expect(error?.message).toContain(word);
      expect(await columnOf(service, 'link_requests', { id: requestId }, 'status')).toBe(before);
    });
  });
});
