// /rest/v1: tables and views of schema public, and database functions under /rpc, answered
// the way PostgREST answers what supabase-js sends.
import type { Database, Queryable } from '../database';
import { HttpError, JSON_TYPE, parseJson, type HttpResult } from '../httpTools';
import type { Identity } from '../identity';
import type { ApiRole } from '../projectKeys';
import type { Catalog, Relation } from './catalog';
import type { CatalogCache } from './catalogCache';
import { fromDatabaseError, parseError, restError } from './postgrestErrors';
import { parsePreferences, parseRangeHeader, type Preferences } from './preferences';
import {
  aliasSource,
  applyParams,
  conditionCount,
  planNode,
  relationOf,
  type PlanNode,
} from './queryPlan';
import { asRequester, type RequestInfo } from './requestTransaction';
import { jsonDepthWithin, MAX_JSON_DEPTH } from './requestLimits';
import { withResponseStatus } from './responseStatus';
import { capTopLevelRows } from './rowCap';
import { callSql, resolveFunction, resultRelation } from './rpcCall';
import { parseSelect } from './selectParser';
import { bodySql, buildContext, countSql, readSql, type BodyShape } from './sqlBuilder';
import { createParams, quoteIdent } from './sqlText';
import {
  deleteSql,
  INSERTED_COLUMN,
  insertSql,
  parseColumnList,
  updateSql,
  type Payload,
} from './writeSql';

export type RestRequest = {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: Buffer;
  identity: Identity;
};

export type RestOptions = {
  /** Let `Prefer: tx=rollback` undo a request; a hosted project ignores it. */
  allowTxRollback: boolean;
  statementTimeoutsMs: Record<ApiRole, number>;
  /** Top-level rows of a read at most, as a hosted project's "max rows". */
  maxRows: number;
};

export type RestDeps = { db: Database; catalogs: CatalogCache; options: RestOptions };

type Statement = { sql: string; params: unknown[] };

/** What a statement answers: rows as JSON text, their number, and the total when counted. */
type Answer = {
  body: string;
  n: number;
  total: number | null;
  /** Rows an upsert inserted rather than updated, where it was asked. */
  inserted: number | null;
};

/** What the Accept header asks of the answered rows. */
type Media = { single: boolean; stripNulls: boolean };

class Rollback extends Error {
  constructor(readonly result: HttpResult) {
    super('rollback');
    this.name = 'Rollback';
  }
}

const OBJECT_TYPE = 'application/vnd.pgrst.object+json';
const STRIPPED = /application\/vnd\.pgrst\.(?:object|array)\+json\s*;\s*nulls=stripped/;

function invalidBody(details: string | null = null): HttpError {
  return restError(400, 'PGRST102', 'Empty or invalid json', details);
}

function singleRowError(n: number): HttpError {
  return restError(
    406,
    'PGRST116',
    'Cannot coerce the result to a single JSON object',
    `The result contains ${n} rows`,
  );
}

/** A write or call under `handling=strict, max-affected=N` that touched more rows. */
function checkMaxAffected(prefs: Preferences, n: number): void {
  if (!prefs.strict || prefs.maxAffected === null || n <= prefs.maxAffected) return;
  throw restError(
    400,
    'PGRST124',
    'Query result exceeds max-affected preference constraint',
    `The query affects ${n} rows`,
  );
}

function shapeOf(media: Media, single = media.single): BodyShape {
  return { single, stripNulls: media.stripNulls };
}

async function run(tx: Queryable, statement: Statement): Promise<Answer> {
  const result = await tx.query(statement.sql, statement.params);
  const row = result.rows[0] ?? {};
  return {
    body: typeof row.body === 'string' ? row.body : row.body === null ? 'null' : '[]',
    n: typeof row.n === 'number' ? row.n : result.affectedRows,
    total: typeof row.total === 'number' ? row.total : null,
    inserted: typeof row.inserted === 'number' ? row.inserted : null,
  };
}

function jsonBody(request: RestRequest): unknown {
  let body: unknown;
  try {
    body = parseJson(request.body);
  } catch (error) {
    throw invalidBody((error as Error).message);
  }
  // Deeper values overflow the server's stack and the database's parser.
  if (!jsonDepthWithin(body, MAX_JSON_DEPTH)) {
    throw invalidBody(`The JSON body nests deeper than ${MAX_JSON_DEPTH} levels`);
  }
  return body;
}

function isPlainObject(value: unknown): value is Payload {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function contentRange(offset: number, n: number, total: number | null): string {
  const all = total === null ? '*' : String(total);
  return n === 0 ? `*/${all}` : `${offset}-${offset + n - 1}/${all}`;
}

/** A table read as the query string asks: its select list with embeds, filters and order. */
function planTable(
  catalog: Catalog,
  name: string,
  search: URLSearchParams,
): { relation: Relation; root: PlanNode } {
  const relation = relationOf(catalog, name);
  const root = planNode(
    catalog,
    relation,
    `public.${quoteIdent(relation.name)}`,
    parseSelect(search.get('select')),
    aliasSource(),
  );
  applyParams(root, search, new Set());
  return { relation, root };
}

/** The written rows as answered: the select list over the rows the write returned. */
function representation(catalog: Catalog, relation: Relation, request: RestRequest): PlanNode {
  const items = parseSelect(request.url.searchParams.get('select'));
  return planNode(catalog, relation, '_w', items, aliasSource('r'));
}

/** Answers a write: its rows when asked for, else only the status. */
function writeResult(
  answer: Answer,
  prefs: Preferences,
  single: boolean,
  status: number,
  minimalStatus: number,
): HttpResult {
  const headers: Record<string, string> = {};
  if (prefs.count) headers['Content-Range'] = `*/${answer.n}`;
  if (single && prefs.returnRepresentation && answer.n !== 1) throw singleRowError(answer.n);
  if (!prefs.returnRepresentation) return { status: minimalStatus, headers };
  return { status, headers: { ...headers, 'Content-Type': JSON_TYPE }, body: answer.body };
}

export async function handleRest(request: RestRequest, deps: RestDeps): Promise<HttpResult> {
  const { method, url, headers } = request;
  const reading = method === 'GET' || method === 'HEAD';
  const profile = reading ? headers['accept-profile'] : headers['content-profile'];
  if (profile && profile !== 'public') {
    throw restError(406, 'PGRST106', 'The schema must be one of the following: public');
  }
  const accept = headers.accept ?? '';
  if (accept.includes('text/csv')) {
    throw restError(406, 'PGRST107', 'None of these media types are available: text/csv');
  }
  const media: Media = { single: accept.includes(OBJECT_TYPE), stripNulls: STRIPPED.test(accept) };
  const prefs = parsePreferences(headers.prefer, { allowTxRollback: deps.options.allowTxRollback });

  const rest = url.pathname.replace(/^\/rest\/v1\/?/, '');
  if (rest === '') return { status: 200, headers: { 'Content-Type': JSON_TYPE }, body: '{}' };
  const segments = rest.split('/').map((part) => decodeURIComponent(part));
  const info: RequestInfo = { method, path: url.pathname, headers };

  let result: HttpResult;
  try {
    if (segments.length === 2 && segments[0] === 'rpc') {
      result = await callFunction(segments[1]!, request, deps, prefs, media, info);
    } else if (segments.length === 1) {
      result = await onRelation(segments[0]!, request, deps, prefs, media, info);
    } else {
      throw restError(404, 'PGRST125', `Invalid path specified in request URL`);
    }
  } catch (error) {
    if (error instanceof Rollback) return error.result;
    const known = fromDatabaseError(error, request.identity.role);
    if (known) throw known;
    throw error;
  }
  if (method === 'HEAD') delete result.body;
  return result;
}

async function execute(
  request: RestRequest,
  deps: RestDeps,
  info: RequestInfo,
  prefs: Preferences,
  statement: Statement | null,
  respond: (answer: Answer) => HttpResult,
): Promise<HttpResult> {
  const readOnly = request.method === 'GET' || request.method === 'HEAD';
  const timeoutMs = deps.options.statementTimeoutsMs[request.identity.role];
  return asRequester(deps.db, request.identity, info, { readOnly, timeoutMs }, async (tx) => {
    const answer = statement
      ? await run(tx, statement)
      : { body: '[]', n: 0, total: null, inserted: 0 };
    const result = await withResponseStatus(tx, respond(answer));
    if (prefs.rollback) throw new Rollback(result);
    return result;
  });
}

async function onRelation(
  name: string,
  request: RestRequest,
  deps: RestDeps,
  prefs: Preferences,
  media: Media,
  info: RequestInfo,
): Promise<HttpResult> {
  const { method, url } = request;
  const search = url.searchParams;
  const single = media.single;

  if (method === 'GET' || method === 'HEAD') {
    const planned = await deps.catalogs.plan((catalog) => {
      const { root } = planTable(catalog, name, search);
      const range = parseRangeHeader(request.headers.range);
      if (range && root.limit === null && root.offset === null) {
        root.offset = range.offset;
        root.limit = range.limit;
      }
      capTopLevelRows(root, deps.options.maxRows);
      const params = createParams();
      const ctx = buildContext(params);
      const sql =
        method === 'HEAD'
          ? prefs.count
            ? countSql(root, ctx)
            : null
          : readSql(root, ctx, prefs.count, shapeOf(media));
      return {
        statement: sql === null ? null : { sql, params: params.values },
        offset: root.offset ?? 0,
      };
    });
    return execute(request, deps, info, prefs, planned.statement, (answer) => {
      if (single && method === 'GET' && answer.n !== 1) throw singleRowError(answer.n);
      const range = contentRange(planned.offset, answer.n, answer.total);
      const partial = method === 'GET' && answer.total !== null && answer.n < answer.total;
      return {
        status: partial ? 206 : 200,
        headers: { 'Content-Type': JSON_TYPE, 'Content-Range': range },
        body: answer.body,
      };
    });
  }

  if (method === 'POST') {
    const body = jsonBody(request);
    if (body === undefined) throw invalidBody();
    const rows = Array.isArray(body) ? body : [body];
    if (!rows.every(isPlainObject)) throw invalidBody('expected an object or an array of objects');
    const statement = await deps.catalogs.plan((catalog) => {
      const relation = relationOf(catalog, name);
      if (rows.length === 0) return null;
      const columnsParam = search.get('columns');
      const onConflict = search.get('on_conflict');
      // An upsert that only updated rows created nothing: it answers 200, not 201.
      const markInserted = prefs.resolution === 'merge' && !relation.isView;
      const params = createParams();
      const insert = insertSql(
        relation,
        rows as Payload[],
        {
          columns: columnsParam ? parseColumnList(columnsParam) : null,
          missingDefault: prefs.missingDefault,
          resolution: prefs.resolution,
          onConflict: onConflict ? onConflict.split(',').map((item) => item.trim()) : null,
          returning: prefs.returnRepresentation,
          markInserted,
        },
        params,
      );
      const inserted = `(SELECT count(*)::int FROM _w WHERE _w.${quoteIdent(INSERTED_COLUMN)}) AS inserted`;
      if (!prefs.returnRepresentation) {
        if (!markInserted) return { sql: insert, params: params.values };
        return {
          sql: `WITH _w AS (${insert}) SELECT count(*)::int AS n, ${inserted} FROM _w`,
          params: params.values,
        };
      }
      const rep = representation(catalog, relation, request);
      const read = readSql(rep, buildContext(params), false, shapeOf(media));
      return {
        sql: markInserted
          ? `WITH _w AS (${insert}) SELECT _q.*, ${inserted} FROM (${read}) _q`
          : `WITH _w AS (${insert}) ${read}`,
        params: params.values,
      };
    });
    return execute(request, deps, info, prefs, statement, (answer) => {
      const updatedOnly = prefs.resolution === 'merge' && answer.inserted === 0;
      const status = updatedOnly ? 200 : 201;
      return writeResult(answer, prefs, single, status, status);
    });
  }

  if (method === 'PATCH' || method === 'DELETE') {
    let patch: Payload = {};
    if (method === 'PATCH') {
      const body = jsonBody(request);
      if (!isPlainObject(body)) throw invalidBody('expected an object');
      patch = body;
    }
    const statement = await deps.catalogs.plan((catalog) => {
      const { relation, root: target } = planTable(catalog, name, search);
      if (conditionCount(target) === 0) {
        throw restError(
          400,
          '21000',
          `${method === 'PATCH' ? 'UPDATE' : 'DELETE'} requires a WHERE clause`,
        );
      }
      const params = createParams();
      if (method === 'PATCH' && Object.values(patch).every((value) => value === undefined))
        return null;
      const write =
        method === 'PATCH'
          ? updateSql(target, patch, prefs.returnRepresentation, params)
          : deleteSql(target, prefs.returnRepresentation, params);
      if (!prefs.returnRepresentation) return { sql: write, params: params.values };
      const rep = representation(catalog, relation, request);
      return {
        sql: `WITH _w AS (${write}) ${readSql(rep, buildContext(params), false, shapeOf(media))}`,
        params: params.values,
      };
    });
    return execute(request, deps, info, prefs, statement, (answer) => {
      const result = writeResult(answer, prefs, single, 200, 204);
      checkMaxAffected(prefs, answer.n);
      return result;
    });
  }

  throw restError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
}

async function callFunction(
  name: string,
  request: RestRequest,
  deps: RestDeps,
  prefs: Preferences,
  media: Media,
  info: RequestInfo,
): Promise<HttpResult> {
  const { method, url } = request;
  const search = url.searchParams;
  let args: Record<string, unknown> = {};
  let fromQuery = false;
  if (method === 'POST') {
    const body = jsonBody(request);
    if (body !== undefined && !isPlainObject(body))
      throw invalidBody('expected an object of arguments');
    args = body ?? {};
  } else if (method === 'GET' || method === 'HEAD') {
    fromQuery = true;
  } else {
    throw restError(405, 'PGRST101', 'Only GET, HEAD and POST are allowed for functions');
  }

  const planned = await deps.catalogs.plan((catalog) => {
    let callArgs = args;
    const skip = new Set<string>();
    if (fromQuery) {
      const known = new Set(
        (catalog.functions.get(name) ?? []).flatMap((fn) => fn.args.map((arg) => arg.name)),
      );
      callArgs = {};
      for (const [key, value] of search) {
        if (known.has(key) && !skip.has(key)) {
          callArgs[key] = value;
          skip.add(key);
        }
      }
    }
    const fn = resolveFunction(catalog, name, Object.keys(callArgs), !fromQuery);
    // Only rows can be counted against the limit.
    if (prefs.strict && prefs.maxAffected !== null && !fn.returnsSet) {
      throw restError(
        400,
        'PGRST128',
        'Function must return SETOF or TABLE when max-affected preference is used with handling=strict',
      );
    }
    const params = createParams();
    const call = callSql(fn, callArgs, params);
    if (fn.result.kind === 'void')
      return { sql: `SELECT ${call}`, params: params.values, fn, offset: 0 };
    if (fn.result.kind === 'scalar') {
      const total = prefs.count ? ', count(*)::int AS total' : '';
      const sql = fn.returnsSet
        ? `SELECT ${bodySql('_f._v', shapeOf(media, false))} AS body, count(*)::int AS n${total} FROM ${call} AS _f(_v)`
        : `SELECT ${media.stripNulls ? `json_strip_nulls(to_json(${call}))` : `to_json(${call})`}::text AS body, 1 AS n${prefs.count ? ', 1 AS total' : ''}`;
      return { sql, params: params.values, fn, offset: 0 };
    }
    const relation = resultRelation(catalog, fn);
    if (!relation) throw parseError(`function ${name} answers no rows`);
    const root = planNode(
      catalog,
      relation,
      call,
      parseSelect(search.get('select')),
      aliasSource(),
    );
    applyParams(root, search, skip);
    if (fn.returnsSet) capTopLevelRows(root, deps.options.maxRows);
    return {
      sql: readSql(
        root,
        buildContext(params),
        prefs.count,
        shapeOf(media, media.single || !fn.returnsSet),
      ),
      params: params.values,
      fn,
      offset: root.offset ?? 0,
    };
  });

  const { fn } = planned;
  return execute(
    request,
    deps,
    info,
    prefs,
    { sql: planned.sql, params: planned.params },
    (answer) => {
      if (fn.result.kind === 'void') return { status: 204 };
      const headers: Record<string, string> = {
        'Content-Type': JSON_TYPE,
        'Content-Range': contentRange(planned.offset, answer.n, answer.total),
      };
      if (fn.result.kind === 'rows') {
        if ((media.single || !fn.returnsSet) && answer.n !== 1 && (media.single || answer.n > 1)) {
          throw singleRowError(answer.n);
        }
      }
      checkMaxAffected(prefs, answer.n);
      return { status: 200, headers, body: answer.body };
    },
  );
}
