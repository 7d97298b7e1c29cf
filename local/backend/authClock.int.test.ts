// What only time shows: links and access tokens expire after an hour and the sending limit
// lifts after a minute, on a backend whose clock the test moves.
import type { BackendProcess } from './backendProcess';
import { startLibraryBackend } from './libraryFixture';
import { advanceClock, anonClient, createTestUser, readMail } from './testing';

/**
 * One backend serves all the tests here, and each moves its clock further on, so a test may count
 * only from its own steps. Each makes its own user, so the sending limit on one address cannot
 * hold up another test.
 */
let backend: BackendProcess;

beforeAll(async () => {
  backend = await startLibraryBackend({ BACKEND_TEST_CLOCK: '1' });
}, 120_000);

// If the start fails, the variable is still unset; the optional call then leaves the start error
// as the one reported.
afterAll(() => backend?.stop());

/**
 * Works only for an address that has an account, since no user may be created. It takes the last
 * letter, because an address may already have an earlier one.
 */
async function mailLink(email: string): Promise<string> {
  const { error } = await anonClient(backend).auth.signInWithOtp({
    email,
    options: { shouldCreateUser: false },
  });
  expect(error).toBeNull();
  const letters = await readMail(email, backend);
  return new URL(letters[letters.length - 1]!.links[0]!).searchParams.get('token_hash')!;
}

it('refuses a link an hour old with otp_expired', async () => {
  const user = await createTestUser({}, backend);
  const token = await mailLink(user.email);
  await advanceClock(3601, backend);
  const { error } = await anonClient(backend).auth.verifyOtp({
    token_hash: token,
    type: 'magiclink',
  });
  expect(error).toMatchObject({ code: 'otp_expired' });
});

it('lets an address get a new letter once the minute is over', async () => {
  const user = await createTestUser({}, backend);
  await mailLink(user.email);
  // Half of the minute is used up, so the refusal below must name the remaining 30 seconds.
  await advanceClock(30, backend);
  const early = await anonClient(backend).auth.signInWithOtp({
    email: user.email,
    options: { shouldCreateUser: false },
  });
  expect(early.error).toMatchObject({
    status: 429,
    message: expect.stringContaining('30 seconds'),
  });
  // 30 + 31 = 61 seconds after the first letter. This passes only if the refused request in
  // between did not start a new minute.
  await advanceClock(31, backend);
  const token = await mailLink(user.email);
  expect(await readMail(user.email, backend)).toHaveLength(2);
  // The newer letter's link replaces the older one.
  const { error } = await anonClient(backend).auth.verifyOtp({
    token_hash: token,
    type: 'magiclink',
  });
  expect(error).toBeNull();
});

it('refuses an expired access token until the session is refreshed', async () => {
  const user = await createTestUser({}, backend);
  await user.client.from('notes').insert({ body: 'before' });
  await advanceClock(3601, backend);

  const stale = await user.client.from('notes').select('body');
  // The same expired token gets 401 from the data request and 403 from the auth request below.
  expect(stale.status).toBe(401);
  expect(stale.error).toMatchObject({ code: 'PGRST303', message: 'JWT expired' });
  expect((await user.client.auth.getUser()).error).toMatchObject({ status: 403 });

  // The client keeps the renewed session itself, so the next select needs no new client.
  expect((await user.client.auth.refreshSession()).error).toBeNull();
  const fresh = await user.client.from('notes').select('body');
  expect(fresh.data).toEqual([{ body: 'before' }]);
});
