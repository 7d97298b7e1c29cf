// What the server owes every caller: CORS for the app's origins only, a clear 413 for big
// bodies, project keys and signed tokens checked, the mail catcher closed to all but the
// service role, and an address on loopback only.
import { anonClient, backendKeys, readMail } from './testing';

/**
 * A function, so the environment is read when a test runs and a missing backend fails that test
 * with its own message.
 */
const keys = () => backendKeys();

/**
 * Keeps the header and payload of a real token and swaps only the signature, so nothing but the
 * signature gives the forgery away.
 */
function forged(token: string): string {
  const [header, payload] = token.split('.');
  return `${header}.${payload}.${Buffer.from('not the signature').toString('base64url')}`;
}

describe('CORS', () => {
  // The last column says whether the origin is allowed. A refused origin still gets 204, only
  // without the allow-origin header, and it is the browser that then blocks the call.
  it.each([
    ['the dev web app', 'http://127.0.0.1:8081', true],
    ['a loopback test server', 'http://localhost:43210', true],
    ['any other site', 'https://elsewhere.example', false],
  ])('answers a preflight from %s', async (_name, origin, allowed) => {
    const response = await fetch(`${keys().url}/rest/v1/profiles`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers':
          'authorization, apikey, content-type, prefer, x-client-info',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      expect(response.headers.get('access-control-allow-methods')).toContain('PATCH');
      expect(response.headers.get('access-control-allow-headers')).toContain('prefer');
    }
  });

  it('lets the browser read the count range of an answer', async () => {
    const response = await fetch(`${keys().url}/auth/v1/settings`, {
      headers: { Origin: 'http://127.0.0.1:8081', apikey: keys().anonKey },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    // Scripts on another origin can read only a few basic headers unless the server exposes more,
    // and Content-Range carries the row count.
    expect(response.headers.get('access-control-expose-headers')).toContain('Content-Range');
  });
});

it.each(['/rest/v1/profiles', '/auth/v1/signup'])(
  'answers 413 to a body over the limit at %s',
  async (path) => {
    const response = await fetch(`${keys().url}${path}`, {
      method: 'POST',
      headers: { apikey: keys().anonKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ text: 'x'.repeat(3 * 1024 * 1024) }),
    });
    expect(response.status).toBe(413);
    expect((await response.json()).message).toMatch(/larger than the limit/);
  },
);

describe('keys and tokens', () => {
  it.each([
    ['no project key', {}, 'No API key found in request'],
    ['a forged project key', () => ({ apikey: forged(keys().anonKey) }), 'Invalid API key'],
  ])('refuses %s', async (_name, headers, message) => {
    const response = await fetch(`${keys().url}/rest/v1/profiles`, {
      headers: typeof headers === 'function' ? headers() : headers,
    });
    expect(response.status).toBe(401);
    expect((await response.json()).message).toBe(message);
  });

  it('refuses a bearer token that is not signed by the project', async () => {
    const response = await fetch(`${keys().url}/rest/v1/profiles`, {
      headers: { apikey: keys().anonKey, Authorization: `Bearer ${forged(keys().serviceRoleKey)}` },
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ code: 'PGRST301' });
  });

  it('answers auth errors the way the client reads them', async () => {
    const { error } = await anonClient().auth.signInWithPassword({ email: 'bad', password: '' });
    // Checked through the real client, because it is the client that turns the HTTP answer into
    // `status` and `code`.
    expect(error).toMatchObject({ status: 400, code: 'invalid_credentials' });
  });
});

it('shows the mail catcher to the service role only', async () => {
  const response = await fetch(`${keys().url}/__dev/mail?to=someone@example.com`, {
    headers: { apikey: keys().anonKey, Authorization: `Bearer ${keys().anonKey}` },
  });
  // The anon key is valid, so the refusal is 403 for lacking the role, not 401. The readMail call
  // after it uses the service role key and gets through, finding no letters for this address.
  expect(response.status).toBe(403);
  expect(await readMail('someone@example.com')).toEqual([]);
});

it('listens on loopback only', () => {
  expect(new URL(keys().url).hostname).toBe('127.0.0.1');
});
