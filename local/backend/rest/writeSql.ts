// INSERT, upsert, UPDATE and DELETE of one relation, values bound as parameters and cast to
// each column's type.
import type { Column, Relation } from './catalog';
import { parseError, restError } from './postgrestErrors';
import type { PlanNode } from './queryPlan';
import { buildContext, orderSql, rangeSql, whereSql } from './sqlBuilder';
import { quoteIdent, sqlText, type Params } from './sqlText';

/**
 * Builds the INSERT, UPDATE and DELETE statements of one relation. Payload keys are looked up in
 * the relation before they are quoted, and values pass through sqlText to become bound parameters
 * with a cast, or the keyword NULL. UPDATE and DELETE take their row filter from the same builder
 * that reads use, over the same parameter list. The text returned is therefore only valid together
 * with the values of the Params it was given.
 */
export type Payload = Record<string, unknown>;

/**
 * Writes answer an unknown column with PGRST204, while filters and order terms go through columnOf
 * and its own error.
 */
function unknownColumn(relation: Relation, name: string) {
  return restError(
    400,
    'PGRST204',
    `Could not find the '${name}' column of '${relation.name}' in the schema cache`,
  );
}

export function writableColumn(relation: Relation, name: string): Column {
  const column = relation.columnsByName.get(name);
  if (!column) throw unknownColumn(relation, name);
  return column;
}

/**
 * A null binds nothing and becomes the keyword NULL, also for a JSON column, which then holds SQL
 * NULL and not the JSON value null.
 */
function valueSql(column: Column, value: unknown, params: Params): string {
  const text = sqlText(value, column);
  return text === null ? 'NULL' : `${params.add(text)}::${column.type}`;
}

/** `"a","b"` of the columns parameter. */
export function parseColumnList(text: string): string[] {
  const names: string[] = [];
  // The sticky flag makes each match start where the last one ended, so no stray text is skipped.
  // For "a","b" the index moves from 0 to 4 to 7, the full length.
  const pattern = /\s*(?:"((?:[^"]|"")*)"|([^,"]+))\s*(?:,|$)/gy;
  let match: RegExpExecArray | null;
  while (pattern.lastIndex < text.length && (match = pattern.exec(text))) {
    names.push(match[1] !== undefined ? match[1].replace(/""/g, '"') : match[2]!.trim());
  }
  // A failed match sets lastIndex back to 0, which is how malformed text is noticed here; empty
  // text never enters the loop and leaves no names.
  if (pattern.lastIndex < text.length || names.length === 0) {
    throw parseError(`failed to parse columns parameter (${text})`);
  }
  return names;
}

export type InsertOptions = {
  columns: string[] | null;
  missingDefault: boolean;
  resolution: 'merge' | 'ignore' | null;
  onConflict: string[] | null;
  returning: boolean;
  /** Also answer for each row whether it was inserted, not updated by the upsert. */
  markInserted: boolean;
};

/** The returned column that tells an inserted row from one an upsert updated. */
export const INSERTED_COLUMN = '_pgrst_inserted';

export function insertSql(
  relation: Relation,
  rows: Payload[],
  options: InsertOptions,
  params: Params,
): string {
  // Without a columns list the keys of all rows are merged: {a: 1} and {b: 2} give columns a and
  // b, and each row fills its gap below. With a list, payload keys outside it are ignored.
  const names = options.columns ?? [...new Set(rows.flatMap((row) => Object.keys(row)))];
  const columns = names.map((name) => writableColumn(relation, name));
  const target = `public.${quoteIdent(relation.name)} AS t_ins`;
  let sql: string;
  if (columns.length === 0) {
    // DEFAULT VALUES inserts exactly one row, so it cannot stand for several rows or for none.
    if (rows.length !== 1) {
      throw restError(400, 'PGRST102', 'All object keys must match', 'rows without any column');
    }
    sql = `INSERT INTO ${target} DEFAULT VALUES`;
  } else {
    const tuples = rows.map((row) => {
      const values = columns.map((column) => {
        // The own-property test keeps a column named like an inherited member, such as
        // constructor, from reading the prototype. An explicit null is not a gap and stays NULL
        // even when missingDefault is set.
        if (
          !Object.prototype.hasOwnProperty.call(row, column.name) ||
          row[column.name] === undefined
        ) {
          return options.missingDefault ? 'DEFAULT' : 'NULL';
        }
        return valueSql(column, row[column.name], params);
      });
      return `(${values.join(', ')})`;
    });
    sql = `INSERT INTO ${target} (${columns.map((c) => quoteIdent(c.name)).join(', ')}) VALUES ${tuples.join(', ')}`;
  }
  if (options.resolution) {
    const conflict =
      options.onConflict ?? (relation.primaryKey.length > 0 ? relation.primaryKey : null);
    const targetCols = conflict?.map((name) => quoteIdent(writableColumn(relation, name).name));
    const onTarget = targetCols ? ` (${targetCols.join(', ')})` : '';
    // A row without columns leaves nothing to update, so a merge also falls back to DO NOTHING.
    if (options.resolution === 'ignore' || columns.length === 0) {
      sql += ` ON CONFLICT${onTarget} DO NOTHING`;
    } else {
      // Postgres requires a conflict target for DO UPDATE, while DO NOTHING works without one.
      if (!targetCols) {
        throw restError(400, 'PGRST102', 'An upsert needs a primary key or on_conflict columns');
      }
      // EXCLUDED is the row as proposed, gaps filled, so a column that only another row names is
      // overwritten too. Columns no row names keep their stored value.
      const sets = columns.map((c) => `${quoteIdent(c.name)} = EXCLUDED.${quoteIdent(c.name)}`);
      sql += ` ON CONFLICT${onTarget} DO UPDATE SET ${sets.join(', ')}`;
    }
  }
  // A row an upsert updated carries the updating transaction in xmax; a new one carries none.
  const returned = [
    ...(options.returning ? ['t_ins.*'] : []),
    ...(options.markInserted ? [`(t_ins.xmax = 0) AS ${quoteIdent(INSERTED_COLUMN)}`] : []),
  ];
  return returned.length > 0 ? `${sql} RETURNING ${returned.join(', ')}` : sql;
}

/** Limited writes pick their rows by ctid, as a plain UPDATE/DELETE cannot take LIMIT. */
function targetWhere(node: PlanNode, params: Params): string {
  const ctx = buildContext(params);
  if (node.limit === null && node.offset === null) return whereSql(node, ctx);
  // The inner query reuses the alias, which hides the outer one, so it picks its rows
  // independently. The order matters here because it decides which rows the limit keeps.
  return ` WHERE ${node.alias}.ctid IN (SELECT ${node.alias}.ctid FROM ${node.from} ${node.alias}${whereSql(node, ctx)}${orderSql(node, ctx)}${rangeSql(node)})`;
}

export function updateSql(
  node: PlanNode,
  patch: Payload,
  returning: boolean,
  params: Params,
): string {
  // A key set to undefined is skipped, one set to null writes NULL. At least one key must remain,
  // since SET cannot be empty.
  const sets = Object.keys(patch)
    .filter((name) => patch[name] !== undefined)
    .map((name) => {
      const column = writableColumn(node.relation, name);
      return `${quoteIdent(column.name)} = ${valueSql(column, patch[name], params)}`;
    });
  const sql = `UPDATE ${node.from} AS ${node.alias} SET ${sets.join(', ')}${targetWhere(node, params)}`;
  return returning ? `${sql} RETURNING ${node.alias}.*` : sql;
}

/**
 * A node without terms or range gets no WHERE, and the statement then covers the whole table.
 */
export function deleteSql(node: PlanNode, returning: boolean, params: Params): string {
  const sql = `DELETE FROM ${node.from} AS ${node.alias}${targetWhere(node, params)}`;
  return returning ? `${sql} RETURNING ${node.alias}.*` : sql;
}
