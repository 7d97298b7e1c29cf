// The embedded database after a statement stops its engine: the statement fails instead of
// seeming to succeed, and the next one is served by the engine reopened on the same files.
import { mkdtempSync, rmSync } from 'fs';
import os from 'os';
import path from 'path';

import type { Database } from './database';
import { openPgliteDatabase, type Engine } from './pgliteDatabase';

/** An engine that stops answering after `select stop()`, the way one out of stack does. */
function fakeEngine(options: { rollbackFails?: boolean } = {}) {
  // Stands for the session's real state, which `execProtocol` reports. It is separate from what
  // the caller of `transaction` sees, so a test can leave it open after an error.
  let inTransaction = false;
  const engine = {
    stopped: false,
    closed: false,
    executed: [] as string[],
    async query(sql: string) {
      // Once stopped, the engine answers with no rows and no error, so the failure can be noticed
      // only by checking the session afterwards.
      if (engine.stopped) return { rows: [] };
      if (sql === 'select stop()') {
        engine.stopped = true;
        return { rows: [] };
      }
      // Thrown as a plain object with a `code`, the shape in which the tests expect to get it
      // back.
      if (sql === 'select fail()') throw { code: '22012', message: 'division by zero' };
      return { rows: [{ ok: 1 }] };
    },
    async exec(sql: string) {
      engine.executed.push(sql);
      if (sql === 'ROLLBACK' && !engine.stopped) inTransaction = false;
    },
    // Hands itself to `work` as the transaction, so a stop inside the transaction also shows when
    // the session is checked from outside.
    async transaction<T>(work: (tx: Engine) => Promise<T>): Promise<T> {
      inTransaction = true;
      try {
        const result = await work(engine as unknown as Engine);
        inTransaction = false;
        return result;
      } catch (error) {
        // A wrapper whose own rollback failed leaves the transaction open.
        if (!options.rollbackFails) inTransaction = false;
        throw error;
      }
    },
    async execProtocol() {
      // No `readyForQuery` message makes the session state null, which leads to a reopening.
      if (engine.stopped) return { messages: [] };
      return { messages: [{ name: 'readyForQuery', status: inTransaction ? 'T' : 'I' }] };
    },
    async close() {
      engine.closed = true;
    },
  };
  return engine;
}

type Fake = ReturnType<typeof fakeEngine>;

let dir: string;
let engines: Fake[];
let db: Database;

async function open(options: { rollbackFails?: boolean } = {}): Promise<void> {
  engines = [];
  // A new engine for each opening, so the length of `engines` counts the openings: 1 means the
  // first is still in use, 2 means it was replaced once.
  db = await openPgliteDatabase(dir, async () => {
    const engine = fakeEngine(options);
    engines.push(engine);
    return engine as unknown as Engine;
  });
}

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'quelmira-pglite-'));
  // Reopening logs a warning, which would clutter the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  jest.restoreAllMocks();
});

describe('a statement that stops the engine', () => {
  // The two cases are caught at different points. In a transaction, the check before the commit
  // finds no 'T' and throws. On its own, the query seems to succeed and the check after it finds
  // no 'I'. Both end in the same XX000 error.
  it.each([
    ['in a transaction', () => db.transaction((tx) => tx.query('select stop()'))],
    ['on its own', () => db.query('select stop()')],
  ])('fails %s, and the next statement has a fresh engine', async (_name, stop) => {
    await open();
    await expect(stop()).rejects.toMatchObject({ code: 'XX000' });
    expect(engines).toHaveLength(2);
    expect(engines[0]!.closed).toBe(true);
    expect((await db.query('select 1 as ok')).rows).toEqual([{ ok: 1 }]);
  });
});

// The fake closes the transaction on the error, so the session is idle and answers `select 1`. The
// caller then gets the original error, not the one for a broken engine.
it('passes an ordinary error on and keeps the engine', async () => {
  await open();
  await expect(db.transaction((tx) => tx.query('select fail()'))).rejects.toMatchObject({
    code: '22012',
  });
  expect(engines).toHaveLength(1);
  expect((await db.query('select 1 as ok')).rows).toEqual([{ ok: 1 }]);
});

// The session still reports 'T' after the error. One ROLLBACK brings it back to 'I', and since it
// then answers, the same engine goes on serving.
it('rolls back a transaction left open by a failed rollback, without reopening', async () => {
  await open({ rollbackFails: true });
  await expect(db.transaction((tx) => tx.query('select fail()'))).rejects.toMatchObject({
    code: '22012',
  });
  expect(engines).toHaveLength(1);
  expect(engines[0]!.executed).toEqual(['ROLLBACK']);
  await expect(db.transaction((tx) => tx.query('select 1 as ok'))).resolves.toMatchObject({
    rows: [{ ok: 1 }],
  });
});
