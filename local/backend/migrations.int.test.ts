// Migrations apply in file-name order, each once, across restarts; a failing one stops the
// start and says which file it was.
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';

import { startBackendProcess } from './backendProcess';
import { runSql } from './testing';

let dir: string;

// A folder of its own for each test keeps the migration files of one out of the other.
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'quelmira-migrations-'));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

function migration(name: string, sql: string): void {
  writeFileSync(path.join(dir, name), sql);
}

// The second file is written before the first, and it alters a table that the first one creates.
// Applying them in any order but that of their names would fail the start.
it('applies new files in order and never applies one twice', async () => {
  migration(
    '20250102000000_second.sql',
    "alter table t add column note text not null default 'second';",
  );
  migration(
    '20250101000000_first.sql',
    'create table t (id int primary key); insert into t values (1);',
  );
  // Does not match the migration name pattern. Were it run as SQL, the start would fail.
  migration('README.md', 'not a migration');
  let backend = await startBackendProcess({
    BACKEND_MIGRATIONS_DIR: dir,
    BACKEND_SQL_ENDPOINT: '1',
  });
  try {
    migration('20250103000000_third.sql', 'insert into t (id) values (2);');
    // The first restart finds the third file new, the second finds nothing new. Running any of the
    // files again would fail, on the existing table, the existing column or the duplicate id 2.
    // Each restart returns the handle to use next, and `finally` stops the last one.
    backend = await backend.restart();
    backend = await backend.restart();
    expect(await runSql('select id, note from t order by id', [], backend)).toEqual([
      { id: 1, note: 'second' },
      { id: 2, note: 'second' },
    ]);
    const applied = await runSql(
      'select name from local_backend.migrations order by name',
      [],
      backend,
    );
    expect(applied.map((row) => row.name)).toEqual([
      '20250101000000_first.sql',
      '20250102000000_second.sql',
      '20250103000000_third.sql',
    ]);
  } finally {
    await backend.stop();
  }
}, 120_000);

it('refuses to start on a failing migration and names it', async () => {
  migration('20250101000000_ok.sql', 'create table fine (id int);');
  migration('20250102000000_broken.sql', 'create table half (id int); select no_such_function();');
  // The expected text is the message `MigrationError` builds: the file name, then the database's
  // own message.
  await expect(startBackendProcess({ BACKEND_MIGRATIONS_DIR: dir })).rejects.toThrow(
    /20250102000000_broken\.sql failed: function no_such_function\(\) does not exist/,
  );
}, 120_000);
