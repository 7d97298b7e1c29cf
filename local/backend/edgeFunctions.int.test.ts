// Edge functions served from their handler.ts: the caller's JWT is required, the handler
// gets the project URL and keys, and any status it answers reaches functions.invoke.
import { FunctionsHttpError } from '@supabase/supabase-js';

import type { BackendProcess } from './backendProcess';
import { startLibraryBackend } from './libraryFixture';
import { anonClient, createTestUser } from './testing';

let backend: BackendProcess;

/** The same claims under a signature that is not ours. */
function forge(token: string): string {
  // Header and payload stay as they were, so the signature is the one thing left to refuse the
  // token for.
  const [header, payload] = token.split('.');
  return `${header}.${payload}.${Buffer.from('not the signature').toString('base64url')}`;
}

beforeAll(async () => {
  backend = await startLibraryBackend();
}, 120_000);

// If the start failed, backend is undefined; the optional call keeps that first error from being
// followed by a second one.
afterAll(() => backend?.stop());

it('calls the handler with the request and the project, as the signed-in user', async () => {
  const user = await createTestUser({}, backend);
  // The Cyrillic text shows that the body keeps its UTF-8 on the way to the handler and back.
  const { data, error } = await user.client.functions.invoke('echo', { body: { hello: 'мир' } });
  expect(error).toBeNull();
  expect(data).toEqual({
    method: 'POST',
    body: { hello: 'мир' },
    userId: user.userId,
    serviceKeyGiven: true,
  });
});

it('passes a failed answer on with its status and body', async () => {
  const { data, error } = await anonClient(backend).functions.invoke('echo', {
    body: { status: 409 },
  });
  expect(data).toBeNull();
  expect(error).toBeInstanceOf(FunctionsHttpError);
  // For a status outside 2xx the client puts the raw Response in the error's context, its body
  // still unread.
  const response = (error as FunctionsHttpError).context as Response;
  expect(response.status).toBe(409);
  expect(await response.json()).toEqual({ error: 'asked_to_fail' });
});

// The slash is written as %2F because fetch would resolve a plain `../` before sending. Decoded or
// not, the name fails the server's name pattern, by its dots, slash or percent sign.
it.each([
  ['an unknown function', 'nothing-here', 404],
  ['a name that climbs out of the folder', '..%2Fecho', 404],
  ['a handler that throws', 'broken', 500],
])('answers %s with %i', async (_name, name, status) => {
  const response = await fetch(`${backend.url}/functions/v1/${name}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${backend.anonKey}`, 'Content-Type': 'application/json' },
    body: '{}',
  });
  expect(response.status).toBe(status);
});

// The headers are built by functions because backend has no value yet when this table is
// evaluated.
it.each([
  ['no token', (): Record<string, string> => ({})],
  [
    'a token with a forged signature',
    () => ({ Authorization: `Bearer ${forge(backend.anonKey)}` }),
  ],
])('refuses a call with %s', async (_name, headers) => {
  const response = await fetch(`${backend.url}/functions/v1/echo`, {
    method: 'POST',
    headers: headers(),
    body: '{}',
  });
  expect(response.status).toBe(401);
});

// No token is sent, yet the function answers. The `*` must come from the function itself, as
// corsHeaders would have named the calling origin.
it('leaves preflights and their CORS headers to the function', async () => {
  const response = await fetch(`${backend.url}/functions/v1/echo`, {
    method: 'OPTIONS',
    headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST' },
  });
  expect(response.status).toBe(204);
  expect(response.headers.get('access-control-allow-origin')).toBe('*');
});
