/*
 * Uses up the hourly allowance of several functions and checks that the next call is refused with
 * 429. Each row of the table sets up new people and hands back one repeatable attempt, so one loop
 * serves all these limits. The last two tests do the same with wrong invite codes, where failed
 * calls are what counts and even the right code is then refused.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { uniqueEmail } from '../../local/backend/testing';
import { insertId } from './accessWorld';
import { type Outcome, type Person, adminClient, call, person } from './people';
import { columnOf } from './serviceReads';

let service: SupabaseClient;

beforeAll(() => {
  service = adminClient();
});

/**
 * Writes a row in each direction with the service role, since one friends row links only its owner
 * to the friend's profile.
 */
async function befriend(a: Person, b: Person): Promise<void> {
  for (const [owner, friend] of [
    [a, b],
    [b, a],
  ] as const) {
    await insertId(service, 'friends', {
      owner_user_id: owner.userId,
      friend_profile_id: friend.home.ownProfileId,
    });
  }
}

// Each case gives one attempt of its own, which succeeds until the window is full.
const LIMITED: [what: string, limit: number, setup: () => Promise<() => Promise<Outcome>>][] = [
  [
    'link requests by e-mail',
    10,
    async () => {
      const sender = await person('Отправитель');
      // A new address each time, so that a repeated request to one address cannot be what stops
      // the sender.
      return () =>
        call(sender.client, 'create_link_request_by_email', { p_email: uniqueEmail('to') });
    },
  ],
  [
    'friend requests by e-mail',
    20,
    async () => {
      const sender = await person('Отправитель');
      return () =>
        call(sender.client, 'create_friend_request_by_email', {
          p_email: uniqueEmail('to'),
          p_alias: 'Друг',
        });
    },
  ],
  [
    'invite codes',
    20,
    async () => {
      const host = await person('Хозяин');
      return () => call(host.client, 'create_food_share_invite');
    },
  ],
  [
    'dish deliveries to a friend',
    30,
    async () => {
      const [cook, guest] = await Promise.all([person('Повар'), person('Гость')]);
      await befriend(cook, guest);
      return async () => {
        // Each attempt mints a share of its own before delivering it, so the 31st mints as well;
        // were minting refused, data would hold no token and the attempt would throw.
        const minted = await call(cook.client, 'create_dish_share', {
          p_profile_id: cook.home.ownProfileId,
          p_recipe_id: cook.home.dishId,
        });
        return call(cook.client, 'deliver_dish_share', {
          p_from_profile_id: cook.home.ownProfileId,
          p_token: (minted.data as { token: string }).token,
          p_to_profile_id: guest.home.ownProfileId,
        });
      };
    },
  ],
];

it.each(LIMITED)('limits %s to %d an hour', async (_what, limit, setup) => {
  const attempt = await setup();
  // With a limit of 10, attempts one to ten must succeed and the eleventh is the refused one. They
  // run one after another, so the count at the refusal is known.
  for (let i = 0; i < limit; i += 1) expect((await attempt()).error).toBeNull();
  const refused = await attempt();
  expect(refused.status).toBe(429);
  expect(refused.error).toMatchObject({ code: 'PT429', message: 'rate_limited' });
});

it('stops guessing invite codes after ten wrong ones, even with the right code next', async () => {
  const [host, guesser] = await Promise.all([person('Хозяин'), person('Угадыватель')]);
  const { data } = await call(host.client, 'create_food_share_invite');
  const { token } = data as { token: string };

  for (let i = 0; i < 10; i += 1) {
    const wrong = await call(guesser.client, 'redeem_food_share_invite', {
      p_token: `WRONG${i}CODE`,
    });
    expect(wrong.error?.message).toContain('invalid_or_expired_invite');
  }
  const right = await call(guesser.client, 'redeem_food_share_invite', { p_token: token });
  expect(right.status).toBe(429);
  expect(right.error?.message).toBe('rate_limited');
  // The refused call must leave the valid code unspent, or the other user below could not redeem
  // it.
  expect(await columnOf(service, 'food_share_invites', { token }, 'redeemed_at')).toBeNull();

  // the guesses were one user's: another redeems the code as usual
  const other = await person('Другой');
  expect(
    (await call(other.client, 'redeem_food_share_invite', { p_token: token })).error,
  ).toBeNull();
});

it('counts wrong invite codes sent with Prefer: tx=rollback, which a hosted project ignores', async () => {
  const [host, guesser] = await Promise.all([person('Хозяин'), person('Угадыватель')]);
  const { data } = await call(host.client, 'create_food_share_invite');
  const { token } = data as { token: string };
  // Where PostgREST honours tx=rollback it undoes the transaction of the call, and a count of
  // wrong guesses kept in it would vanish too. The header goes on each call, the one with the
  // right code included.
  const redeem = (code: string) =>
    guesser.client
      .rpc('redeem_food_share_invite', { p_token: code })
      .setHeader('Prefer', 'tx=rollback');

  for (let i = 0; i < 10; i += 1) {
    expect((await redeem(`WRONG${i}CODE`)).error?.message).toContain('invalid_or_expired_invite');
  }
  const right = await redeem(token);
  expect(right.status).toBe(429);
  expect(await columnOf(service, 'food_share_invites', { token }, 'redeemed_at')).toBeNull();
});
