// Reads through supabase-js as PostgREST answers them: filters, embeds, order, ranges,
// single rows and counts, on the library fixture.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { BackendProcess } from './backendProcess';
import { ids, startLibraryBackend } from './libraryFixture';
import { anonClient } from './testing';

/**
 * One server and one client serve the whole file. The tests here only read, so they can share the
 * fixture's rows without resetting them.
 */
let backend: BackendProcess;
let db: SupabaseClient;

beforeAll(async () => {
  backend = await startLibraryBackend();
  db = anonClient(backend);
}, 120_000);

afterAll(() => backend?.stop());

/**
 * Takes the builder that from() returns and adds a select and filters. The table of cases can
 * therefore be written before a client exists.
 */
type Query = (
  books: ReturnType<SupabaseClient['from']>,
) => PromiseLike<{ data: unknown; error: unknown }>;

describe('filters', () => {
  // The ids expected follow from four books. Pages are 1225 for book 10, under 300 for 11, null
  // for 12 and exactly 300 for 13, which is why gt and gte differ by book 13. A null matches no
  // comparison, so book 12 appears only where null is asked for or pages play no part. Book 11 has
  // no editor, yet isdistinct 1 keeps it, because that operator treats null as a value different
  // from 1.
  const cases: [string, Query, number[]][] = [
    ['eq', (q) => q.select('id').eq('title', 'Poems'), [11]],
    ['neq', (q) => q.select('id').neq('author_id', 1), [12, 13]],
    ['gt', (q) => q.select('id').gt('pages', 300), [10]],
    ['gte', (q) => q.select('id').gte('pages', 300), [10, 13]],
    ['lt on numeric', (q) => q.select('id').lt('price', 12), [11]],
    ['lte on numeric', (q) => q.select('id').lte('price', 12), [11, 13]],
    ['gt on timestamptz', (q) => q.select('id').gt('published_at', '2000-01-01'), [13]],
    ['like with %', (q) => q.select('id').like('title', '%World%'), [12]],
    ['like with *', (q) => q.select('id').like('title', '*Drama'), [13]],
    ['ilike', (q) => q.select('id').ilike('title', '%WAR%'), [10]],
    ['like any', (q) => q.select('id').likeAnyOf('title', ['Poem%', '%Drama']), [11, 13]],
    ['match', (q) => q.select('id').match({ author_id: 1, editor_id: 2 }), [10]],
    ['regex', (q) => q.select('id').regexMatch('title', '^[0-9]'), [13]],
    ['is null', (q) => q.select('id').is('pages', null), [12]],
    ['not is null', (q) => q.select('id').not('pages', 'is', null), [10, 11, 13]],
    ['in', (q) => q.select('id').in('id', [10, 12]), [10, 12]],
    [
      'in with a comma inside a value',
      (q) => q.select('id').in('title', ['Hello, World', 'Poems']),
      [11, 12],
    ],
    ['in of nothing', (q) => q.select('id').in('id', []), []],
    ['not in', (q) => q.select('id').not('title', 'in', '("Poems","Hello, World")'), [10, 13]],
    ['is distinct from', (q) => q.select('id').filter('editor_id', 'isdistinct', 1), [10, 11, 13]],
    ['contains on an array', (q) => q.select('id').contains('genres', ['novel']), [10, 13]],
    [
      'contained by',
      (q) => q.select('id').containedBy('genres', ['novel', 'history', 'poetry']),
      [10, 11, 12],
    ],
    ['overlaps', (q) => q.select('id').overlaps('genres', ['poetry', 'drama']), [11, 13]],
    ['contains on jsonb', (q) => q.select('id').contains('meta', { lang: 'ru' }), [10, 13]],
    ['json path', (q) => q.select('id').eq('meta->>lang', 'en'), [12]],
    ['text search', (q) => q.select('id').textSearch('title', 'war'), [10]],
    ['or', (q) => q.select('id').or('pages.gt.1000,price.lt.6'), [10, 11]],
    [
      'or with a nested and',
      (q) => q.select('id').or('and(pages.gte.300,price.lt.15),title.eq.Poems'),
      [11, 13],
    ],
    [
      'or with a quoted value',
      (q) => q.select('id').or('title.eq."Hello, World",id.eq.13'),
      [12, 13],
    ],
    [
      'not or',
      (q) => q.select('id').not('id', 'in', '(10,11)').or('pages.is.null,pages.lt.500'),
      [12, 13],
    ],
    ['filters combine with and', (q) => q.select('id').eq('author_id', 1).lt('pages', 500), [11]],
  ];

  // Each case starts from a fresh builder, so no filter carries over from one case to the next.
  it.each(cases)('%s', async (_name, build, expected) => {
    const { data, error } = await build(db.from('books')).then((result) => result);
    expect(error).toBeNull();
    // Sorted here because the cases ask for no order, and the database may then return rows in
    // any.
    expect(ids(data as { id: number }[]).sort((a, b) => a - b)).toEqual(expected);
  });
});

describe('embedded resources', () => {
  it('nests to-many rows and orders and limits them on their own', async () => {
    // Each level has its own order and limit. Ann's books sort by title downwards, so War and
    // Peace precedes Poems, and the limit of one then keeps it. The limit must come after the
    // sort, or Poems could be the one left. The dotted path books.reviews reaches the second
    // level, whose rows are not limited.
    const { data, error } = await db
      .from('authors')
      .select('name, books!author_id(title, reviews(stars))')
      .in('id', [1, 2])
      .order('id')
      .order('title', { referencedTable: 'books', ascending: false })
      .order('stars', { referencedTable: 'books.reviews' })
      .limit(1, { referencedTable: 'books' });
    expect(error).toBeNull();
    expect(data).toEqual([
      { name: 'Ann', books: [{ title: 'War and Peace', reviews: [{ stars: 4 }, { stars: 5 }] }] },
      { name: 'Bob', books: [{ title: 'Hello, World', reviews: [{ stars: 2 }] }] },
    ]);
  });

  it('embeds to-one rows under aliases through a named foreign key', async () => {
    // Books point at authors twice, so each embed needs a hint: the first names the key's column,
    // the second the constraint. Without aliases both would want the key authors. Book 11 has no
    // editor, and a to-one embed without a row is null, not an empty object or list.
    const { data, error } = await db
      .from('books')
      .select('id, author:authors!author_id(name), editor:authors!books_editor_id_fkey(name)')
      .in('id', [11, 12])
      .order('id');
    expect(error).toBeNull();
    expect(data).toEqual([
      { id: 11, author: { name: 'Ann' }, editor: null },
      { id: 12, author: { name: 'Bob' }, editor: { name: 'Ann' } },
    ]);
  });

  it('refuses an embed that two foreign keys could mean, listing both', async () => {
    // The same embed as in the test before, but without a hint. Both author_id and editor_id refer
    // to authors(id), so the answer is status 300 with one entry per candidate. The whole error is
    // compared, because the hint tells the caller which spellings would work.
    const { error, status } = await db.from('books').select('id, authors(name)');
    expect(status).toBe(300);
    expect(error).toEqual({
      code: 'PGRST201',
      message:
        "Could not embed because more than one relationship was found for 'books' and 'authors'",
      details: [
        {
          cardinality: 'many-to-one',
          embedding: 'books with authors',
          relationship: 'books_author_id_fkey using books(author_id) and authors(id)',
        },
        {
          cardinality: 'many-to-one',
          embedding: 'books with authors',
          relationship: 'books_editor_id_fkey using books(editor_id) and authors(id)',
        },
      ],
      hint: "Try changing 'authors' to one of the following: 'authors!books_author_id_fkey', 'authors!books_editor_id_fkey'. Find the desired relationship in the 'details' key.",
    });
  });

  it('keeps only parents with matching children when the embed is inner', async () => {
    // A filter on books.title narrows the embedded rows. With !inner it also drops the authors
    // left without a book, so only Ann remains.
    const inner = await db
      .from('authors')
      .select('name, books!author_id!inner(title)')
      .eq('books.title', 'Poems');
    expect(inner.data).toEqual([{ name: 'Ann', books: [{ title: 'Poems' }] }]);

    // The same filter without !inner touches the embedded rows alone: all four authors stay, three
    // of them with an empty list.
    const outer = await db
      .from('authors')
      .select('name, books!author_id(title)')
      .eq('books.title', 'Poems')
      .order('id');
    expect(outer.data).toEqual([
      { name: 'Ann', books: [{ title: 'Poems' }] },
      { name: 'Bob', books: [] },
      { name: 'Cleo', books: [] },
      { name: "Dan O'Neil", books: [] },
    ]);
  });

  it('filters parents by whether an embed has rows', async () => {
    // Here the embed's own name is filtered, not a column of it. Author 3 has no books, so the
    // null test finds that author alone and its negation finds the other three.
    const { data } = await db
      .from('authors')
      .select('id, books!author_id(id)')
      .not('books', 'is', null)
      .order('id');
    expect(ids(data)).toEqual([1, 2, 4]);
    const none = await db.from('authors').select('id, books!author_id(id)').is('books', null);
    expect(ids(none.data)).toEqual([3]);
  });

  it('embeds through a join table and spreads a to-one row into its parent', async () => {
    // The way through the join table leads to many rows, so shelves is a list even when there is
    // one.
    const shelves = await db.from('books').select('id, shelves(label)').eq('id', 10).single();
    expect(shelves.data).toEqual({ id: 10, shelves: [{ label: 'favourites' }] });

    // The three dots put the author's columns beside title instead of in a nested object. The
    // alias renames name to author on the way, while country keeps its name.
    const spread = await db
      .from('books')
      .select('title, ...authors!author_id(author:name, country)')
      .eq('id', 13)
      .single();
    expect(spread.data).toEqual({ title: '100% Drama', author: "Dan O'Neil", country: 'RU' });
  });

  it('orders parents by a column of a to-one embed', async () => {
    // The order refers to the embed by its alias, author, and sorts the books themselves. Names
    // downwards give Dan O'Neil (13), Bob (12) and then Ann twice; the second order by id settles
    // 10 before 11.
    const { data, error } = await db
      .from('books')
      .select('id, author:authors!author_id(name)')
      .order('author(name)', { ascending: false })
      .order('id');
    expect(error).toBeNull();
    expect(ids(data)).toEqual([13, 12, 10, 11]);
  });
});

describe('embeds through views, self-references and key names', () => {
  // A case holds its name, a function that starts the query and the exact data expected. The
  // function is needed because db is not assigned until beforeAll.
  type Embed = [string, () => PromiseLike<{ data: unknown; error: unknown }>, unknown];
  // The cases on collections use one table that refers to itself: row 1 has the children 2 and 3,
  // and row 2 has the child 4. The form of the embed chooses the direction. The table name, or the
  // table with !parent_id, gives a list of children, while parent_id alone gives the parent as one
  // object. Naming a constraint alone works from both ends too: from books it gives one author,
  // from authors a list of books.
  const cases: Embed[] = [
    [
      'from a view to a table, by a key of its base table',
      () => db.from('book_list').select('id, authors!author_id(name)').eq('id', 12),
      [{ id: 12, authors: { name: 'Bob' } }],
    ],
    [
      'through a column the view renamed',
      () => db.from('book_list').select('id, editor:authors!editor(name)').eq('id', 12),
      [{ id: 12, editor: { name: 'Ann' } }],
    ],
    [
      'from a table to a view',
      () => db.from('authors').select('name, book_list!author_id(title)').eq('id', 2),
      [{ name: 'Bob', book_list: [{ title: 'Hello, World' }] }],
    ],
    [
      'from a view to the rows that point at its base table',
      () =>
        db
          .from('book_list')
          .select('id, reviews(stars)')
          .eq('id', 10)
          .order('stars', { referencedTable: 'reviews' }),
      [{ id: 10, reviews: [{ stars: 4 }, { stars: 5 }] }],
    ],
    [
      'to a view over a table outside public',
      () =>
        db
          .from('books')
          .select('title, loans(reader)')
          .eq('id', 10)
          .order('reader', { referencedTable: 'loans' }),
      [{ title: 'War and Peace', loans: [{ reader: 'IVAN' }, { reader: 'VERA' }] }],
    ],
    [
      'from a view over a table outside public',
      () => db.from('loans').select('reader, books(title)').eq('id', 3),
      [{ reader: 'OLGA', books: { title: '100% Drama' } }],
    ],
    [
      'the children of a row, by the table name',
      () => db.from('collections').select('name, collections(id)').eq('id', 1),
      [{ name: 'root', collections: [{ id: 2 }, { id: 3 }] }],
    ],
    [
      'the children of a row, by the key column as a hint',
      () => db.from('collections').select('id, kids:collections!parent_id(id)').eq('id', 2),
      [{ id: 2, kids: [{ id: 4 }] }],
    ],
    [
      'the parent of a row, by the key column',
      () => db.from('collections').select('id, parent_id(id, name)').eq('id', 4),
      [{ id: 4, parent_id: { id: 2, name: 'a "quoted" one' } }],
    ],
    [
      'the row a key names, by the key alone',
      () => db.from('books').select('id, writer:books_author_id_fkey(name)').eq('id', 13),
      [{ id: 13, writer: { name: "Dan O'Neil" } }],
    ],
    [
      'the rows pointing at a row, by their key alone',
      () => db.from('authors').select('name, books_editor_id_fkey(id)').eq('id', 4),
      [{ name: "Dan O'Neil", books_editor_id_fkey: [{ id: 13 }] }],
    ],
  ];

  // Compared with toEqual, so a list where one object belongs, or the reverse, fails the case.
  it.each(cases)('embeds %s', async (_name, query, expected) => {
    const { data, error } = await query();
    expect(error).toBeNull();
    expect(data).toEqual(expected);
  });

  it('embeds no computed column of a view', async () => {
    // The view can show a computed value under this name, but a value is no relationship to embed.
    // The request ends with PGRST200, the code for a relationship that was not found.
    const { error, status } = await db.from('book_list').select('id, double_pages(id)');
    expect(status).toBe(400);
    expect(error).toMatchObject({ code: 'PGRST200' });
  });
});

describe('filter grammar', () => {
  // A list of ids means the query must succeed with those rows; an object means it must fail with
  // that status and code.
  type Outcome = number[] | { status: number; code: string };
  // The table is part of the case because the quoting cases need names with quotes, backslashes
  // and commas, which are found in collections.
  type Case = [string, 'books' | 'collections', Query, Outcome];
  // The error codes show how far a filter came. PGRST100 is a refusal while reading the request;
  // 22P02 and 42704 come from PostgreSQL. With {poetry,drama left open, the value ends at the
  // comma and drama is no filter, hence PGRST100. With {poetry,id.eq.12 both items can be read,
  // and the database then rejects {poetry as an array. In the sources a doubled backslash stands
  // for one sent.
  const cases: Case[] = [
    [
      'a listed value with escaped quotes',
      'collections',
      (q) => q.select('id').filter('name', 'in', '("a \\"quoted\\" one",leaf)'),
      [2, 4],
    ],
    [
      'a listed value with an escaped backslash and a comma',
      'collections',
      (q) => q.select('id').filter('name', 'in', '("back\\\\slash, comma")'),
      [3],
    ],
    [
      'a list left open',
      'books',
      (q) => q.select('id').filter('id', 'in', '(10,11'),
      { status: 400, code: 'PGRST100' },
    ],
    [
      'a list that ends at its first closing bracket',
      'collections',
      (q) => q.select('id').filter('name', 'in', '(root,(leaf)'),
      [1],
    ],
    [
      'a value in a logic tree with escaped quotes',
      'collections',
      (q) => q.select('id').or('name.eq."a \\"quoted\\" one",id.eq.4'),
      [2, 4],
    ],
    [
      'a value in a logic tree with an escaped backslash and a comma',
      'collections',
      (q) => q.select('id').or('name.eq."back\\\\slash, comma"'),
      [3],
    ],
    [
      'a quote not closed before a comma, read as a bare value',
      'collections',
      (q) => q.select('id').or('name.eq."root"x,id.eq.4'),
      [4],
    ],
    [
      'an array in braces inside a logic tree',
      'books',
      (q) => q.select('id').or('genres.ov.{poetry,drama},id.eq.12'),
      [11, 12, 13],
    ],
    [
      'braces left open inside a logic tree, the rest read as items',
      'books',
      (q) => q.select('id').or('genres.cs.{poetry,drama'),
      { status: 400, code: 'PGRST100' },
    ],
    [
      'braces left open inside a logic tree, read as a bare value',
      'books',
      (q) => q.select('id').or('genres.cs.{poetry,id.eq.12'),
      { status: 400, code: '22P02' },
    ],
    [
      'a bracket left open inside a logic tree',
      'books',
      (q) => q.select('id').or('id.eq.10,and(id.eq.11'),
      { status: 400, code: 'PGRST100' },
    ],
    [
      'a logic tree closed early, the rest unread',
      'books',
      (q) => q.select('id').or('id.eq.10),id.eq.11'),
      [10],
    ],
    [
      'a value in a logic tree followed by neither a comma nor a bracket',
      'books',
      (q) => q.select('id').or('pages.is.null;id.eq.10'),
      { status: 400, code: 'PGRST100' },
    ],
    [
      'a negated group inside a logic tree',
      'books',
      (q) => q.select('id').or('not.and(id.gte.11,id.lte.12),id.eq.12'),
      [10, 12, 13],
    ],
    [
      'an empty logic tree',
      'books',
      (q) => q.select('id').or(''),
      { status: 400, code: 'PGRST100' },
    ],
    [
      'a text search configuration',
      'books',
      (q) => q.select('id').textSearch('title', 'war', { config: 'english' }),
      [10],
    ],
    [
      'an unknown text search configuration',
      'books',
      (q) => q.select('id').textSearch('title', 'war', { config: 'no_such_config' }),
      { status: 400, code: '42704' },
    ],
    [
      'a text search configuration that is no name',
      'books',
      (q) => q.select('id').filter('title', 'fts(eng-lish)', 'war'),
      { status: 400, code: 'PGRST100' },
    ],
    [
      'a quantifier on an operator that takes one',
      'books',
      (q) => q.select('id').filter('id', 'eq(any)', '{10,11}'),
      [10, 11],
    ],
    [
      'a quantifier on an operator that takes none',
      'books',
      (q) => q.select('id').filter('id', 'neq(any)', '{10}'),
      { status: 400, code: 'PGRST100' },
    ],
    ['is in upper case', 'books', (q) => q.select('id').filter('pages', 'is', 'NULL'), [12]],
    [
      'is of an unknown value',
      'books',
      (q) => q.select('id').filter('pages', 'is', 'nothing'),
      { status: 400, code: 'PGRST100' },
    ],
  ];

  // supabase-js puts the text given to or() in brackets. So id.eq.10),id.eq.11 closes the group
  // after its first item and finds book 10 alone. The negated group excludes 11 and 12, and the
  // second item brings 12 back. For "root"x the quotes become part of the value, which matches no
  // name, so only id 4 is found.
  it.each<Case>(cases)('reads %s', async (_name, table, build, expected) => {
    // The cast adds status, which the Query type does not promise but the failing cases need.
    const result = (await build(db.from(table))) as {
      data: { id: number }[] | null;
      error: unknown;
      status: number;
    };
    // The shape of the expectation picks the branch. The rows are sorted first, since no case asks
    // for an order.
    if (Array.isArray(expected)) {
      expect(result.error).toBeNull();
      expect(ids(result.data).sort((a, b) => a - b)).toEqual(expected);
    } else {
      // Only status and code are fixed here; the wording of the message may vary without failing a
      // case.
      expect(result.status).toBe(expected.status);
      expect(result.error).toMatchObject({ code: expected.code });
    }
  });
});

describe('columns', () => {
  it('answers aliases, casts and JSON paths under their names', async () => {
    // The cast to text keeps both decimals, giving '12.00' where the plain column would be the
    // number 12. The arrow ->> gives text and -> gives JSON, and the index 0 takes the first
    // element of tags.
    const { data, error } = await db
      .from('books')
      .select('id, name:title, price::text, lang:meta->>lang, first_tag:meta->tags->0')
      .eq('id', 13)
      .single();
    expect(error).toBeNull();
    expect(data).toEqual({
      id: 13,
      name: '100% Drama',
      price: '12.00',
      lang: 'ru',
      first_tag: 'x',
    });
  });

  it('keeps types as JSON: numbers, arrays, objects and timestamps', async () => {
    const { data } = await db.from('books').select('*').eq('id', 10).single();
    // toMatchObject leaves room for the other columns that * brings along. Price arrives as a
    // number here, unlike under the cast to text above.
    expect(data).toMatchObject({
      pages: 1225,
      price: 20.5,
      genres: ['novel', 'history'],
      meta: { lang: 'ru' },
      published_at: '1869-01-01T00:00:00+00:00',
    });
  });
});

describe('order and ranges', () => {
  // By pages the books run 11, 13, 10, with book 12 null. PostgreSQL treats null as larger than
  // any value, so it comes last going up and first going down. nullsFirst moves only book 12; the
  // other three keep their order.
  it.each([
    ['ascending puts nulls last', { ascending: true }, [11, 13, 10, 12]],
    ['descending puts nulls first', { ascending: false }, [12, 10, 13, 11]],
    ['nulls first on request', { ascending: true, nullsFirst: true }, [12, 11, 13, 10]],
    ['nulls last on request', { ascending: false, nullsFirst: false }, [10, 13, 11, 12]],
  ])('%s', async (_name, options, expected) => {
    const { data } = await db.from('books').select('id').order('pages', options);
    expect(ids(data)).toEqual(expected);
  });

  it('orders by several columns', async () => {
    // The second order matters only for books 10 and 11, which share author 1; going down by id
    // puts 11 first.
    const { data } = await db
      .from('books')
      .select('id')
      .order('author_id', { ascending: false })
      .order('id', { ascending: false });
    expect(ids(data)).toEqual([13, 12, 11, 10]);
  });

  it('answers a range with the exact count', async () => {
    // Both ends of a range count from zero and are included, so 1 to 2 means the second and third
    // book. The count covers all four matches, and since only two are sent the status is 206.
    const { data, count, status } = await db
      .from('books')
      .select('id', { count: 'exact' })
      .order('id')
      .range(1, 2);
    expect(ids(data)).toEqual([11, 12]);
    expect(count).toBe(4);
    expect(status).toBe(206);
  });

  it('reads the Range header', async () => {
    // The header follows the same rule as range(): positions 2 and 3 from zero, both included, are
    // books 12 and 13.
    const { data } = await db.from('books').select('id').order('id').setHeader('Range', '2-3');
    expect(ids(data)).toEqual([12, 13]);
  });

  it('counts without rows on HEAD', async () => {
    // A HEAD answer has no body, so data is null without this being an error, and the count
    // arrives in a header. It is 3 because book 12, with null pages, fails the comparison.
    const { data, count, error } = await db
      .from('books')
      .select('*', { count: 'exact', head: true })
      .gt('pages', 100);
    expect(error).toBeNull();
    expect(data).toBeNull();
    expect(count).toBe(3);
  });
});

describe('single rows', () => {
  it('answers one row as an object', async () => {
    const { data } = await db.from('authors').select('name').eq('id', 2).single();
    expect(data).toEqual({ name: 'Bob' });
  });

  // An id of null means that no filter is added, so all four authors match. Id 99 matches none.
  it.each([
    ['no row', 99, 0],
    ['several rows', null, 4],
  ])('answers PGRST116 with 406 for %s', async (_name, id, n) => {
    const query = db.from('authors').select('name');
    // Both too few and too many rows give the same code and status; only the number in details
    // tells them apart.
    const { data, error, status } = await (id === null ? query : query.eq('id', id)).single();
    expect(data).toBeNull();
    expect(status).toBe(406);
    expect(error).toEqual({
      code: 'PGRST116',
      message: 'Cannot coerce the result to a single JSON object',
      details: `The result contains ${n} rows`,
      hint: null,
    });
  });

  it('answers null for no row when the row is optional, and an error for several', async () => {
    // maybeSingle forgives the missing row only. Several rows still fail, because choosing one of
    // them would hide an ambiguous filter.
    const none = await db.from('authors').select('name').eq('id', 99).maybeSingle();
    expect(none).toMatchObject({ data: null, error: null });
    const many = await db.from('authors').select('name').maybeSingle();
    expect(many.error).toMatchObject({ code: 'PGRST116' });
  });
});

describe('null fields stripped', () => {
  // The queries are handed over unsent, so that stripNulls can still be added to each of them.
  it.each([
    ['rows', () => db.from('authors').select('id, country, profile').in('id', [2, 3]).order('id')],
    ['one row', () => db.from('authors').select('id, country, profile').eq('id', 3).single()],
    [
      'embedded rows',
      () => db.from('books').select('id, price, editor:authors!editor_id(name)').eq('id', 11),
    ],
  ])('leaves out the null fields of %s', async (name, query) => {
    const { data, error } = await query().stripNulls();
    expect(error).toBeNull();
    // Looked up by the case's name, so the keys here must match the names in the table above. Only
    // null is dropped: awards stays although it is 0. Book 11 has no editor, and the whole embed
    // goes with its null.
    const expected = {
      rows: [{ id: 2, country: 'US', profile: { city: 'Boston', awards: 0 } }, { id: 3 }],
      'one row': { id: 3 },
      'embedded rows': [{ id: 11, price: 5 }],
    }[name];
    expect(data).toEqual(expected);
  });

  it('keeps the null fields unless asked', async () => {
    // The counterpart to the cases above: author 3 has a null country, which must be present as a
    // key when stripping was not requested.
    const { data } = await db.from('authors').select('id, country').eq('id', 3);
    expect(data).toEqual([{ id: 3, country: null }]);
  });
});
