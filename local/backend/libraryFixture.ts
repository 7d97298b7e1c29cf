// A backend of its own for the backend's tests, on the small library schema of
// fixtures/migrations, with the fixture edge functions and its rows.
import { startBackendProcess, type BackendProcess } from './backendProcess';
import { runSql, serviceClient, type BackendKeys } from './testing';

/**
 * Settings for the backend process; startLibraryBackend spreads a test's own over them, so a test
 * can replace one and keep the rest.
 */
export const FIXTURE_ENV = {
  BACKEND_MIGRATIONS_DIR: 'local/backend/fixtures/migrations',
  BACKEND_FUNCTIONS_DIR: 'local/backend/fixtures/functions',
  BACKEND_SQL_ENDPOINT: '1',
};

/**
 * The rows differ at the edges: Cleo has nulls and an empty list, Dan's name holds an apostrophe,
 * and his profile lacks the awards key that Bob has as 0. Tests count on these rows; the injection
 * tests expect exactly four authors and four books.
 */
export const AUTHORS = [
  {
    id: 1,
    name: 'Ann',
    country: 'RU',
    born: '1950-01-01',
    tags: ['poet', 'prose'],
    profile: { city: 'Moscow', awards: 2 },
  },
  {
    id: 2,
    name: 'Bob',
    country: 'US',
    born: '1970-06-15',
    tags: ['prose'],
    profile: { city: 'Boston', awards: 0 },
  },
  { id: 3, name: 'Cleo', country: null, born: null, tags: [], profile: null },
  {
    id: 4,
    name: "Dan O'Neil",
    country: 'RU',
    born: '1990-03-03',
    tags: ['drama'],
    profile: { city: 'Kazan' },
  },
];

/**
 * Book 12 has null numbers and a comma in its title, book 13 a percent sign, which is a wildcard
 * in LIKE, and book 11 no editor and an empty meta. Author 3 has no book.
 */
export const BOOKS = [
  {
    id: 10,
    author_id: 1,
    editor_id: 2,
    title: 'War and Peace',
    pages: 1225,
    price: 20.5,
    published_at: '1869-01-01T00:00:00+00:00',
    genres: ['novel', 'history'],
    meta: { lang: 'ru' },
  },
  {
    id: 11,
    author_id: 1,
    editor_id: null,
    title: 'Poems',
    pages: 120,
    price: 5,
    published_at: '1850-05-05T00:00:00+00:00',
    genres: ['poetry'],
    meta: {},
  },
  {
    id: 12,
    author_id: 2,
    editor_id: 1,
    title: 'Hello, World',
    pages: null,
    price: null,
    published_at: null,
    genres: [],
    meta: { lang: 'en' },
  },
  {
    id: 13,
    author_id: 4,
    editor_id: 4,
    title: '100% Drama',
    pages: 300,
    price: 12,
    published_at: '2010-10-10T00:00:00+00:00',
    genres: ['drama', 'novel'],
    meta: { lang: 'ru', tags: ['x'] },
  },
];

/**
 * Book 10 has two reviews and book 11 none, so embedding meets both a longer list and an empty
 * one.
 */
export const REVIEWS = [
  { book_id: 10, stars: 5, body: 'great' },
  { book_id: 10, stars: 4, body: 'long' },
  { book_id: 12, stars: 2, body: null },
  { book_id: 13, stars: 5, body: 'fun' },
];

/** A tree: root with two children, one of which has a child; names with quotes and escapes. */
export const COLLECTIONS = [
  { id: 1, parent_id: null, name: 'root' },
  { id: 2, parent_id: 1, name: 'a "quoted" one' },
  { id: 3, parent_id: 1, name: 'back\\slash, comma' },
  { id: 4, parent_id: 2, name: 'leaf' },
];

export async function startLibraryBackend(
  env: Record<string, string> = {},
): Promise<BackendProcess> {
  // The test's settings come last and win over the fixture's.
  const backend = await startBackendProcess({ ...FIXTURE_ENV, ...env });
  try {
    await seedLibrary(backend);
  } catch (error) {
    // The caller has no handle yet when seeding fails, so its afterAll could not stop this
    // process.
    await backend.stop();
    throw error;
  }
  return backend;
}

/**
 * Steps run one after another, and rows come before those that name them by id: authors, then
 * books, then reviews, with shelves ahead of shelf_books. A new table has to keep to that order.
 */
export async function seedLibrary(keys: BackendKeys): Promise<void> {
  const db = serviceClient(keys);
  const steps = [
    () => db.from('authors').insert(AUTHORS),
    () => db.from('books').insert(BOOKS),
    () => db.from('reviews').insert(REVIEWS),
    () =>
      db.from('shelves').insert([
        { id: 1, label: 'favourites' },
        { id: 2, label: 'to read' },
      ]),
    () =>
      db.from('shelf_books').insert([
        { shelf_id: 1, book_id: 10 },
        { shelf_id: 1, book_id: 13 },
        { shelf_id: 2, book_id: 12 },
      ]),
    () => db.from('collections').insert(COLLECTIONS),
  ];
  for (const step of steps) {
    const { error } = await step();
    // The client returns a database error instead of throwing it; unchecked, the tests would start
    // on half the data.
    if (error) throw new Error(`[backend] seeding the library failed: ${JSON.stringify(error)}`);
  }
  // Loans live outside the API's schema; only their view is served.
  await runSql(
    `insert into hidden.loans (id, book_id, reader) values (1, 10, 'vera'), (2, 10, 'ivan'), (3, 13, 'olga')`,
    [],
    keys,
  );
}

/**
 * Keeps the order of the rows, so a test can check sorting by it; null gives an empty list.
 */
export function ids(rows: { id: number }[] | null): number[] {
  return (rows ?? []).map((row) => row.id);
}
