/*
 * Tests the sharing functions one by one against a fake backend, where each test decides what a
 * backend function answers. `serve` sets the answers, the functions run, and `calls` shows which
 * backend functions were asked, in order and with which arguments. The lookup of the own profile
 * is mocked as well, so it can succeed, fail or give nothing. The backend is shared by the whole
 * file, and its recorded requests are cleared before each test.
 */
import { Share } from 'react-native';

import * as core from '../../core/backend/supabase';
import { getOwnProfileId } from '../profiles/ownProfileId';
import type { FakeAnswer, FakeBackend, FakeRequest } from '../testing/fakeBackend';
import { acknowledgeDishDeliveries } from './acknowledgeDishDeliveries';
import { claimPendingDishShares } from './claimPendingDishShares';
import { deliverDishToFriend } from './deliverDishToFriend';
import { mintShareCode, type ShareSource } from './mintShareCode';
import { shareDish } from './shareDish';
import { buildShareText } from './shareText';

// Jest lifts the call above the imports, so the fake is created inside the factory. It is exported
// next to the client, because the tests need the same instance the functions talk to.
jest.mock('../../core/backend/supabase', () => {
  const backend = require('../testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, backend };
});
jest.mock('../profiles/ownProfileId', () => ({ getOwnProfileId: jest.fn() }));

/**
 * The real module has no `backend` export in its type, hence the cast through `unknown`.
 */
const { backend } = core as unknown as { backend: FakeBackend };
const ownProfileId = getOwnProfileId as jest.Mock;

/**
 * The spaces around the name are deliberate input: minting passes the snapshot on as it came, and
 * the text and the delivery result trim it.
 */
const snapshot = { name: ' Борщ ', total_weight_g: 500, ingredients: [] };

/**
 * Answers are looked up by the name of the backend function, which the fake records in `table`. An
 * entry may also be a function returning a rejected promise, to act out a request that fails
 * before there is an answer.
 */
function serve(answers: Record<string, FakeAnswer | (() => Promise<never>)>) {
  backend.answer((r: FakeRequest) => {
    // A function that was given no answer replies with null data and no error, so a test lists
    // only the ones it cares about.
    const answer = answers[r.table] ?? { data: null };
    return typeof answer === 'function' ? answer() : answer;
  });
}

/**
 * Reduces each request to its name and arguments, in the order they were made.
 */
const calls = () => backend.requests.map((r) => [r.table, r.values]);

beforeAll(() => {
  process.env.EXPO_PUBLIC_PUBLIC_WEB_BASE ??= 'https://quelmira.example';
});
beforeEach(() => {
  // The recorded requests would otherwise pile up over the file and spoil the comparisons of whole
  // call lists.
  backend.requests.length = 0;
  // The reset drops a rejection or an empty id set by the test before, and also the call count,
  // which one test below expects to be zero.
  ownProfileId.mockReset().mockResolvedValue('own-1');
});
// Removes the spies on the share sheet and the console, so that no replaced behaviour reaches the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('mintShareCode', () => {
  // Each row gives a source and the exact arguments it must turn into. A label is trimmed, and a
  // blank one is left out altogether instead of being sent as an empty text.
  it.each<[string, ShareSource, object]>([
    ['a saved dish', { recipeId: 'r1' }, { p_profile_id: 'own-1', p_recipe_id: 'r1' }],
    [
      'a dish inside a meal',
      { mealId: 'm1', dishLabel: ' Борщ ' },
      { p_profile_id: 'own-1', p_meal_id: 'm1', p_dish_label: 'Борщ' },
    ],
    [
      'a meal with an empty label',
      { mealId: 'm1', dishLabel: '  ' },
      { p_profile_id: 'own-1', p_meal_id: 'm1' },
    ],
    ['a whole meal', { mealId: 'm1' }, { p_profile_id: 'own-1', p_meal_id: 'm1' }],
  ])('mints %s as the own profile', async (_case, source, args) => {
    serve({ create_dish_share: { data: { token: 'AbC123', snapshot } } });
    // The snapshot comes back with the spaces in its name intact.
    expect(await mintShareCode(source)).toEqual({ token: 'AbC123', snapshot, profileId: 'own-1' });
    expect(calls()).toEqual([['create_dish_share', args]]);
  });

  it('reads a list answer by its first row, and a missing snapshot as none', async () => {
    // The two codes differ so that the test can tell which row was read.
    serve({ create_dish_share: { data: [{ token: 'x1' }, { token: 'x2' }] } });
    expect(await mintShareCode({ recipeId: 'r1' })).toEqual({
      token: 'x1',
      snapshot: null,
      profileId: 'own-1',
    });
  });

  // Three answers that report no error and still hold no usable code; a code made of spaces counts
  // as none after trimming.
  it.each([
    ['an empty list', { data: [] }],
    ['an answer without a code', { data: { token: ' ', snapshot } }],
    ['no answer', { data: null }],
  ])('throws "сервер не вернул код" for %s', async (_case, answer) => {
    serve({ create_dish_share: answer });
    await expect(mintShareCode({ recipeId: 'r1' })).rejects.toThrow('сервер не вернул код');
  });

  it('throws the backend error, and the failure to find the own profile', async () => {
    const failure = { message: 'not_allowed', code: '42501' };
    serve({ create_dish_share: { error: failure } });
    // `toBe` asks for the same object, so the backend's error must not be wrapped or copied;
    // callers can still read its `code`.
    await expect(mintShareCode({ recipeId: 'r1' })).rejects.toBe(failure);

    // The profile is looked up before minting, and its failure passes through untouched.
    ownProfileId.mockRejectedValue(new Error('Не удалось получить пользователя'));
    await expect(mintShareCode({ recipeId: 'r1' })).rejects.toThrow(
      'Не удалось получить пользователя',
    );
  });
});

describe('shareDish', () => {
  it('opens the share sheet with the text of the snapshot and the code', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    serve({ create_dish_share: { data: { token: 'AbC123', snapshot } } });

    await shareDish({ recipeId: 'r1' }, 'Суп');

    // Comparing the full list of calls proves that the sheet opened once. The expected text is
    // built by the real function, whose wording has its own tests.
    expect(share.mock.calls).toEqual([[{ message: buildShareText(snapshot, 'AbC123', 'Суп') }]]);
  });

  it('names the dish by the fallback when there is no snapshot, and ignores a failed sheet', async () => {
    // The failed sheet is reported as a warning, which is silenced here to keep the test output
    // readable.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A rejected sheet must not fail the share: the code is minted and the text was built by then.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('cancelled'));
    serve({ create_dish_share: { data: { token: 'AbC123' } } });

    await expect(shareDish({ mealId: 'm1' }, 'Обед')).resolves.toBeUndefined();
    // The answer holds no snapshot, so the name passed by the caller has to open the message.
    expect((share.mock.calls[0]![0] as { message: string }).message).toMatch(/^🍽 Обед\n/);
  });

  it('opens no sheet when no code was minted', async () => {
    // No answer is set for the sheet, since the failed mint has to end the call before it is
    // reached.
    const share = jest.spyOn(Share, 'share');
    serve({ create_dish_share: { error: { message: 'dish_not_found' } } });
    await expect(shareDish({ recipeId: 'r1' }, 'Суп')).rejects.toMatchObject({
      message: 'dish_not_found',
    });
    expect(share).not.toHaveBeenCalled();
  });

  it('fails, opening no sheet, when the build has no public site for the link', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    serve({ create_dish_share: { data: { token: 'AbC123', snapshot } } });
    // `beforeAll` made sure that a base is set, so this is a text and can simply be assigned back
    // afterwards.
    const base = process.env.EXPO_PUBLIC_PUBLIC_WEB_BASE;
    delete process.env.EXPO_PUBLIC_PUBLIC_WEB_BASE;
    try {
      // The code is minted successfully here; the failure comes from building the link, outside
      // the part of `shareDish` that swallows errors.
      await expect(shareDish({ recipeId: 'r1' }, 'Суп')).rejects.toThrow(
        'EXPO_PUBLIC_PUBLIC_WEB_BASE',
      );
    } finally {
      // Put back in `finally`, so a failed expectation does not leave the tests after it without a
      // base.
      process.env.EXPO_PUBLIC_PUBLIC_WEB_BASE = base;
    }
    expect(share).not.toHaveBeenCalled();
  });
});

describe('deliverDishToFriend', () => {
  it("sends the minted code from the own profile to the friend's and gives the dish's name", async () => {
    serve({
      create_dish_share: { data: { token: 'AbC123', snapshot } },
      deliver_dish_share: { data: { delivery_id: 'd1' } },
    });
    expect(await deliverDishToFriend({ mealId: 'm1', dishLabel: 'Борщ' }, 'friend-1')).toEqual({
      dishName: 'Борщ',
    });
    // The first request is the mint and the second the delivery, which must carry the code that
    // the mint returned.
    expect(calls()[1]).toEqual([
      'deliver_dish_share',
      { p_from_profile_id: 'own-1', p_token: 'AbC123', p_to_profile_id: 'friend-1' },
    ]);
  });

  it('throws the delivery error, and delivers nothing without a code', async () => {
    const failure = { message: 'not_a_friend', code: '42501' };
    serve({
      create_dish_share: { data: { token: 'AbC123' } },
      deliver_dish_share: { error: failure },
    });
    await expect(deliverDishToFriend({ recipeId: 'r1' }, 'friend-1')).rejects.toBe(failure);

    // Forgets the requests of the first half, so the list at the end covers only the attempt
    // without a code.
    backend.requests.length = 0;
    serve({ create_dish_share: { data: {} } });
    await expect(deliverDishToFriend({ recipeId: 'r1' }, 'friend-1')).rejects.toThrow(
      'сервер не вернул код',
    );
    // Only the mint was asked for: without a code the function stops before the delivery.
    expect(calls().map(([name]) => name)).toEqual(['create_dish_share']);
  });
});

describe('claimPendingDishShares', () => {
  it('claims for the own profile and maps the deliveries', async () => {
    serve({
      claim_dish_deliveries: {
        data: [
          {
            id: 'd1',
            token: 'AbC123',
            from_name: 'Аня',
            dish_name: 'Борщ',
            created_at: '2026-03-05T12:00:00Z',
          },
          { id: 'd2', token: null, from_name: 'Аня', dish_name: null, created_at: null },
        ],
      },
    });
    // The second delivery has no code and is dropped without affecting the first. Field names
    // change from the wire form to the app's own, such as `from_name` to `fromName`.
    expect(await claimPendingDishShares()).toEqual([
      {
        id: 'd1',
        token: 'AbC123',
        fromName: 'Аня',
        dishName: 'Борщ',
        createdAt: '2026-03-05T12:00:00Z',
      },
    ]);
    expect(calls()).toEqual([['claim_dish_deliveries', { p_to_profile_id: 'own-1' }]]);
  });

  // An error in the answer, a rejected request and null data take different paths through the
  // function, and each has to end in an empty list.
  it.each([
    ['an error', { error: { message: 'boom' } }],
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['no answer', { data: null }],
  ])('gives none for %s', async (_case, answer) => {
    // The cast covers the row that holds a function instead of an answer; `serve` calls it and
    // passes its rejection on.
    serve({ claim_dish_deliveries: answer as FakeAnswer });
    expect(await claimPendingDishShares()).toEqual([]);
  });

  it('asks nothing without an own profile id, and throws when it cannot be found', async () => {
    // An empty id and a failed lookup are different cases: the first gives an empty list without
    // asking the backend, the second is thrown because the lookup stands outside the `try`.
    ownProfileId.mockResolvedValue('');
    expect(await claimPendingDishShares()).toEqual([]);
    expect(backend.requests).toEqual([]);

    ownProfileId.mockRejectedValue(new Error('JSON object requested, multiple rows returned'));
    await expect(claimPendingDishShares()).rejects.toThrow('multiple rows');
  });
});

describe('acknowledgeDishDeliveries', () => {
  it('acknowledges the stored ids of the own profile once each', async () => {
    serve({ acknowledge_dish_deliveries: { data: 2 } });
    // The empty id is dropped and the repeated one sent once. A set keeps the order of first
    // appearance, so `d1` comes before `d2`.
    await acknowledgeDishDeliveries(['d1', '', 'd2', 'd1']);
    expect(calls()).toEqual([
      ['acknowledge_dish_deliveries', { p_to_profile_id: 'own-1', p_delivery_ids: ['d1', 'd2'] }],
    ]);
  });

  it('asks nothing for no ids', async () => {
    // One empty id leaves nothing to acknowledge after filtering, and the function returns before
    // it even looks up the own profile.
    await acknowledgeDishDeliveries(['']);
    expect(backend.requests).toEqual([]);
    expect(ownProfileId).not.toHaveBeenCalled();
  });

  it('throws the backend error, so the caller acknowledges again later', async () => {
    const failure = { message: 'profile_not_found', code: 'PT404' };
    serve({ acknowledge_dish_deliveries: { error: failure } });
    // Unlike a failed claim, which gives an empty list, a failed acknowledgement has to reach the
    // caller, and as the same object.
    await expect(acknowledgeDishDeliveries(['d1'])).rejects.toBe(failure);
  });
});
