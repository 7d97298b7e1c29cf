import { logProductActivityEvent } from './logProductActivityEvent';

jest.mock('../backend/supabase', () => ({ supabase: {} }));

type Answer = { error: unknown } | Error;

function backend(answers: Answer[], session: unknown = { access_token: 't' }) {
  const rpc = jest.fn(async () => {
    const answer = answers.shift() ?? { error: null };
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const getSession = jest.fn(async () => ({ data: { session }, error: null }));
  return { rpc, auth: { getSession } };
}

const failed = { error: { message: 'boom' } };

describe('logProductActivityEvent', () => {
  it('sends app_open with the session id as deduplication key', async () => {
    const b = backend([]);
    await logProductActivityEvent('app_open', 'lx3k-9a', jest.fn(), b as never);
    expect(b.rpc).toHaveBeenCalledWith('log_product_activity_event', {
      p_event: 'app_open',
      p_deduplication_key: 'lx3k-9a',
      p_channel: 'app',
      p_platform: 'android',
      p_app_version: '0.37.10',
      p_profile_id: null,
    });
  });

  it.each<[string, Answer[], number]>([
    ['the first answer is fine', [{ error: null }], 1],
    ['the second one is', [failed, { error: null }], 2],
    ['a throw, then an error, then fine', [new Error('offline'), failed, { error: null }], 3],
    ['all three fail', [failed, failed, failed, { error: null }], 3],
    ['all three throw', [new Error('a'), new Error('b'), new Error('c')], 3],
  ])('when %s: %i attempts, 1 s apart, then silence', async (_case, answers, attempts) => {
    const b = backend(answers);
    const wait = jest.fn(async () => {});
    await expect(
      logProductActivityEvent('app_open', 'k', wait, b as never),
    ).resolves.toBeUndefined();
    expect(b.rpc).toHaveBeenCalledTimes(attempts);
    expect(wait.mock.calls).toEqual(Array.from({ length: attempts - 1 }, () => [1_000]));
    const keys = (b.rpc.mock.calls as unknown as [string, { p_deduplication_key: string }][]).map(
      ([, args]) => args.p_deduplication_key,
    );
    expect(new Set(keys)).toEqual(new Set(['k']));
  });

  it.each<[string, () => Promise<unknown>]>([
    ['no session', async () => ({ data: { session: null }, error: null })],
    ['a session read that reports an error', async () => ({ data: { session: null }, error: {} })],
    [
      'a session read that fails',
      async () => {
        throw new Error('storage');
      },
    ],
  ])('sends nothing with %s', async (_case, getSession) => {
    const b = { ...backend([]), auth: { getSession: jest.fn(getSession) } };
    await expect(
      logProductActivityEvent('app_open', 'k', jest.fn(), b as never),
    ).resolves.toBeUndefined();
    expect(b.rpc).not.toHaveBeenCalled();
  });
});
