// A stand-in for the backend client in unit tests: every table request is recorded and answered
// by the test's own handler; auth and edge functions are plain mocks.

export type FakeAction = 'select' | 'insert' | 'upsert' | 'update' | 'delete' | 'rpc';

/**
 * A single object follows the chain from the first call to the log. Each builder method writes
 * into it, so a test sees the finished request.
 */
export type FakeRequest = {
  table: string;
  action: FakeAction;
  columns?: string;
  values?: unknown;
  options?: unknown;
  /**
   * eq filters as plain values; other operators as {neq: v}, {in: [..]}, {is: v}, {gt: v}, ...;
   * a negation as {not: {is: v}}.
   */
  filters: Record<string, unknown>;
  /** The first order; `orders` holds every one, in the order given. */
  order?: { column: string; ascending: boolean };
  orders?: { column: string; ascending: boolean }[];
  /** Orders of embedded rows, by the embedded table's name. */
  embeddedOrders?: Record<string, { column: string; ascending: boolean }>;
  limit?: number;
  /** The rows asked for by `range`, both ends included. */
  range?: { from: number; to: number };
  /**
   * Only recorded: the fake neither unwraps a list nor checks the row count, so the handler has to
   * answer with the single row itself.
   */
  single?: 'single' | 'maybe';
};

export type FakeError = { message: string; code?: string };
/**
 * Either field may be left out; the builder fills the gap with null.
 */
export type FakeAnswer = { data?: unknown; error?: FakeError | null };
export type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * Imitates the chained query of the real client: every method notes its argument in the request
 * and returns the same chain, and nothing is sent until the chain is awaited.
 */
function builder(request: FakeRequest, answer: FakeHandler, log: FakeRequest[]) {
  let throwOnError = false;
  const chain = {
    // Leaves the action as it is, so `delete().select('id')` stays a delete that asks for columns
    // back.
    select(columns = '*') {
      request.columns = columns;
      return chain;
    },
    insert(values: unknown) {
      Object.assign(request, { action: 'insert', values });
      return chain;
    },
    upsert(values: unknown, options?: unknown) {
      Object.assign(request, { action: 'upsert', values, options });
      return chain;
    },
    update(values: unknown) {
      Object.assign(request, { action: 'update', values });
      return chain;
    },
    delete() {
      request.action = 'delete';
      return chain;
    },
    eq(column: string, value: unknown) {
      // A later filter on the same column replaces this one, as the column name is the key.
      request.filters[column] = value;
      return chain;
    },
    neq(column: string, value: unknown) {
      request.filters[column] = { neq: value };
      return chain;
    },
    in(column: string, values: unknown[]) {
      request.filters[column] = { in: values };
      return chain;
    },
    is(column: string, value: unknown) {
      request.filters[column] = { is: value };
      return chain;
    },
    not(column: string, operator: string, value: unknown) {
      request.filters[column] = { not: { [operator]: value } };
      return chain;
    },
    gt(column: string, value: unknown) {
      request.filters[column] = { gt: value };
      return chain;
    },
    gte(column: string, value: unknown) {
      // The bound is added to those already set on the column, so gte followed by lt is recorded
      // as { gte: a, lt: b }. With no earlier filter the spread adds nothing.
      request.filters[column] = { ...(request.filters[column] as object), gte: value };
      return chain;
    },
    lt(column: string, value: unknown) {
      request.filters[column] = { ...(request.filters[column] as object), lt: value };
      return chain;
    },
    lte(column: string, value: unknown) {
      request.filters[column] = { ...(request.filters[column] as object), lte: value };
      return chain;
    },
    order(column: string, options?: { ascending?: boolean; referencedTable?: string }) {
      const order = { column, ascending: options?.ascending ?? true };
      if (options?.referencedTable) {
        // An order of embedded rows is kept by table, apart from the main orders, which would
        // otherwise seem to hold an extra column.
        request.embeddedOrders = { ...request.embeddedOrders, [options.referencedTable]: order };
      } else {
        // Only the first order is kept here, while `orders` collects them all.
        request.order ??= order;
        request.orders = [...(request.orders ?? []), order];
      }
      return chain;
    },
    limit(n: number) {
      request.limit = n;
      return chain;
    },
    range(from: number, to: number) {
      request.range = { from, to };
      return chain;
    },
    single() {
      request.single = 'single';
      return chain;
    },
    maybeSingle() {
      request.single = 'maybe';
      return chain;
    },
    throwOnError() {
      throwOnError = true;
      return chain;
    },
    // Makes the chain awaitable: `await` calls this method, and that is when the request is logged
    // and answered. A chain that is not awaited leaves no trace, and one awaited twice is recorded
    // twice.
    then<T>(onDone: (value: FakeAnswer) => T, onFail?: (reason: unknown) => T): Promise<T> {
      log.push(request);
      // Lets the handler return either a plain answer or a promise.
      return Promise.resolve(answer(request))
        .then((a) => {
          const result = { data: a.data ?? null, error: a.error ?? null };
          // Rejects with the plain error object of the answer, which is not an Error instance.
          // Without throwOnError the error is returned beside the data.
          if (throwOnError && result.error) throw result.error;
          return result;
        })
        .then(onDone, onFail);
    },
  };
  return chain;
}

export type FakeBackend = ReturnType<typeof fakeBackend>;

/**
 * Builds a client with its own request log and handler. Until a test sets a handler, every request
 * is answered with null data and no error.
 */
export function fakeBackend() {
  const requests: FakeRequest[] = [];
  let handler: FakeHandler = () => ({ data: null });
  const client = {
    // The handler is looked up when the request is answered, not when the client is built, so
    // `answer` also takes effect for code that already holds the client.
    from: (table: string) =>
      builder({ table, action: 'select', filters: {} }, (r) => handler(r), requests),
    /** A function call is recorded with its name as `table` and its arguments as `values`. */
    rpc: (fn: string, args?: unknown) =>
      builder({ table: fn, action: 'rpc', values: args, filters: {} }, (r) => handler(r), requests),
    auth: {
      getSession: jest.fn(),
      getUser: jest.fn(),
      setSession: jest.fn(),
      verifyOtp: jest.fn(),
      signOut: jest.fn(),
      signInWithOtp: jest.fn(),
      signInWithPassword: jest.fn(),
      signUp: jest.fn(),
      refreshSession: jest.fn(),
      updateUser: jest.fn(),
    },
    functions: { invoke: jest.fn() },
  };
  return {
    client,
    requests,
    // The handler stays until the next call, across tests that share this backend.
    answer(next: FakeHandler) {
      handler = next;
    },
  };
}
