/**
 * Tests the avatar store against a recording backend and the mocked device storage. A hydration
 * asks for the user, publishes the device copy if there is one, then reads the newest own profile
 * and that profile's settings, and publishes and stores the result. The cases follow this path
 * through failures at each step, through user changes, and through choices or resets that arrive
 * while a load is running. Each case gets a newly loaded store, and a listener collects what it
 * publishes, in order.
 */
type Row = Record<string, unknown>;
type Answer = { data: Row | null; error: { message: string } | null };
/**
 * Each call is the method's name followed by its arguments, so a test can compare the whole chain
 * in order.
 */
type Query = { table: string; calls: Array<[string, ...unknown[]]> };

// A stand-in for the backend client: records each query's chain and answers per table.
type Backend = {
  user: { id: string } | null;
  answers: Record<string, () => Promise<Answer>>;
  queries: Query[];
  getCurrentUser: jest.Mock<Promise<{ id: string } | null>, []>;
  supabase: { from(table: string): unknown };
};
const mockBackend: Backend = {
  user: null,
  answers: {},
  queries: [],
  getCurrentUser: jest.fn(async () => mockBackend.user),
  supabase: {
    from(table: string): unknown {
      const query: Query = { table, calls: [] };
      mockBackend.queries.push(query);
      // Any property read gives a function that records its call and returns the same chain, so
      // filters need no listing here. Only maybeSingle yields a promise; a query awaited without
      // it would never settle, as even then is just recorded.
      const chain = new Proxy(
        {},
        {
          get:
            (_target, name: string) =>
            (...args: unknown[]) => {
              query.calls.push([name, ...args]);
              if (name !== 'maybeSingle') return chain;
              // Looked up when the query ends, so a test can change a table's answer between two
              // loads. A table without an entry answers with no row and no error.
              const answer = mockBackend.answers[table];
              return answer ? answer() : Promise.resolve({ data: null, error: null });
            },
        },
      );
      return chain;
    },
  },
};

// This factory reads mockBackend as soon as it runs, so the store must be loaded later, by require
// in the setup; an import at the top would come before mockBackend has a value.
jest.mock('../../core/backend/supabase', () => ({
  getCurrentUser: () => mockBackend.getCurrentUser(),
  supabase: mockBackend.supabase,
}));

/**
 * These are types only; they load no module.
 */
type Store = typeof import('./assistantAvatarStore');
type Storage = typeof import('@react-native-async-storage/async-storage').default;

let store: Store;
let storage: Storage;
let published: string[];

/**
 * Gives a function rather than a promise, so each query is answered anew, as the table of answers
 * expects.
 */
const answer =
  (data: Row | null, error: { message: string } | null = null) =>
  () =>
    Promise.resolve({ data, error });

/**
 * Lets a test hold a read open and answer it at a chosen moment. The promise runs its callback at
 * once, so resolve is set before the return.
 */
function deferred() {
  let resolve!: (answer: Answer) => void;
  const promise = new Promise<Answer>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => {
  // The store keeps its state at module level, so it is loaded afresh for each case. Storage has
  // to be required after the reset as well, to be the same instance the store uses; spies on an
  // older one would have no effect.
  jest.resetModules();
  store = require('./assistantAvatarStore');
  // The storage mock is a CommonJS module: it is the default import itself.
  storage = require('@react-native-async-storage/async-storage');
  mockBackend.user = { id: 'u1' };
  mockBackend.answers = {
    profiles: answer({ id: 'p1' }),
    agent_settings: answer({ avatar_key: 'assistant_male_01' }),
  };
  mockBackend.queries = [];
  mockBackend.getCurrentUser.mockClear();
  published = [];
  // Subscribing does not itself call the listener, so published holds only what changes after this
  // point. The callback reads the variable on each call, which lets a test start over by assigning
  // a new array.
  store.subscribeAssistantAvatar((key) => published.push(key));
});

describe('hydrateAssistantAvatar', () => {
  it("loads the newest own profile's choice and keeps it on the device", async () => {
    expect(store.getCurrentAssistantAvatarKey()).toBe('assistant_female_01');

    await expect(store.hydrateAssistantAvatar()).resolves.toBe('assistant_male_01');

    expect(published).toEqual(['assistant_male_01']);
    expect(store.getCurrentAssistantAvatarKey()).toBe('assistant_male_01');
    expect(await storage.getItem('assistant_avatar_key:u1')).toBe('assistant_male_01');
    // The order matters here: the newest own profile is read first, and its id, p1, then selects
    // the settings row.
    expect(mockBackend.queries).toEqual([
      {
        table: 'profiles',
        calls: [
          ['select', 'id'],
          ['eq', 'user_id', 'u1'],
          ['eq', 'type', 'own'],
          ['order', 'created_at', { ascending: false }],
          ['limit', 1],
          ['maybeSingle'],
        ],
      },
      {
        table: 'agent_settings',
        calls: [['select', 'avatar_key'], ['eq', 'profile_id', 'p1'], ['maybeSingle']],
      },
    ]);
  });

  it('shows the device copy first, then the backend answer', async () => {
    await storage.setItem('assistant_avatar_key:u1', 'assistant_male_01');
    mockBackend.answers.agent_settings = answer({ avatar_key: 'assistant_female_01' });

    await store.hydrateAssistantAvatar();

    // Two publications: the device copy fills the wait, then the backend's answer replaces it on
    // screen and on the device.
    expect(published).toEqual(['assistant_male_01', 'assistant_female_01']);
    expect(await storage.getItem('assistant_avatar_key:u1')).toBe('assistant_female_01');
  });

  it('reads a device copy that is not a key as the default', async () => {
    await storage.setItem('assistant_avatar_key:u1', 'assistant_robot');
    // With no profile the load ends early, so the one publication comes from the device copy, read
    // as the default.
    mockBackend.answers.profiles = answer(null);

    await expect(store.hydrateAssistantAvatar()).resolves.toBe('assistant_female_01');
    expect(published).toEqual(['assistant_female_01']);
  });

  // Without a profile id there is nothing to look settings up by, so the second table is not asked
  // and the device copy stands.
  it.each([
    ['no own profile', answer(null)],
    ['a failed profile read', answer(null, { message: 'timeout' })],
    ['a profile read that throws', () => Promise.reject(new Error('offline'))],
  ])('keeps the device copy after %s', async (_case, profiles) => {
    await storage.setItem('assistant_avatar_key:u1', 'assistant_male_01');
    mockBackend.answers.profiles = profiles;

    await expect(store.hydrateAssistantAvatar()).resolves.toBe('assistant_male_01');
    expect(published).toEqual(['assistant_male_01']);
    expect(mockBackend.queries.map((q) => q.table)).toEqual(['profiles']);
  });

  // Once a profile is found, the settings step decides: a missing row, an error or an unknown key
  // all count as the default and replace the device copy, unlike a failure at the profile step.
  it.each([
    ['no settings row', answer(null)],
    ['a failed settings read', answer(null, { message: 'denied' })],
    ['a stored key that is not one of the two', answer({ avatar_key: 'robot' })],
  ])('publishes and stores the default after %s', async (_case, settings) => {
    await storage.setItem('assistant_avatar_key:u1', 'assistant_male_01');
    mockBackend.answers.agent_settings = settings;

    await expect(store.hydrateAssistantAvatar()).resolves.toBe('assistant_female_01');
    expect(published).toEqual(['assistant_male_01', 'assistant_female_01']);
    expect(await storage.getItem('assistant_avatar_key:u1')).toBe('assistant_female_01');
  });

  it('gets by without device storage', async () => {
    // Both the read before the backend answer and the write after it fail once; neither stops the
    // load or its publication.
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk'));

    await expect(store.hydrateAssistantAvatar()).resolves.toBe('assistant_male_01');
    expect(published).toEqual(['assistant_male_01']);
  });

  it('keeps the current look when the session cannot be read, and asks again next time', async () => {
    await store.cacheAssistantAvatar('u1', 'assistant_male_01');
    // The user changes to u2 because u1 already counts as loaded after the caching, and a second
    // hydration for u1 would read nothing.
    mockBackend.user = { id: 'u2' };
    mockBackend.getCurrentUser.mockRejectedValueOnce(new Error('storage locked'));

    await expect(store.hydrateAssistantAvatar()).resolves.toBe('assistant_male_01');
    expect(mockBackend.queries).toEqual([]);

    mockBackend.answers.agent_settings = answer({ avatar_key: 'assistant_female_01' });
    await expect(store.hydrateAssistantAvatar()).resolves.toBe('assistant_female_01');
    expect(mockBackend.queries.map((q) => q.table)).toEqual(['profiles', 'agent_settings']);
  });

  it('publishes the default when signed out, reading nothing', async () => {
    await store.cacheAssistantAvatar('u1', 'assistant_male_01');
    mockBackend.user = null;
    // Drops the publication made by the caching above, so that only the one from the sign-out is
    // compared.
    published = [];

    await expect(store.hydrateAssistantAvatar()).resolves.toBe('assistant_female_01');
    expect(published).toEqual(['assistant_female_01']);
    expect(mockBackend.queries).toEqual([]);
  });

  it('shares one load among calls made while it runs, and starts anew after it', async () => {
    const settings = deferred();
    mockBackend.answers.agent_settings = () => settings.promise;

    const first = store.hydrateAssistantAvatar();
    const second = store.hydrateAssistantAvatar();
    // Compares the promises themselves: the running one has to be handed out as it is, and an
    // async function would wrap it in a new one.
    expect(second).toBe(first);
    settings.resolve({ data: { avatar_key: 'assistant_male_01' }, error: null });
    await expect(Promise.all([first, second])).resolves.toEqual([
      'assistant_male_01',
      'assistant_male_01',
    ]);
    expect(mockBackend.getCurrentUser).toHaveBeenCalledTimes(1);

    // The new call asks for the user again, which is how a changed session gets noticed even when
    // no table needs reading.
    const third = store.hydrateAssistantAvatar();
    expect(third).not.toBe(first);
    await third;
    expect(mockBackend.getCurrentUser).toHaveBeenCalledTimes(2);
  });

  // The first attempt marks u1 as loaded although it failed. The profile answer is then repaired
  // and the settings would give the male look, yet the default stays and no second query is made.
  it('reads nothing again for the same user, even after a failed read', async () => {
    mockBackend.answers.profiles = answer(null, { message: 'timeout' });
    await store.hydrateAssistantAvatar();
    mockBackend.answers.profiles = answer({ id: 'p1' });

    await expect(store.hydrateAssistantAvatar()).resolves.toBe('assistant_female_01');
    expect(mockBackend.queries.map((q) => q.table)).toEqual(['profiles']);
  });

  it('loads the choice of another user who signs in after a sign-out', async () => {
    await store.hydrateAssistantAvatar();
    mockBackend.user = null;
    await store.hydrateAssistantAvatar();
    mockBackend.user = { id: 'u2' };
    mockBackend.answers.profiles = answer({ id: 'p2' });
    mockBackend.answers.agent_settings = answer({ avatar_key: 'assistant_female_01' });

    await expect(store.hydrateAssistantAvatar()).resolves.toBe('assistant_female_01');
    // One publication per step: the first user's choice, the default at sign-out, then the second
    // user's choice, which happens to equal the default.
    expect(published).toEqual(['assistant_male_01', 'assistant_female_01', 'assistant_female_01']);
    // Device copies are kept per user, so neither the sign-out nor the other user's load touches
    // the one of u1.
    expect(await storage.getItem('assistant_avatar_key:u1')).toBe('assistant_male_01');
    expect(mockBackend.queries.at(-1)?.calls).toContainEqual(['eq', 'profile_id', 'p2']);
  });
});

describe('cacheAssistantAvatar', () => {
  it('publishes and stores the choice; a later hydration for that user reads nothing', async () => {
    await store.cacheAssistantAvatar('u1', 'assistant_male_01');

    expect(published).toEqual(['assistant_male_01']);
    expect(await storage.getItem('assistant_avatar_key:u1')).toBe('assistant_male_01');
    // Caching counts as a load for that user, so the answer comes from memory.
    await expect(store.hydrateAssistantAvatar()).resolves.toBe('assistant_male_01');
    expect(mockBackend.queries).toEqual([]);
  });

  it('ignores a storage failure', async () => {
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk'));

    // The choice is published even though writing it failed, and the caller sees no rejection.
    await expect(store.cacheAssistantAvatar('u1', 'assistant_male_01')).resolves.toBeUndefined();
    expect(store.getCurrentAssistantAvatarKey()).toBe('assistant_male_01');
  });

  it('is not overwritten by a load that was already running', async () => {
    const settings = deferred();
    mockBackend.answers.agent_settings = () => settings.promise;
    const loading = store.hydrateAssistantAvatar();
    // A timer fires only after the queued promise steps have run, so by now the load is waiting at
    // the settings read.
    await new Promise((resolve) => setTimeout(resolve, 0));

    await store.cacheAssistantAvatar('u1', 'assistant_male_01');
    settings.resolve({ data: { avatar_key: 'assistant_female_01' }, error: null });

    // The late female answer is dropped in all three places: the load's own result, the current
    // key and the device copy.
    await expect(loading).resolves.toBe('assistant_male_01');
    expect(store.getCurrentAssistantAvatarKey()).toBe('assistant_male_01');
    expect(await storage.getItem('assistant_avatar_key:u1')).toBe('assistant_male_01');
  });
});

describe('resetAssistantAvatar', () => {
  it('drops a load that was running and loads the same user anew at the next sign-in', async () => {
    const settings = deferred();
    mockBackend.answers.agent_settings = () => settings.promise;
    const loading = store.hydrateAssistantAvatar();
    await new Promise((resolve) => setTimeout(resolve, 0));

    store.resetAssistantAvatar();
    settings.resolve({ data: { avatar_key: 'assistant_male_01' }, error: null });
    await loading;
    expect(store.getCurrentAssistantAvatarKey()).toBe('assistant_female_01');
    // The only publication is the default; the late answer adds none.
    expect(published).toEqual(['assistant_female_01']);

    // Still u1, but this time the backend is read again: a reset also forgets that the user was
    // loaded.
    mockBackend.answers.agent_settings = answer({ avatar_key: 'assistant_male_01' });
    await expect(store.hydrateAssistantAvatar()).resolves.toBe('assistant_male_01');
  });
});

describe('subscribeAssistantAvatar', () => {
  it('stops calling a listener once it is removed', async () => {
    const listener = jest.fn();
    const unsubscribe = store.subscribeAssistantAvatar(listener);
    await store.cacheAssistantAvatar('u1', 'assistant_male_01');
    unsubscribe();
    await store.cacheAssistantAvatar('u1', 'assistant_female_01');

    // Only the choice made before the removal arrives, and the listener gets the key as its sole
    // argument.
    expect(listener.mock.calls).toEqual([['assistant_male_01']]);
  });
});
