// What the REST layer knows of schema public: relations with their columns and keys, foreign
// keys between them, and functions. Every identifier the SQL uses comes from here.
import type { Queryable } from '../database';
import { viewColumnOrigins, type ColumnOrigin } from './viewColumns';

export type Column = {
  name: string;
  /** Type for casts, without modifiers ("character varying", "integer[]"). */
  type: string;
  /**
   * True for `json` and `jsonb` themselves. A `jsonb[]` column has `isArray` set instead.
   */
  isJson: boolean;
  isArray: boolean;
  generated: boolean;
};

export type Relation = {
  name: string;
  isView: boolean;
  columns: Column[];
  /**
   * Holds the same objects as `columns`, keyed by name.
   */
  columnsByName: Map<string, Column>;
  /**
   * Columns in key order, empty when there is no primary key. The primary key is also listed in
   * `uniqueKeys`.
   */
  primaryKey: string[];
  uniqueKeys: string[][];
};

/** Between relations of public; a view takes the keys of the base columns it shows. */
export type ForeignKey = {
  /**
   * The constraint's name, which is not unique here: one constraint gives an entry for each pair
   * of relations that show its two sides.
   */
  name: string;
  from: string;
  /**
   * Pairs with `toColumns` by position: the first column here refers to the first one there.
   */
  fromColumns: string[];
  to: string;
  toColumns: string[];
};

export type FunctionArg = { name: string; type: string; hasDefault: boolean; variadic: boolean };

export type FunctionResult =
  | { kind: 'void' }
  | { kind: 'scalar'; type: string }
  /** `relation` names a table or view of public when rows are of its type. */
  | { kind: 'rows'; columns: Column[]; relation: string | null };

export type DbFunction = {
  name: string;
  args: FunctionArg[];
  returnsSet: boolean;
  result: FunctionResult;
  /** Unnamed inputs make a function unreachable by named arguments. */
  hasUnnamedArgs: boolean;
};

export type Catalog = {
  relations: Map<string, Relation>;
  foreignKeys: ForeignKey[];
  /**
   * Overloads share a name, so each name holds a list.
   */
  functions: Map<string, DbFunction[]>;
};

/**
 * Passing null to `format_type` leaves out modifiers such as a length. Dropped columns are skipped
 * but their numbers are not reused, so `attnum` can have gaps and must not serve as an index into
 * the columns. Kind 'c' is a standalone composite type, needed only to describe what functions
 * return.
 */
const COLUMNS_SQL = `
select c.relname as relation, c.oid::text as oid, c.relkind::text as kind, a.attname as name,
  a.attnum::int as attnum, format_type(a.atttypid, null) as type, t.typcategory::text as category,
  a.attgenerated::text <> '' as generated
from pg_class c
join pg_namespace n on n.oid = c.relnamespace
join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
join pg_type t on t.oid = a.atttypid
where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'f', 'p', 'c')
order by c.relname, a.attnum`;

/**
 * Partial and expression indexes are left out, since they do not make plain columns unique across
 * all rows. `ordinality` keeps the columns in the order of the key, which can differ from their
 * order in the table.
 */
const KEYS_SQL = `
select c.relname as relation, i.indisprimary as is_primary,
  array(
    select a.attname from unnest(i.indkey::int2[]) with ordinality k(num, ord)
    join pg_attribute a on a.attrelid = i.indrelid and a.attnum = k.num
    order by k.ord
  )::text[] as columns
from pg_index i
join pg_class c on c.oid = i.indrelid
join pg_namespace n on n.oid = c.relnamespace
where n.nspname = 'public' and i.indisunique and i.indpred is null and i.indexprs is null`;

// Keys of every schema: a table outside public can stand behind a view of public.
const FOREIGN_KEYS_SQL = `
select con.conname as name, con.conrelid::text as relation, con.confrelid::text as foreign_relation,
  con.conkey::int[] as columns, con.confkey::int[] as foreign_columns
from pg_constraint con
join pg_class c on c.oid = con.conrelid
join pg_namespace n on n.oid = c.relnamespace
where con.contype = 'f' and n.nspname not in ('pg_catalog', 'information_schema')
order by con.conname, con.oid`;

/**
 * Reads the stored query tree of each view, from which `viewColumnOrigins` works out where its
 * columns come from. Views outside public are included because a public view can be built on them.
 */
const VIEWS_SQL = `
select c.oid::text as oid, r.ev_action::text as tree
from pg_rewrite r
join pg_class c on c.oid = r.ev_class
join pg_namespace n on n.oid = c.relnamespace
where r.rulename = '_RETURN' and c.relkind in ('v', 'm')
  and n.nspname not in ('pg_catalog', 'information_schema')`;

/**
 * PostgreSQL leaves `proargmodes` and `proallargtypes` null when all arguments are plain inputs,
 * hence the fallbacks to an empty list and to `proargtypes`. Kind 'f' keeps out procedures,
 * aggregates and window functions.
 */
const FUNCTIONS_SQL = `
select p.proname as name,
  coalesce(p.proargnames, '{}')::text[] as arg_names,
  coalesce(p.proargmodes::text[], '{}') as arg_modes,
  array(
    select format_type(u.t, null)
    from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality u(t, ord)
    order by u.ord
  )::text[] as arg_types,
  p.pronargdefaults::int as defaults,
  p.proretset as returns_set,
  format_type(p.prorettype, null) as return_type,
  rt.typtype::text as return_kind,
  coalesce(rc.relname, '') as return_relation,
  coalesce(rn.nspname, '') as return_schema
from pg_proc p
join pg_namespace n on n.oid = p.pronamespace
join pg_type rt on rt.oid = p.prorettype
left join pg_class rc on rc.oid = rt.typrelid
left join pg_namespace rn on rn.oid = rc.relnamespace
where n.nspname = 'public' and p.prokind = 'f'
order by p.proname, p.oid`;

/**
 * 'A' is PostgreSQL's type category for arrays.
 */
function column(name: string, type: string, category: string, generated: boolean): Column {
  return {
    name,
    type,
    isJson: type === 'json' || type === 'jsonb',
    isArray: category === 'A',
    generated,
  };
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(String) : [];
}

function numbers(value: unknown): number[] {
  return Array.isArray(value) ? value.map(Number) : [];
}

/**
 * `names` maps a column's `attnum` to its name, because keys and view trees refer to columns by
 * number.
 */
type PublicRelation = { name: string; isView: boolean; names: Map<number, string> };

type KeySide = { relation: string; columns: string[] };

/**
 * Bounds the walk down through views. A column whose base is not reached within this many steps is
 * treated as having none.
 */
const VIEW_CHAIN_LIMIT = 32;

/**
 * Where the columns of a key can be seen from public: the table itself when it is there, and
 * every view of public that shows all of them as plain columns, through views over views too.
 */
function keySides(
  publicByOid: Map<string, PublicRelation>,
  origins: Map<string, Map<number, ColumnOrigin>>,
): (table: string, columns: number[]) => KeySide[] {
  // Follows one view column down to its table and returns "table:column". If it comes from column
  // 2 of view 400, which shows column 3 of table 300, the result is "300:3": 300 has no entry in
  // `origins`, so it is not a view. A column that some view on the way computes has no origin
  // there, which gives null.
  const base = (origin: ColumnOrigin): string | null => {
    let at: ColumnOrigin | undefined = origin;
    for (let step = 0; at && step < VIEW_CHAIN_LIMIT; step += 1) {
      const next = origins.get(at.table);
      if (!next) return `${at.table}:${at.column}`;
      at = next.get(at.column);
    }
    return null;
  };
  // For each public view: base column to the first of its columns that shows it.
  const shown = new Map<string, Map<string, string>>();
  for (const [oid, relation] of publicByOid) {
    const own = origins.get(oid);
    if (!relation.isView || !own) continue;
    const columns = new Map<string, string>();
    for (const [attnum, origin] of own) {
      const key = base(origin);
      const name = relation.names.get(attnum);
      // When a view shows the same base column twice, the first one is used and the later one
      // takes no part in keys.
      if (key && name && !columns.has(key)) columns.set(key, name);
    }
    shown.set(relation.name, columns);
  }
  // `table` is an oid as text and `columns` are attribute numbers. Names come back in the order of
  // `columns`, which keeps the two sides of a foreign key paired by position.
  return (table, columns) => {
    const found: KeySide[] = [];
    const own = publicByOid.get(table);
    if (own && !own.isView) {
      const names = columns.map((attnum) => own.names.get(attnum));
      if (names.every((name) => name !== undefined)) {
        found.push({ relation: own.name, columns: names as string[] });
      }
    }
    for (const [view, byBase] of shown) {
      const names = columns.map((attnum) => byBase.get(`${table}:${attnum}`));
      // Every column of the key must be visible. For a key on columns 2 and 5, a view that shows
      // only column 2 is not a side.
      if (names.every((name) => name !== undefined)) {
        found.push({ relation: view, columns: names as string[] });
      }
    }
    return found;
  };
}

/**
 * Takes a snapshot, so later schema changes show only in a catalog loaded again. The steps build
 * on each other: relations come first, then view origins and foreign keys, and functions last
 * because their results refer to relations and composite types.
 */
export async function loadCatalog(db: Queryable): Promise<Catalog> {
  const [columns, keys, foreignKeys, views, functions] = [
    await db.query(COLUMNS_SQL),
    await db.query(KEYS_SQL),
    await db.query(FOREIGN_KEYS_SQL),
    await db.query(VIEWS_SQL),
    await db.query(FUNCTIONS_SQL),
  ];

  const relations = new Map<string, Relation>();
  const composites = new Map<string, Column[]>();
  const publicByOid = new Map<string, PublicRelation>();
  for (const row of columns.rows) {
    const name = String(row.relation);
    const col = column(String(row.name), String(row.type), String(row.category), !!row.generated);
    // Composite types are kept apart from `relations`, so they can describe function results
    // without appearing as something to query.
    if (row.kind === 'c') {
      composites.set(name, [...(composites.get(name) ?? []), col]);
      continue;
    }
    const oid = String(row.oid);
    // Rows come one per column. The first row of a relation creates its entries and the following
    // ones add to them, in `attnum` order. The entry by oid serves foreign keys and view trees,
    // the one by name serves the finished catalog.
    let known = publicByOid.get(oid);
    if (!known) {
      known = { name, isView: row.kind === 'v' || row.kind === 'm', names: new Map() };
      publicByOid.set(oid, known);
    }
    known.names.set(Number(row.attnum), col.name);
    let relation = relations.get(name);
    if (!relation) {
      relation = {
        name,
        isView: row.kind === 'v' || row.kind === 'm',
        columns: [],
        columnsByName: new Map(),
        primaryKey: [],
        uniqueKeys: [],
      };
      relations.set(name, relation);
    }
    relation.columns.push(col);
    relation.columnsByName.set(col.name, col);
  }

  for (const row of keys.rows) {
    const relation = relations.get(String(row.relation));
    if (!relation) continue;
    const cols = texts(row.columns);
    relation.uniqueKeys.push(cols);
    if (row.is_primary) relation.primaryKey = cols;
  }

  const origins = new Map<string, Map<number, ColumnOrigin>>();
  for (const row of views.rows) origins.set(String(row.oid), viewColumnOrigins(String(row.tree)));
  // Needs `publicByOid` and `origins` complete, because the views are resolved at this call and
  // not at each lookup.
  const sides = keySides(publicByOid, origins);
  const fks: ForeignKey[] = [];
  for (const row of foreignKeys.rows) {
    const from = sides(String(row.relation), numbers(row.columns));
    const to = sides(String(row.foreign_relation), numbers(row.foreign_columns));
    // Every visible source is paired with every visible target. If both tables are in public and
    // each has one view showing its key columns, one constraint gives 2 x 2 = 4 entries. If either
    // side cannot be seen from public, it gives none.
    for (const a of from) {
      for (const b of to) {
        fks.push({
          name: String(row.name),
          from: a.relation,
          fromColumns: a.columns,
          to: b.relation,
          toColumns: b.columns,
        });
      }
    }
  }

  const fns = new Map<string, DbFunction[]>();
  for (const row of functions.rows) {
    const fn = describeFunction(row, relations, composites);
    // Functions whose result cannot be described are left out of the catalog altogether.
    if (!fn) continue;
    fns.set(fn.name, [...(fns.get(fn.name) ?? []), fn]);
  }

  return { relations, foreignKeys: fks, functions: fns };
}

/**
 * Splits the arguments into inputs and outputs, then picks the kind of result. Returns null for
 * functions the catalog cannot offer.
 */
function describeFunction(
  row: Record<string, unknown>,
  relations: Map<string, Relation>,
  composites: Map<string, Column[]>,
): DbFunction | null {
  const names = texts(row.arg_names);
  const types = texts(row.arg_types);
  const modes = texts(row.arg_modes);
  // An empty mode list means that every argument is an input.
  const modeAt = (index: number) => modes[index] ?? 'i';
  const inputs: { name: string; type: string; variadic: boolean }[] = [];
  const outputs: Column[] = [];
  types.forEach((type, index) => {
    // An INOUT argument ('b') counts on both sides. For modes i, b, o there are two inputs and two
    // outputs.
    const mode = modeAt(index);
    const name = names[index] ?? '';
    if (mode === 'i' || mode === 'b' || mode === 'v') {
      inputs.push({ name, type, variadic: mode === 'v' });
    }
    if (mode === 'o' || mode === 'b' || mode === 't') {
      // The query gives no type category for arguments, so an array is recognised by the "[]" at
      // the end of its type name.
      outputs.push(column(name, type, type.endsWith('[]') ? 'A' : '', false));
    }
  });
  const defaults = Number(row.defaults ?? 0);
  const args: FunctionArg[] = inputs.map((input, index) => ({
    ...input,
    hasDefault: index >= inputs.length - defaults,
  }));

  const returnType = String(row.return_type);
  const kind = String(row.return_kind);
  let result: FunctionResult;
  // Tested first because void is itself a pseudo-type and would otherwise be dropped further down.
  if (returnType === 'void') {
    result = { kind: 'void' };
  } else if (kind === 'c') {
    const relationName = String(row.return_relation);
    const inPublic = row.return_schema === 'public';
    const relation = inPublic ? relations.get(relationName) : undefined;
    // A table or view of public is preferred, then a composite type of public. A row type from
    // another schema has no known columns, so the function is left out.
    const cols = relation?.columns ?? (inPublic ? composites.get(relationName) : undefined);
    if (!cols) return null;
    result = { kind: 'rows', columns: cols, relation: relation ? relation.name : null };
  } else if (outputs.length > 0) {
    // OUT and TABLE columns answer rows even when there is one of them, whose type is then
    // the function's return type.
    result = { kind: 'rows', columns: outputs, relation: null };
  } else if (returnType === 'record') {
    // A bare record has no column names unless the call spells them out. Functions with several
    // OUT columns also return record, which is why `outputs` is tested before this.
    return null;
  } else if (kind === 'p' && returnType !== 'anyelement') {
    // Triggers and other pseudo-typed functions are no RPCs.
    return null;
  } else {
    // Also used for functions that return a set of single values; `returnsSet` tells the two
    // apart.
    result = { kind: 'scalar', type: returnType };
  }
  return {
    name: String(row.name),
    args,
    returnsSet: !!row.returns_set,
    result,
    hasUnnamedArgs: inputs.some((input) => input.name === ''),
  };
}
