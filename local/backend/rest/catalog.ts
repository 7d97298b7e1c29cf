// What the REST layer knows of schema public: relations with their columns and keys, foreign
// keys between them, and functions. Every identifier the SQL uses comes from here.
import type { Queryable } from '../database';

export type Column = {
  name: string;
  /** Type for casts, without modifiers ("character varying", "integer[]"). */
  type: string;
  isJson: boolean;
  isArray: boolean;
  generated: boolean;
};

export type Relation = {
  name: string;
  isView: boolean;
  columns: Column[];
  columnsByName: Map<string, Column>;
  primaryKey: string[];
  uniqueKeys: string[][];
};

export type ForeignKey = {
  name: string;
  from: string;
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
  functions: Map<string, DbFunction[]>;
};

const COLUMNS_SQL = `
select c.relname as relation, c.relkind::text as kind, a.attname as name,
  format_type(a.atttypid, null) as type, t.typcategory::text as category,
  a.attgenerated::text <> '' as generated
from pg_class c
join pg_namespace n on n.oid = c.relnamespace
join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
join pg_type t on t.oid = a.atttypid
where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'f', 'p', 'c')
order by c.relname, a.attnum`;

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

const FOREIGN_KEYS_SQL = `
select con.conname as name, c.relname as relation, fc.relname as foreign_relation,
  array(
    select a.attname from unnest(con.conkey) with ordinality k(num, ord)
    join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.num order by k.ord
  )::text[] as columns,
  array(
    select a.attname from unnest(con.confkey) with ordinality k(num, ord)
    join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.num order by k.ord
  )::text[] as foreign_columns
from pg_constraint con
join pg_class c on c.oid = con.conrelid
join pg_namespace n on n.oid = c.relnamespace
join pg_class fc on fc.oid = con.confrelid
join pg_namespace fn on fn.oid = fc.relnamespace
where con.contype = 'f' and n.nspname = 'public' and fn.nspname = 'public'
order by con.conname`;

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

export async function loadCatalog(db: Queryable): Promise<Catalog> {
  const [columns, keys, foreignKeys, functions] = [
    await db.query(COLUMNS_SQL),
    await db.query(KEYS_SQL),
    await db.query(FOREIGN_KEYS_SQL),
    await db.query(FUNCTIONS_SQL),
  ];

  const relations = new Map<string, Relation>();
  const composites = new Map<string, Column[]>();
  for (const row of columns.rows) {
    const name = String(row.relation);
    const col = column(String(row.name), String(row.type), String(row.category), !!row.generated);
    if (row.kind === 'c') {
      composites.set(name, [...(composites.get(name) ?? []), col]);
      continue;
    }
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

  const fks: ForeignKey[] = foreignKeys.rows.map((row) => ({
    name: String(row.name),
    from: String(row.relation),
    fromColumns: texts(row.columns),
    to: String(row.foreign_relation),
    toColumns: texts(row.foreign_columns),
  }));

  const fns = new Map<string, DbFunction[]>();
  for (const row of functions.rows) {
    const fn = describeFunction(row, relations, composites);
    if (!fn) continue;
    fns.set(fn.name, [...(fns.get(fn.name) ?? []), fn]);
  }

  return { relations, foreignKeys: fks, functions: fns };
}

function describeFunction(
  row: Record<string, unknown>,
  relations: Map<string, Relation>,
  composites: Map<string, Column[]>,
): DbFunction | null {
  const names = texts(row.arg_names);
  const types = texts(row.arg_types);
  const modes = texts(row.arg_modes);
  const modeAt = (index: number) => modes[index] ?? 'i';
  const inputs: { name: string; type: string; variadic: boolean }[] = [];
  const outputs: Column[] = [];
  types.forEach((type, index) => {
    const mode = modeAt(index);
    const name = names[index] ?? '';
    if (mode === 'i' || mode === 'b' || mode === 'v') {
      inputs.push({ name, type, variadic: mode === 'v' });
    }
    if (mode === 'o' || mode === 'b' || mode === 't') {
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
  if (returnType === 'void') {
    result = { kind: 'void' };
  } else if (kind === 'c') {
    const relationName = String(row.return_relation);
    const inPublic = row.return_schema === 'public';
    const relation = inPublic ? relations.get(relationName) : undefined;
    const cols = relation?.columns ?? (inPublic ? composites.get(relationName) : undefined);
    if (!cols) return null;
    result = { kind: 'rows', columns: cols, relation: relation ? relation.name : null };
  } else if (outputs.length > 0) {
    // OUT and TABLE columns answer rows even when there is one of them, whose type is then
    // the function's return type.
    result = { kind: 'rows', columns: outputs, relation: null };
  } else if (returnType === 'record') {
    return null;
  } else if (kind === 'p' && returnType !== 'anyelement') {
    // Triggers and other pseudo-typed functions are no RPCs.
    return null;
  } else {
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
