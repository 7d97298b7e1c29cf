// What integration tests use of the assistant stand-in: its address, users with an own
// profile, raw HTTP (so streams can be read chunk by chunk or left half-way), and scripting.

import http from 'http';

import { backendKeys, createTestUser, serviceClient } from '../backend/testing';

export function assistantUrl(): string {
  const url = process.env.ASSISTANT_TEST_URL;
  if (!url) throw new Error('[assistant] no test stand-in: run `npm run test:integration`');
  return url;
}

export type AssistantUser = {
  userId: string;
  token: string;
  profileId: string;
  householdId: string;
};

/** A signed-in user with what the app's first start makes: a household and an own profile. */
export async function userWithProfile(name = 'Аня'): Promise<AssistantUser> {
  const user = await createTestUser();
  const { data } = await user.client.auth.getSession();
  // The token comes from the user's own session, while the rows below are written with the service
  // client.
  const token = data.session?.access_token;
  if (!token) throw new Error('[assistant] test user has no session');
  const service = serviceClient();
  const household = await service
    .from('households')
    .insert({ owner_user_id: user.userId, name: 'Моя семья' })
    .select('id')
    .single();
  // The client returns database errors as a value instead of throwing, so each insert is checked
  // by hand. The household goes first because the next two rows need its id.
  if (household.error) throw household.error;
  const householdId = (household.data as { id: string }).id;
  const member = await service
    .from('household_users')
    .insert({ household_id: householdId, user_id: user.userId, role: 'owner' });
  if (member.error) throw member.error;
  // The user is both the owner and the manager of this profile, which is what marks it as their
  // own along with the type.
  const profile = await service
    .from('profiles')
    .insert({
      user_id: user.userId,
      managed_by_user_id: user.userId,
      household_id: householdId,
      type: 'own',
      name,
    })
    .select('id')
    .single();
  if (profile.error) throw profile.error;
  return {
    userId: user.userId,
    token,
    profileId: (profile.data as { id: string }).id,
    householdId,
  };
}

/**
 * Chunks stay separate as they arrived, so a test can look at how a stream was cut up; text is the
 * same bytes joined.
 */
export type RawAnswer = {
  status: number;
  headers: http.IncomingHttpHeaders;
  chunks: Buffer[];
  text: string;
  /** How the answer ended: complete, cut by the server, or left by the reader. */
  ending: 'complete' | 'broken' | 'left';
};

/**
 * A string body gets a JSON content type and a Buffer gets none. The caller's headers are spread
 * last, so an entry under the same key replaces the default.
 */
export type RawRequest = {
  method?: string;
  path: string;
  token?: string | null;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Leave, `leaveAfterMs` later, once this returns true for the text read so far. */
  leaveWhen?: (text: string) => boolean;
  leaveAfterMs?: number;
};

/**
 * Resolves for any HTTP status, even for an answer cut half-way; the caller reads status and
 * ending. It rejects when the request fails before an answer has settled the promise.
 */
export function rawRequest(request: RawRequest): Promise<RawAnswer> {
  const url = new URL(request.path, assistantUrl());
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      url,
      {
        method: request.method ?? 'GET',
        headers: {
          ...(request.token ? { Authorization: `Bearer ${request.token}` } : {}),
          ...(typeof request.body === 'string' ? { 'Content-Type': 'application/json' } : {}),
          ...request.headers,
        },
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        // The end of one answer can be reported by several events, such as "end" and then "close".
        // The first one decides the ending and the rest are ignored.
        let settled = false;
        let leaving = false;
        const done = (ending: RawAnswer['ending']) => {
          if (settled) return;
          settled = true;
          // Bytes are joined before decoding, so a Cyrillic letter split between two chunks still
          // comes out whole.
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            chunks,
            text,
            ending,
          });
        };
        incoming.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          // The test sees all the text so far, not just the new chunk, so a marker split over two
          // chunks is found. The leaving flag keeps later chunks from starting a second timer.
          if (!leaving && request.leaveWhen?.(Buffer.concat(chunks).toString('utf8'))) {
            leaving = true;
            setTimeout(() => {
              // Must come before destroy, which makes the stream close early and would otherwise
              // be recorded as "broken". Chunks that arrive during the delay are still kept, and
              // if the answer ends within it, "complete" stands.
              done('left');
              outgoing.destroy();
            }, request.leaveAfterMs ?? 0);
          }
        });
        incoming.on('end', () => done('complete'));
        // Covers a connection that closes without "end": Node sets incoming.complete only when the
        // whole message was received and parsed.
        incoming.on('close', () => done(incoming.complete ? 'complete' : 'broken'));
        incoming.on('error', () => done('broken'));
      },
    );
    // An error raised here by leaving early has no effect, since the promise is already resolved
    // by then.
    outgoing.on('error', reject);
    outgoing.end(request.body);
  });
}

/**
 * Returns the raw answer without checking its status, so tests can also assert on refusals.
 */
export function postJson(path: string, token: string | null, body: unknown) {
  return rawRequest({ method: 'POST', path, token, body: JSON.stringify(body) });
}

/**
 * Stricter than rawRequest: any status other than 200 throws, with the body in the error text. The
 * cast to T is not checked at run time.
 */
export async function getJson<T>(path: string, token: string | null): Promise<T> {
  const answer = await rawRequest({ path, token });
  if (answer.status !== 200) throw new Error(`${path}: ${answer.status} ${answer.text}`);
  return JSON.parse(answer.text) as T;
}

/** Values of the non-blank lines that parse. */
export function ndjsonValues(text: string): Record<string, unknown>[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .flatMap((line) => {
      try {
        return [JSON.parse(line) as Record<string, unknown>];
      } catch {
        // A stream left half-way can end inside a line. Text such as {"a":1}, a line break and
        // {"b" gives one value, and the cut tail is dropped.
        return [];
      }
    });
}

/**
 * Sent with the service role key, not with the user's token; the user is named in the body.
 */
export async function scriptTurns(userId: string, turns: unknown[]): Promise<void> {
  const answer = await postJson('/__dev/script', backendKeys().serviceRoleKey, {
    user_id: userId,
    turns,
  });
  if (answer.status !== 200) throw new Error(`script: ${answer.status} ${answer.text}`);
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `check` gives a value, or fails after `timeoutMs`. */
export async function eventually<T>(check: () => Promise<T | null>, timeoutMs = 5000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // The check runs before the deadline is tested, so it gets at least one try even with a tiny
    // timeout. Just null means "not yet": false, 0 or undefined end the wait.
    const value = await check();
    if (value !== null) return value;
    // The deadline is looked at between checks, so one slow check can make the wait longer than
    // timeoutMs.
    if (Date.now() > deadline) throw new Error('eventually: timed out');
    await sleep(50);
  }
}
