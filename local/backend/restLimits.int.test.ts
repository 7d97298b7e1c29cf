// Requests that could stop or stall the server: too deep, too wide, too long or malformed. Each
// is refused or cut short with PostgREST's codes, and the next request is answered as usual.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { BackendProcess } from './backendProcess';
import { ids, startLibraryBackend } from './libraryFixture';
import { anonClient } from './testing';

/**
 * Assigned once in beforeAll and shared by the whole file, so a request that stopped this one
 * server would fail the tests after it too.
 */
let backend: BackendProcess;
let anon: SupabaseClient;

beforeAll(async () => {
  // The 500 ms limit lies well under the two seconds slow_touch is asked to take. The rollback
  // switch is what lets the last test's tx=rollback take effect.
  backend = await startLibraryBackend({
    BACKEND_STATEMENT_TIMEOUT_MS: '500',
    BACKEND_ALLOW_TX_ROLLBACK: '1',
  });
  anon = anonClient(backend);
}, 120_000);

// The optional call matters when the start itself failed: backend is then still undefined, and the
// teardown adds no second error.
afterAll(() => backend?.stop());

/**
 * Sends the path exactly as the test built it, without supabase-js in between. The headers come
 * after the spread, so they replace any headers in init; without init the request is a GET.
 */
function request(path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${backend.url}/rest/v1/${path}`, {
    ...init,
    headers: {
      apikey: backend.anonKey,
      Authorization: `Bearer ${backend.anonKey}`,
      'Content-Type': 'application/json',
    },
  });
}

/** Books and their authors in turn, `levels` embeds deep. */
function deepSelect(levels: number): string {
  // Built from the innermost embed outwards. Two levels give
  // id,authors!author_id(id,books!author_id(id,id)): level 0 is added last and must be authors,
  // because the select starts at books.
  let inner = 'id';
  for (let level = levels - 1; level >= 0; level -= 1) {
    inner = `${level % 2 === 0 ? 'authors!author_id' : 'books!author_id'}(id,${inner})`;
  }
  return `id,${inner}`;
}

function wideSelect(embeds: number): string {
  // The aliases a0, a1 and so on give every embed its own key, although all of them follow the
  // same foreign key.
  const items = Array.from({ length: embeds }, (_, i) => `a${i}:authors!author_id(id)`);
  return `id,${items.join(',')}`;
}

function select(text: string): string {
  return `books?select=${encodeURIComponent(text)}`;
}

async function expectNormalAnswer(): Promise<void> {
  const { data, error } = await anon.from('books').select('id').order('id');
  expect(error).toBeNull();
  expect(ids(data)).toEqual([10, 11, 12, 13]);
}

describe('refused before they reach the database', () => {
  // Assembled as text, so that the test need not serialise a value this deep itself. The brackets
  // balance, so depth is the only thing to refuse.
  const deepJson = `{"id":60,"name":"deep","profile":${'['.repeat(200_000)}${']'.repeat(200_000)}}`;
  // Each attempt is a function because the table is built before beforeAll has run, when backend
  // has no url yet.
  const cases: [string, () => Promise<Response>, string, RegExp][] = [
    [
      'a select embedded 38 levels deep',
      () => request(select(deepSelect(38))),
      'PGRST100',
      /nest at most 10 levels/,
    ],
    [
      'a select of 1,000 sibling embeds',
      () => request(select(wideSelect(1000))),
      'PGRST100',
      /at most 100 resources/,
    ],
    [
      'a select nested 8,000 deep',
      () => request(select(`${'a('.repeat(8000)}id${')'.repeat(8000)}`)),
      'PGRST100',
      /nest at most 10 levels/,
    ],
    [
      'a logic tree nested 3,000 deep',
      () =>
        request(
          `books?select=id&or=${encodeURIComponent(`(${'or('.repeat(3000)}id.eq.1${')'.repeat(3001)}`)}`,
        ),
      'PGRST100',
      /nest at most 32 levels/,
    ],
    [
      'a JSON body nested 200,000 deep',
      () => request('authors', { method: 'POST', body: deepJson }),
      'PGRST102',
      /Empty or invalid json/,
    ],
    ['a NUL in a select alias', () => request(select('a\u0000b:title')), 'PGRST100', /parse/],
    ['a NUL in a JSON path', () => request(select('id,meta->>a\u0000b')), 'PGRST100', /parse/],
    [
      'a NUL in a filter column',
      () => request(`books?select=id&${encodeURIComponent('a\u0000b')}=eq.1`),
      'PGRST100',
      /parse/,
    ],
  ];

  it.each(cases)('refuses %s with 400', async (_name, attempt, code, message) => {
    const response = await attempt();
    expect(response.status).toBe(400);
    const body = (await response.json()) as { code: string; message: string };
    expect(body.code).toBe(code);
    expect(body.message).toMatch(message);
    // Asked after every refusal, on the same server, to show that the refused request left it able
    // to answer.
    await expectNormalAnswer();
  });

  // The other side of the limits above: the same builders at exactly 10 levels and 100 embeds must
  // still give all four books.
  it.each([
    ['embeds 10 levels deep', deepSelect(10)],
    ['100 sibling embeds', wideSelect(100)],
  ])('answers a select of %s, the most there may be', async (_name, text) => {
    const response = await request(select(text));
    expect(response.status).toBe(200);
    expect(((await response.json()) as unknown[]).length).toBe(4);
  });
});

describe('statements the database stops', () => {
  it('cuts a statement past its time limit short with 57014 and rolls it back', async () => {
    const { error, status } = await anon.rpc('slow_touch', { p_key: 'slow', seconds: 2 });
    expect(status).toBe(500);
    expect(error).toMatchObject({
      code: '57014',
      message: 'canceling statement due to statement timeout',
    });
    // The error alone would not show that the function's write was undone; an empty read of its
    // key does.
    const { data } = await anon.from('counters').select('key').eq('key', 'slow');
    expect(data).toEqual([]);
    await expectNormalAnswer();
  });
});

it('rolls a request back on Prefer tx=rollback where the backend lets it', async () => {
  const { error, status } = await anon
    .from('counters')
    .insert({ key: 'rolled-back' })
    .setHeader('Prefer', 'tx=rollback');
  // The insert still reports success with 201. Only the later read shows that nothing was kept.
  expect(error).toBeNull();
  expect(status).toBe(201);
  const { data } = await anon.from('counters').select('key').eq('key', 'rolled-back');
  expect(data).toEqual([]);
});
