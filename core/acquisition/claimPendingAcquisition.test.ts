/*
 * Takes a captured touch through a claim, with a scripted request function in place of the
 * network. A test typically captures at T0, claims a little later, and then checks both the
 * outcome and the storage: a final answer removes the touch, while a failure raises its attempt
 * count until the limit. The claim module keeps one running claim in a module-level variable, so a
 * test must let its claim settle before the next one starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  ACQUISITION_TOUCH_KEY,
  captureAcquisitionTouch,
  type AcquisitionTouch,
} from './acquisitionTouch';
import {
  claimPendingAcquisition,
  type ClaimRequest,
  type ClaimResponse,
} from './claimPendingAcquisition';

const ID = '3f2c1a9e-7b4d-4c1e-9a2b-0c5d6e7f8a9b';
const NEWER = 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee';
const T0 = 1_780_000_000_000;

const savedEnv = { ...process.env };
beforeEach(async () => {
  await AsyncStorage.clear();
  // The base ends in a slash, yet the address expected below has just one before `analytics`.
  process.env.EXPO_PUBLIC_APP_WEB_BASE = 'https://app.quelmira.test/';
});
afterEach(() => {
  // Deleted first, as `Object.assign` only puts saved keys back and would leave this one set if it
  // was absent before.
  delete process.env.EXPO_PUBLIC_APP_WEB_BASE;
  Object.assign(process.env, savedEnv);
});

/**
 * `ok` follows the 200 to 299 range of fetch. Leaving the body out makes `json` reject, as an
 * empty response does, while an explicit null is returned as parsed JSON.
 */
function answer(status: number, body?: unknown): ClaimResponse {
  return {
    ok: status >= 200 && status < 300,
    status,
    json: async () => {
      if (body === undefined) throw new SyntaxError('Unexpected end of JSON input');
      return body;
    },
  };
}

/**
 * Hands out the answers in order and throws the ones that are errors. A call with none left throws
 * too, but the claim turns that into 'retry_scheduled', so tests that expect no request also check
 * the mock's calls.
 */
function requestAnswering(...answers: (ClaimResponse | Error)[]) {
  return jest.fn<ReturnType<ClaimRequest>, Parameters<ClaimRequest>>(async () => {
    const next = answers.shift();
    if (!next || next instanceof Error) throw next ?? new Error('no answer left');
    return next;
  });
}

async function stored(): Promise<AcquisitionTouch | null> {
  const text = await AsyncStorage.getItem(ACQUISITION_TOUCH_KEY);
  return text === null ? null : JSON.parse(text);
}

describe('claimPendingAcquisition', () => {
  it('posts the touch id with the bearer token and no cookies to the web host', async () => {
    await captureAcquisitionTouch(ID, T0);
    const request = requestAnswering(answer(200, { terminal: true, accepted: true }));
    await expect(claimPendingAcquisition('access-1', request, T0 + 1)).resolves.toBe('claimed');
    expect(request).toHaveBeenCalledWith('https://app.quelmira.test/analytics/claim', {
      method: 'POST',
      headers: { Authorization: 'Bearer access-1', 'Content-Type': 'application/json' },
      body: JSON.stringify({ touch_id: ID }),
      credentials: 'omit',
    });
    expect(await stored()).toBeNull();
  });

  it('has nothing to do without a pending touch', async () => {
    const request = requestAnswering();
    await expect(claimPendingAcquisition('access-1', request, T0)).resolves.toBe('no_pending');
    expect(request).not.toHaveBeenCalled();
  });

  // The last column is the attempt count afterwards, with null for a removed touch. Only a
  // successful status with `terminal` exactly true ends a claim through its body, so the 500 with
  // a perfect body is still a failure. A 422 ends it without the body being read.
  it.each<[string, ClaimResponse | Error, string, number | null]>([
    ['accepted', answer(200, { terminal: true, accepted: true }), 'claimed', null],
    ['refused for good', answer(200, { terminal: true, accepted: false }), 'not_attributed', null],
    ['terminal without accepted', answer(201, { terminal: true }), 'not_attributed', null],
    ['422 (never attributable)', answer(422, { error: 'gone' }), 'not_attributed', null],
    ['not terminal yet', answer(200, { terminal: false, accepted: true }), 'retry_scheduled', 1],
    ['terminal as text', answer(200, { terminal: 'true', accepted: true }), 'retry_scheduled', 1],
    ['a success that is no JSON', answer(200), 'retry_scheduled', 1],
    ['a success with JSON null', answer(200, null), 'retry_scheduled', 1],
    ['a server error', answer(500, { terminal: true, accepted: true }), 'retry_scheduled', 1],
    ['401', answer(401), 'retry_scheduled', 1],
    ['a network failure', new TypeError('Network request failed'), 'retry_scheduled', 1],
  ])('an answer %s gives %s', async (_case, reply, outcome, attemptsAfter) => {
    await captureAcquisitionTouch(ID, T0);
    await expect(
      claimPendingAcquisition('access-1', requestAnswering(reply), T0 + 10),
    ).resolves.toBe(outcome);
    const after = await stored();
    // `capturedAt` stays at T0 after a failure, so retries do not extend the touch's 30 days.
    if (attemptsAfter === null) expect(after).toBeNull();
    else
      expect(after).toEqual({ touchId: ID, capturedAt: T0, attempts: 1, lastAttemptAt: T0 + 10 });
  });

  it('counts a claim without an access token as a failed attempt and sends nothing', async () => {
    await captureAcquisitionTouch(ID, T0);
    const request = requestAnswering();
    // The touch is looked up before the token, so an empty token costs an attempt only when there
    // is something to claim.
    await expect(claimPendingAcquisition('', request, T0 + 1)).resolves.toBe('retry_scheduled');
    expect(request).not.toHaveBeenCalled();
    expect((await stored())?.attempts).toBe(1);
  });

  it('removes the touch with the third failure', async () => {
    await captureAcquisitionTouch(ID, T0);
    // A new request each time, because its single answer is used up by one call.
    const notYet = () => requestAnswering(answer(200, { terminal: false }));
    const outcomes = [];
    // The first two failures store 1 and 2 attempts; the third reaches `MAX_CLAIM_ATTEMPTS` and
    // removes the touch instead of storing 3.
    for (let i = 1; i <= 3; i++)
      outcomes.push(await claimPendingAcquisition('t', notYet(), T0 + i));
    expect(outcomes).toEqual(['retry_scheduled', 'retry_scheduled', 'retry_exhausted']);
    expect(await stored()).toBeNull();
    await expect(claimPendingAcquisition('t', notYet(), T0 + 4)).resolves.toBe('no_pending');
  });

  it('shares one request between claims started together', async () => {
    await captureAcquisitionTouch(ID, T0);
    // Does nothing until the request is made, when the promise's own `resolve` takes its place.
    let reply: (r: ClaimResponse) => void = () => {};
    const request = jest.fn<ReturnType<ClaimRequest>, Parameters<ClaimRequest>>(
      () => new Promise((resolve) => (reply = resolve)),
    );
    const first = claimPendingAcquisition('token-a', request, T0 + 1);
    // This request has no answers, so using it would give 'retry_scheduled' rather than the shared
    // 'claimed'.
    const second = claimPendingAcquisition('token-b', requestAnswering(), T0 + 2);
    // Lets the storage read finish and the request start; answering earlier would call the empty
    // `reply` and leave both claims waiting forever.
    await new Promise(setImmediate);
    reply(answer(200, { terminal: true, accepted: true }));

    await expect(Promise.all([first, second])).resolves.toEqual(['claimed', 'claimed']);
    expect(request).toHaveBeenCalledTimes(1);
    // The joining call's token is ignored: the claim runs with the arguments of the call that
    // started it.
    expect(request.mock.calls[0]![1].headers.Authorization).toBe('Bearer token-a');

    // Once it settled, the next call is a claim of its own.
    await expect(claimPendingAcquisition('token-c', requestAnswering(), T0 + 3)).resolves.toBe(
      'no_pending',
    );
  });

  it.each([
    ['a failure', answer(503)],
    ['a success', answer(200, { terminal: true, accepted: true })],
    ['a 422', answer(422)],
  ])('leaves a touch captured meanwhile alone after %s', async (_case, reply) => {
    await captureAcquisitionTouch(ID, T0);
    // Swapping the record inside the request puts the change between the claim's first read and
    // its clean-up. Both removal and failure counting compare ids first, so neither may touch
    // NEWER.
    const request = jest.fn<ReturnType<ClaimRequest>, Parameters<ClaimRequest>>(async () => {
      // The old touch expires and a new link is opened while the request runs.
      await AsyncStorage.setItem(
        ACQUISITION_TOUCH_KEY,
        JSON.stringify({ touchId: NEWER, capturedAt: T0 + 5, attempts: 0, lastAttemptAt: null }),
      );
      return reply;
    });
    await claimPendingAcquisition('t', request, T0 + 10);
    expect(await stored()).toMatchObject({ touchId: NEWER, attempts: 0, lastAttemptAt: null });
  });

  it('answers retry_scheduled when the storage fails', async () => {
    await captureAcquisitionTouch(ID, T0);
    // The claim's first read fails, outside the `try` around the request, so it is the outer
    // `catch` that gives the outcome and no attempt is counted.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(claimPendingAcquisition('t', requestAnswering(), T0 + 1)).resolves.toBe(
      'retry_scheduled',
    );
  });
});
