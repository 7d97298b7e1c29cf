// SQL for a planned request: the select list with embedded resources as correlated
// subqueries, the WHERE of every level, ordering and ranges. Rows come back as one JSON text.
import type { Column } from './catalog';
import type { Condition, Filter } from './filterParser';
import type { OrderTerm } from './orderParser';
import { missingColumn, parseError } from './postgrestErrors';
import type { EmbedPlan, PlanNode } from './queryPlan';
import { itemKey, type FieldRef } from './selectParser';
import { quoteIdent, type Params } from './sqlText';

/**
 * Turns a tree of plan nodes into SQL text: fields and filters become expressions, these join into
 * the WHERE of a level, and the select list nests embedded resources as subqueries tied to their
 * parent row. One context runs through a whole statement. It holds the parameter list, whose
 * placeholder numbers are written into the text, and the finished WHERE of the embeds met so far,
 * so both belong to that statement and must not be carried into another. Placeholders may stand
 * out of order in the text, since Postgres goes by their number.
 */
type Built = { params: Params; childWhere: Map<EmbedPlan, string> };

export function buildContext(params: Params): Built {
  return { params, childWhere: new Map() };
}

export function columnOf(node: PlanNode, name: string): Column {
  const column = node.relation.columnsByName.get(name);
  if (!column) throw missingColumn(node.relation.name, name);
  return column;
}

/** A column with its JSON path, and the type that values compared with it are cast to. */
function fieldSql(node: PlanNode, field: FieldRef, ctx: Built): { sql: string; type: string } {
  const column = columnOf(node, field.column);
  const base = `${node.alias}.${quoteIdent(column.name)}`;
  if (field.path.length === 0) return { sql: base, type: column.type };
  // Plain json has no equality operator in Postgres, so the path is walked on jsonb and the result
  // can be compared.
  let sql = column.type === 'json' ? `${base}::jsonb` : base;
  for (const step of field.path) {
    // An integer key is written bare and acts as an array index, from 0 or, when negative, from
    // the end; other keys are bound as text and name an object field. On a json column,
    // data->tags->>0 becomes ((alias."data"::jsonb -> $1::text) ->> 0).
    const key = /^-?\d+$/.test(step.key)
      ? String(Number(step.key))
      : `${ctx.params.add(step.key)}::text`;
    sql = `(${sql} ${step.arrow} ${key})`;
  }
  // The last arrow alone decides the type: ->> ends in text, -> stays jsonb whatever came before
  // it.
  const last = field.path[field.path.length - 1]!;
  return { sql, type: last.arrow === '->>' ? 'text' : 'jsonb' };
}

const COMPARISONS: Record<string, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  cs: '@>',
  cd: '<@',
  ov: '&&',
  sl: '<<',
  sr: '>>',
  nxr: '&<',
  nxl: '&>',
  adj: '-|-',
};

const TEXT_SEARCH: Record<string, string> = {
  fts: 'to_tsquery',
  plfts: 'plainto_tsquery',
  phfts: 'phraseto_tsquery',
  wfts: 'websearch_to_tsquery',
};

function filterSql(node: PlanNode, filter: Filter, ctx: Built): string {
  const { sql: expr, type } = fieldSql(node, filter.field, ctx);
  const value = filter.value;
  const add = (v: string) => ctx.params.add(v);
  let sql: string;
  if (filter.op === 'in') {
    const items = value as string[];
    // IN () is not valid SQL, so an empty list becomes false: it matches no row, and negated it
    // matches all of them.
    sql =
      items.length === 0
        ? 'false'
        : `${expr} IN (${items.map((v) => `${add(v)}::${type}`).join(', ')})`;
  } else if (filter.op === 'is') {
    const word = String(value).toLowerCase();
    // IS takes a keyword, not a parameter, so the word is looked up here and the SQL text comes
    // from this table.
    const tests: Record<string, string> = {
      null: 'IS NULL',
      not_null: 'IS NOT NULL',
      true: 'IS TRUE',
      false: 'IS FALSE',
      unknown: 'IS UNKNOWN',
    };
    if (!tests[word]) {
      throw parseError(
        `failed to parse filter (is.${value})`,
        'expecting null, true, false or unknown',
      );
    }
    sql = `${expr} ${tests[word]}`;
  } else if (
    filter.op === 'like' ||
    filter.op === 'ilike' ||
    filter.op === 'match' ||
    filter.op === 'imatch'
  ) {
    const operator = { like: 'LIKE', ilike: 'ILIKE', match: '~', imatch: '~*' }[filter.op];
    // For like and ilike a * stands for %, so *foo* is bound as %foo%. In a regular expression *
    // is a quantifier and has to stay.
    const pattern = filter.op.endsWith('like') ? String(value).replace(/\*/g, '%') : String(value);
    // With a quantifier the whole value is one Postgres array literal, bound as a single parameter
    // and cast to text[].
    sql = filter.quantifier
      ? `${expr}::text ${operator} ${filter.quantifier.toUpperCase()}(${add(pattern)}::text[])`
      : `${expr}::text ${operator} ${add(pattern)}::text`;
  } else if (filter.op === 'isdistinct') {
    // Unlike <>, this counts a NULL column as different from the value, so such rows match.
    sql = `${expr} IS DISTINCT FROM ${add(String(value))}::${type}`;
  } else if (TEXT_SEARCH[filter.op]) {
    const fn = TEXT_SEARCH[filter.op];
    const config = filter.config ? `${add(filter.config)}::regconfig, ` : '';
    sql = `${expr} @@ ${fn}(${config}${add(String(value))}::text)`;
  } else {
    // The operator must be a key of COMPARISONS by now; nothing after this point checks it.
    const operator = COMPARISONS[filter.op]!;
    sql = filter.quantifier
      ? `${expr} ${operator} ${filter.quantifier.toUpperCase()}(${add(String(value))}::${type}[])`
      : `${expr} ${operator} ${add(String(value))}::${type}`;
  }
  // NOT of an unknown result is still unknown, so a row whose column is NULL passes neither eq nor
  // its negation.
  return filter.negate ? `NOT (${sql})` : sql;
}

function conditionSql(node: PlanNode, condition: Condition, ctx: Built): string {
  if (condition.kind === 'filter') return filterSql(node, condition, ctx);
  // Each item gets its own parentheses, so an OR group inside an AND group keeps its meaning.
  const parts = condition.items.map((item) => `(${conditionSql(node, item, ctx)})`);
  const joined =
    parts.length === 0 ? 'true' : parts.join(condition.op === 'and' ? ' AND ' : ' OR ');
  return condition.negate ? `NOT (${joined})` : joined;
}

function joinSql(parent: PlanNode, embed: EmbedPlan): string {
  const child = embed.node;
  const rel = embed.relationship;
  // A junction's pairs are split over two functions: the parent side is tied here, the child side
  // in the JOIN of fromSql. The two texts must be used together, or the junction alias is out of
  // scope.
  if (rel.kind === 'many-to-many') {
    const junction = embed.junctionAlias!;
    return rel.toParent
      .map(
        ([jcol, pcol]) => `${junction}.${quoteIdent(jcol)} = ${parent.alias}.${quoteIdent(pcol)}`,
      )
      .join(' AND ');
  }
  return rel.pairs
    .map(
      ([ccol, pcol]) => `${child.alias}.${quoteIdent(ccol)} = ${parent.alias}.${quoteIdent(pcol)}`,
    )
    .join(' AND ');
}

function fromSql(embed: EmbedPlan): string {
  const child = embed.node;
  const rel = embed.relationship;
  const base = `${child.from} ${child.alias}`;
  if (rel.kind !== 'many-to-many') return base;
  const junction = embed.junctionAlias!;
  const on = rel.toChild
    .map(([jcol, ccol]) => `${junction}.${quoteIdent(jcol)} = ${child.alias}.${quoteIdent(ccol)}`)
    .join(' AND ');
  return `${base} JOIN public.${quoteIdent(rel.junction.name)} ${junction} ON ${on}`;
}

/** The WHERE terms of a node, without the join to its parent. */
export function whereTerms(node: PlanNode, ctx: Built): string[] {
  const terms = node.conditions.map((condition) => conditionSql(node, condition, ctx));
  for (const embed of node.embeds.values()) {
    // An inner embed drops parent rows without a matching child. The child's own filters and
    // nested embeds count towards the match, its limit and offset do not.
    if (embed.item.inner)
      terms.push(`EXISTS (SELECT 1 FROM ${fromSql(embed)} WHERE ${childWhere(node, embed, ctx)})`);
  }
  for (const { key, present } of node.embedPresence) {
    const embed = node.embeds.get(key)!;
    const exists = `EXISTS (SELECT 1 FROM ${fromSql(embed)} WHERE ${childWhere(node, embed, ctx)})`;
    terms.push(present ? exists : `NOT ${exists}`);
  }
  return terms;
}

function childWhere(parent: PlanNode, embed: EmbedPlan, ctx: Built): string {
  // The same embed can be asked for by an EXISTS, the select list and an order term. Reusing the
  // text binds its values once and repeats their placeholders.
  const known = ctx.childWhere.get(embed);
  if (known) return known;
  // whereTerms calls back into this function for deeper embeds, so one call covers the whole
  // subtree.
  const terms = [joinSql(parent, embed), ...whereTerms(embed.node, ctx)];
  const sql = terms.map((term) => `(${term})`).join(' AND ');
  ctx.childWhere.set(embed, sql);
  return sql;
}

export function whereSql(node: PlanNode, ctx: Built): string {
  const terms = whereTerms(node, ctx);
  return terms.length === 0 ? '' : ` WHERE ${terms.map((term) => `(${term})`).join(' AND ')}`;
}

function orderTermSql(node: PlanNode, term: OrderTerm, ctx: Built): string {
  let expr: string;
  if (term.embed !== null) {
    const embed = node.embeds.get(term.embed);
    // Only a to-one embed has a single value per parent row to sort by.
    if (!embed || !embed.toOne) {
      throw parseError(
        `'${term.embed}' cannot order the rows`,
        'only an embedded to-one resource can order its parent',
      );
    }
    const column = columnOf(embed.node, term.field.column);
    expr = `(SELECT ${embed.node.alias}.${quoteIdent(column.name)} FROM ${fromSql(embed)} WHERE ${childWhere(node, embed, ctx)} LIMIT 1)`;
  } else {
    expr = fieldSql(node, term.field, ctx).sql;
  }
  // With no NULLS clause Postgres puts nulls last for ASC and first for DESC.
  const nulls = term.nulls === null ? '' : term.nulls === 'first' ? ' NULLS FIRST' : ' NULLS LAST';
  return `${expr} ${term.descending ? 'DESC' : 'ASC'}${nulls}`;
}

export function orderSql(node: PlanNode, ctx: Built): string {
  if (node.order.length === 0) return '';
  return ` ORDER BY ${node.order.map((term) => orderTermSql(node, term, ctx)).join(', ')}`;
}

/**
 * Only null means unset: a limit of 0 still writes LIMIT 0 and answers no rows.
 */
export function rangeSql(node: PlanNode): string {
  return `${node.limit === null ? '' : ` LIMIT ${node.limit}`}${node.offset === null ? '' : ` OFFSET ${node.offset}`}`;
}

/** [expression, key] pairs of a node's answered columns. */
export function selectPairs(node: PlanNode, ctx: Built): [string, string][] {
  const pairs: [string, string][] = [];
  for (const item of node.items) {
    if (item.kind === 'star') {
      // The star is spelled out column by column, because a spread needs the key of each one.
      for (const column of node.relation.columns) {
        pairs.push([`${node.alias}.${quoteIdent(column.name)}`, column.name]);
      }
    } else if (item.kind === 'column') {
      const { sql } = fieldSql(node, item.field, ctx);
      pairs.push([item.cast ? `(${sql})::${item.cast}` : sql, itemKey(item)]);
    } else {
      const embed = node.embeds.get(itemKey(item))!;
      // An embed with an empty select list adds no key to the row, but its filters still work
      // through whereTerms.
      if (item.items.length === 0) continue;
      if (item.spread) {
        // Each spread column becomes a subquery of its own in the parent's select list, so two
        // columns give two subqueries with the same WHERE text.
        const where = childWhere(node, embed, ctx);
        for (const [expr, key] of selectPairs(embed.node, ctx)) {
          pairs.push([`(SELECT ${expr} FROM ${fromSql(embed)} WHERE ${where} LIMIT 1)`, key]);
        }
        continue;
      }
      pairs.push([embedSql(node, embed, ctx), embed.key]);
    }
  }
  return pairs;
}

export function selectListSql(node: PlanNode, ctx: Built): string {
  return selectPairs(node, ctx)
    .map(([expr, key]) => `${expr} AS ${quoteIdent(key)}`)
    .join(', ');
}

function embedSql(parent: PlanNode, embed: EmbedPlan, ctx: Built): string {
  const child = embed.node;
  const inner = `SELECT ${selectListSql(child, ctx)} FROM ${fromSql(embed)} WHERE ${childWhere(parent, embed, ctx)}`;
  // Without a matching row the scalar subquery is NULL, so the key is answered as null and not
  // left out.
  if (embed.toOne) return `(SELECT row_to_json(_e) FROM (${inner} LIMIT 1) _e)`;
  // Order and range sit inside the inner query, so a limit of 3 means three children for each
  // parent. json_agg over no rows is NULL, which coalesce turns into an empty array.
  return `(SELECT coalesce(json_agg(_e), '[]'::json) FROM (${inner}${orderSql(child, ctx)}${rangeSql(child)}) _e)`;
}

/** How the answered rows are put: an array or its first row, with or without null fields. */
export type BodyShape = { single: boolean; stripNulls: boolean };

export const ARRAY_BODY: BodyShape = { single: false, stripNulls: false };

/** JSON text of the rows of `rows`; the first row alone is taken only when there is one. */
export function bodySql(rows: string, shape: BodyShape): string {
  const json = shape.single
    ? `coalesce(json_agg(${rows}) -> 0, 'null'::json)`
    : `coalesce(json_agg(${rows}), '[]'::json)`;
  // json_strip_nulls removes null object fields at every depth but keeps nulls that are array
  // elements.
  return `${shape.stripNulls ? `json_strip_nulls(${json})` : json}::text`;
}

/** Rows of `node` (its FROM, WHERE, ORDER and range) as {body, n[, total]}. */
export function readSql(
  node: PlanNode,
  ctx: Built,
  withTotal: boolean,
  shape: BodyShape = ARRAY_BODY,
): string {
  // Built once and placed in both the row query and the total, so the two share placeholders and
  // filter alike.
  const where = whereSql(node, ctx);
  const rows = `SELECT ${selectListSql(node, ctx)} FROM ${node.from} ${node.alias}${where}${orderSql(node, ctx)}${rangeSql(node)}`;
  // The total leaves out the range: with 25 matching rows and a limit of 10, n is 10 and total is
  // 25.
  const total = withTotal
    ? `, (SELECT count(*)::int FROM ${node.from} ${node.alias}${where}) AS total`
    : '';
  return `SELECT ${bodySql('_r', shape)} AS body, count(*)::int AS n${total} FROM (${rows}) _r`;
}

/**
 * Order and range are left out, so this counts all rows that match, not those of one page.
 */
export function countSql(node: PlanNode, ctx: Built): string {
  return `SELECT count(*)::int AS total FROM ${node.from} ${node.alias}${whereSql(node, ctx)}`;
}
