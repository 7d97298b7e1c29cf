/*
 * Drives the token verifier against a fake fetch that knows a small table of tokens, so no server
 * is contacted, and checks the two helpers on plain values. Calls counted on the fake tell a
 * remembered answer from a fresh one, and a clock set by hand makes the moment of expiry exact.
 */
import { bearerToken, createTokenVerifier, isServiceRoleKey } from './bearerAuth';

/**
 * The table is keyed by the bare token, so the "Bearer " prefix is cut off before the lookup; a
 * token that is not in it gets a 401.
 */
function fakeBackend(users: Record<string, string>) {
  return jest.fn(async (_url: string, init?: RequestInit) => {
    const auth = new Headers(init?.headers).get('Authorization') ?? '';
    const id = users[auth.replace('Bearer ', '')];
    return id
      ? new Response(JSON.stringify({ id, email: `${id}@example.test` }), { status: 200 })
      : new Response('{"msg":"invalid JWT"}', { status: 401 });
  });
}

describe('createTokenVerifier', () => {
  it('asks the backend who the token belongs to, with the public key', async () => {
    const backend = fakeBackend({ tok1: 'user-1' });
    const verify = createTokenVerifier({
      backendUrl: 'http://127.0.0.1:1/',
      anonKey: 'anon',
      fetch: backend as unknown as typeof fetch,
    });
    await expect(verify('tok1')).resolves.toEqual({
      userId: 'user-1',
      email: 'user-1@example.test',
    });
    await expect(verify('forged')).resolves.toBeNull();
    const [url, init] = backend.mock.calls[0]!;
    // The base URL was given with a trailing slash, which is dropped so that the path does not
    // start with two.
    expect(url).toBe('http://127.0.0.1:1/auth/v1/user');
    expect(new Headers(init?.headers).get('apikey')).toBe('anon');
  });

  it('remembers a good answer for a while and asks again after it', async () => {
    let clock = 0;
    const backend = fakeBackend({ tok1: 'user-1' });
    const verify = createTokenVerifier({
      backendUrl: 'http://127.0.0.1:1',
      anonKey: 'anon',
      fetch: backend as unknown as typeof fetch,
      now: () => clock,
      rememberMs: 1000,
    });
    await verify('tok1');
    clock = 999;
    await verify('tok1');
    // The answer given at 0 is kept until 0 + 1000, so at 999 it still comes from memory.
    expect(backend).toHaveBeenCalledTimes(1);
    // Expiry must lie strictly after the current time, so at exactly 1000 the entry no longer
    // counts.
    clock = 1000;
    await verify('tok1');
    expect(backend).toHaveBeenCalledTimes(2);
  });

  it('does not remember a refusal', async () => {
    const backend = fakeBackend({});
    const verify = createTokenVerifier({
      backendUrl: 'http://127.0.0.1:1',
      anonKey: 'anon',
      fetch: backend as unknown as typeof fetch,
    });
    await verify('tok1');
    await verify('tok1');
    // Only a found user is stored; a null answer costs a new request each time.
    expect(backend).toHaveBeenCalledTimes(2);
  });
});

describe('bearer helpers', () => {
  it.each([
    ['Bearer abc.def', 'abc.def'],
    ['bearer abc', 'abc'],
    ['Basic abc', null],
    ['Bearer', null],
    [undefined, null],
  ])('reads %j as %j', (header, token) => {
    expect(bearerToken(header)).toBe(token);
  });

  it('accepts only the service role key itself', () => {
    expect(isServiceRoleKey('secret-key', 'secret-key')).toBe(true);
    expect(isServiceRoleKey('secret-kez', 'secret-key')).toBe(false);
    expect(isServiceRoleKey(null, 'secret-key')).toBe(false);
    expect(isServiceRoleKey('', '')).toBe(false);
  });
});
