// Finding the database function an RPC names, and the call with named, typed arguments.
import type { Catalog, DbFunction, Relation } from './catalog';
import { restError } from './postgrestErrors';
import { quoteIdent, sqlText, type Params } from './sqlText';

function notFound(name: string, argNames: string[], isPost: boolean) {
  const listed = argNames.join(', ');
  const searched =
    argNames.length === 0
      ? ' without parameters'
      : ` with parameter${argNames.length > 1 ? 's' : ''} ${listed}`;
  return restError(
    404,
    'PGRST202',
    `Could not find the function public.${name}${argNames.length === 0 ? ' without parameters' : `(${listed})`} in the schema cache`,
    `Searched for the function public.${name}${searched}${isPost ? ' or with a single unnamed json/jsonb parameter' : ''}, but no matches were found in the schema cache.`,
  );
}

function signature(fn: DbFunction): string {
  return `public.${fn.name}(${fn.args.map((arg) => `${arg.name} => ${arg.type}`).join(', ')})`;
}

/** The one function `name` that takes exactly these named arguments, as PostgREST picks it. */
export function resolveFunction(
  catalog: Catalog,
  name: string,
  argNames: string[],
  isPost: boolean,
): DbFunction {
  const given = new Set(argNames);
  const matches = (catalog.functions.get(name) ?? []).filter((fn) => {
    if (fn.hasUnnamedArgs && fn.args.length > 0) return false;
    const known = new Set(fn.args.map((arg) => arg.name));
    if (argNames.some((arg) => !known.has(arg))) return false;
    return fn.args.every((arg) => arg.hasDefault || given.has(arg.name));
  });
  if (matches.length === 0) throw notFound(name, argNames, isPost);
  // Two that could both take the call are for the caller to tell apart, not for Postgres.
  if (matches.length > 1) {
    throw restError(
      300,
      'PGRST203',
      `Could not choose the best candidate function between: ${matches.map(signature).join(', ')}`,
      null,
      'Try renaming the parameters or the function itself in the database so function overloading can be resolved',
    );
  }
  return matches[0]!;
}

export function callSql(fn: DbFunction, args: Record<string, unknown>, params: Params): string {
  const parts = fn.args
    .filter(
      (arg) => Object.prototype.hasOwnProperty.call(args, arg.name) && args[arg.name] !== undefined,
    )
    .map((arg) => {
      const isArray = arg.type.endsWith('[]');
      const text = sqlText(args[arg.name], {
        isJson: arg.type === 'json' || arg.type === 'jsonb',
        isArray,
      });
      const value = text === null ? `NULL::${arg.type}` : `${params.add(text)}::${arg.type}`;
      return `${arg.variadic ? 'VARIADIC ' : ''}${quoteIdent(arg.name)} => ${value}`;
    });
  return `public.${quoteIdent(fn.name)}(${parts.join(', ')})`;
}

/** The rows of a function as a relation the planner can read; a table's own when it has one. */
export function resultRelation(catalog: Catalog, fn: DbFunction): Relation | null {
  if (fn.result.kind !== 'rows') return null;
  if (fn.result.relation) {
    const relation = catalog.relations.get(fn.result.relation);
    if (relation) return relation;
  }
  return {
    name: fn.name,
    isView: true,
    columns: fn.result.columns,
    columnsByName: new Map(fn.result.columns.map((column) => [column.name, column])),
    primaryKey: [],
    uniqueKeys: [],
  };
}
