// Stands in for `core/supabase` in tests of the app's start: a stored session that the test
// decides, a session read it can hold open or fail, and auth events it sends.
// `jest.mock('…/supabase', () => require('…/testing/fakeAuth').createFakeAuth())`, then reach the
// same instance with `jest.requireMock`.

export type FakeUser = { id: string; email: string };
export type FakeSession = { access_token: string; refresh_token: string; user: FakeUser };
export type SessionReadResult = {
  data: { session: FakeSession | null };
  error: { message: string } | null;
};

type Listener = (event: string, session: FakeSession | null) => void;

export function fakeSession(userId = 'user-1', accessToken = `access-${userId}`): FakeSession {
  return {
    access_token: accessToken,
    refresh_token: `refresh-${userId}`,
    user: { id: userId, email: `${userId}@example.org` },
  };
}

export function createFakeAuth() {
  let stored: FakeSession | null = null;
  let held: Promise<SessionReadResult> | null = null;
  const listeners = new Set<Listener>();
  // Made at once unless a test keeps it back, as a start that has not needed it yet.
  let clientMade = true;
  const madeListeners = new Set<() => void>();

  const fake = {
    supabase: {
      auth: {
        getSession: jest.fn(
          async (): Promise<SessionReadResult> =>
            held ?? { data: { session: stored }, error: null },
        ),
        onAuthStateChange: jest.fn((listener: Listener) => {
          listeners.add(listener);
          return { data: { subscription: { unsubscribe: () => listeners.delete(listener) } } };
        }),
      },
    },
    onBackendClientMade: jest.fn((listener: () => void) => {
      if (clientMade) {
        listener();
        return () => undefined;
      }
      madeListeners.add(listener);
      return () => void madeListeners.delete(listener);
    }),
    /** The client is not made until `makeClient`; whoever asks is told then. */
    keepClientBack() {
      clientMade = false;
    },
    makeClient() {
      clientMade = true;
      const waiting = [...madeListeners];
      madeListeners.clear();
      for (const listener of waiting) listener();
    },
    getCurrentUser: async () => stored?.user ?? null,
    getCurrentUserId: async () => stored?.user.id ?? null,

    /** What the session read gives and the current user follows; the read is answered at once. */
    store(session: FakeSession | null) {
      stored = session;
      held = null;
    },
    /** Keeps the next session reads open until the test settles them. */
    holdSessionRead() {
      let settle!: { resolve: (result: SessionReadResult) => void; reject: (e: unknown) => void };
      held = new Promise<SessionReadResult>((resolve, reject) => {
        settle = { resolve, reject };
      });
      return settle;
    },
    /** An auth event, as the client sends it after its session changed. */
    emit(event: string, session: FakeSession | null) {
      stored = session;
      for (const listener of [...listeners]) listener(event, session);
    },
    listenerCount: () => listeners.size,
    reset() {
      stored = null;
      held = null;
      listeners.clear();
      clientMade = true;
      madeListeners.clear();
      fake.supabase.auth.getSession.mockClear();
      fake.supabase.auth.onAuthStateChange.mockClear();
    },
  };
  return fake;
}

export type FakeAuth = ReturnType<typeof createFakeAuth>;
