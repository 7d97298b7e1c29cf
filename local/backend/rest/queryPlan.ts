// A request's resource tree: the root relation, its embedded resources, and the filters,
// order and ranges that the query parameters attach to each of them.
import type { Catalog, Relation } from './catalog';
import { parseFieldRef, parseLogicTree, parseOperation, type Condition } from './filterParser';
import { parseOrder, type OrderTerm } from './orderParser';
import { missingTable, parseError, restError } from './postgrestErrors';
import { isToOne, resolveRelationship, type Relationship } from './relationships';
import { itemKey, type SelectItem } from './selectParser';
import { quoteIdent } from './sqlText';

export type EmbedItem = Extract<SelectItem, { kind: 'embed' }>;

/**
 * Built in two passes: planNode sets the relation, alias, items and embeds, then applyParams fills
 * in conditions, order and ranges by changing the node in place.
 */
export type PlanNode = {
  relation: Relation;
  /** FROM expression without its alias. */
  from: string;
  alias: string;
  items: SelectItem[];
  /**
   * Keyed by itemKey, the same name that the dotted prefix of a query parameter uses to reach the
   * embed.
   */
  embeds: Map<string, EmbedPlan>;
  conditions: Condition[];
  /** `embed=is.null` / `embed=not.is.null` on a parent. */
  embedPresence: { key: string; present: boolean }[];
  order: OrderTerm[];
  limit: number | null;
  offset: number | null;
};

export type EmbedPlan = {
  key: string;
  item: EmbedItem;
  relationship: Relationship;
  toOne: boolean;
  node: PlanNode;
  /**
   * Set for many-to-many only, where the junction table needs an alias besides the target's.
   */
  junctionAlias: string | null;
};

export const RESERVED_PARAMS = new Set([
  'select',
  'order',
  'limit',
  'offset',
  'on_conflict',
  'columns',
]);

export type AliasSource = () => string;

/**
 * Counts up from t0. One source has to serve a whole tree, since a second one would hand out the
 * same aliases again.
 */
export function aliasSource(prefix = 't'): AliasSource {
  let next = 0;
  return () => `${prefix}${next++}`;
}

/**
 * Calls itself for each embed with the target as the new relation, so a nested select gives an
 * equally nested tree. Relationships are resolved here, and an unknown or ambiguous one throws
 * before any filter is read.
 */
export function planNode(
  catalog: Catalog,
  relation: Relation,
  from: string,
  items: SelectItem[],
  nextAlias: AliasSource,
): PlanNode {
  const node: PlanNode = {
    relation,
    from,
    alias: nextAlias(),
    items,
    embeds: new Map(),
    conditions: [],
    embedPresence: [],
    order: [],
    limit: null,
    offset: null,
  };
  for (const item of items) {
    if (item.kind !== 'embed') continue;
    const relationship = resolveRelationship(catalog, relation, item.target, item.hint);
    const toOne = isToOne(relationship);
    // Spreading needs at most one row on the other side, so one-to-many and many-to-many are
    // refused.
    if (item.spread && !toOne) {
      throw restError(
        400,
        'PGRST119',
        `A spread operation on '${item.target}' is not possible`,
        "'" +
          relation.name +
          "' and '" +
          item.target +
          "' do not form a many-to-one or one-to-one relationship",
      );
    }
    const key = itemKey(item);
    // A second embed under the same key would replace the first in the map, and parameters could
    // not tell the two apart.
    if (node.embeds.has(key)) {
      throw parseError(`'${key}' is embedded twice`, 'give one of them an alias');
    }
    const target = relationship.target;
    // The child's subtree takes its aliases before the junction does: with root t0 and one
    // many-to-many embed without embeds of its own, the target is t1 and the junction t2.
    node.embeds.set(key, {
      key,
      item,
      relationship,
      toOne,
      node: planNode(catalog, target, `public.${quoteIdent(target.name)}`, item.items, nextAlias),
      junctionAlias: relationship.kind === 'many-to-many' ? nextAlias() : null,
    });
  }
  return node;
}

export function relationOf(catalog: Catalog, name: string): Relation {
  const relation = catalog.relations.get(name);
  if (!relation) throw missingTable(name);
  return relation;
}

/**
 * Walks down one embed per segment; an empty path gives the root itself.
 */
function nodeAt(root: PlanNode, path: string[]): PlanNode {
  let node = root;
  for (const segment of path) {
    const embed = node.embeds.get(segment);
    if (!embed) {
      throw restError(
        400,
        'PGRST108',
        `'${segment}' is not an embedded resource in this request`,
        null,
        `Verify that '${segment}' is included in the 'select' query parameter.`,
      );
    }
    node = embed.node;
  }
  return node;
}

function wholeNumber(name: string, value: string): number {
  // Digits only, so an empty value, a sign or a fraction is refused.
  if (!/^\d+$/.test(value)) throw parseError(`"${name}" must be a whole number`, value);
  return Number(value);
}

/** Attaches one query parameter to the node it addresses. */
export function applyParam(root: PlanNode, key: string, value: string): void {
  // The JSON path is cut off before the split at dots, so a dot inside it is not taken for an
  // embed: `author.data->>a.b` gives the segments `author` and `data`, with `->>a.b` kept aside.
  const arrow = key.indexOf('->');
  const head = arrow === -1 ? key : key.slice(0, arrow);
  const tail = arrow === -1 ? '' : key.slice(arrow);
  const segments = head.split('.');
  let last = segments.pop()!;
  let negateLogic = false;
  // For `author.not.or`, `not` is dropped from the path, which leaves `author` as the node and the
  // tree negated.
  if ((last === 'or' || last === 'and') && segments[segments.length - 1] === 'not' && !tail) {
    segments.pop();
    negateLogic = true;
  }
  // These assign, so a repeated parameter replaces the earlier one, whereas conditions add up.
  if (!tail && (last === 'order' || last === 'limit' || last === 'offset')) {
    const node = nodeAt(root, segments);
    if (last === 'order') node.order = parseOrder(value);
    else if (last === 'limit') node.limit = wholeNumber(key, value);
    else node.offset = wholeNumber(key, value);
    return;
  }
  const node = nodeAt(root, segments);
  if (!tail && (last === 'or' || last === 'and')) {
    node.conditions.push(parseLogicTree(last, negateLogic, value));
    return;
  }
  last += tail;
  // An embed's key goes before a column of the same name; with a JSON path the name is read as a
  // column.
  if (!tail && node.embeds.has(last)) {
    const presence = value.match(/^(not\.)?is\.null$/);
    if (!presence) {
      throw parseError(
        `failed to parse filter on embedded resource '${last}'`,
        'only "is.null" and "not.is.null" filter an embedded resource',
      );
    }
    // `not.is.null` asks for an embed that is present, `is.null` for one that is absent.
    node.embedPresence.push({ key: last, present: !!presence[1] });
    return;
  }
  node.conditions.push(parseOperation(value, parseFieldRef(last)));
}

/** Every query parameter that is not reserved, in order, onto the tree. */
export function applyParams(
  root: PlanNode,
  params: URLSearchParams,
  skip: ReadonlySet<string>,
): void {
  // Repeated keys come one by one, so `a=gt.1&a=lt.5` adds two conditions. The root's order, limit
  // and offset are handled before the reserved check, which would otherwise pass over them.
  for (const [key, value] of params) {
    if (skip.has(key)) continue;
    if (key === 'order') root.order = parseOrder(value);
    else if (key === 'limit') root.limit = wholeNumber(key, value);
    else if (key === 'offset') root.offset = wholeNumber(key, value);
    else if (RESERVED_PARAMS.has(key)) continue;
    else applyParam(root, key, value);
  }
}

/**
 * Counts this node alone: an inner embed adds one, but the conditions inside its own node do not.
 * A whole logic tree is one condition, however many items it holds.
 */
export function conditionCount(node: PlanNode): number {
  return (
    node.conditions.length +
    node.embedPresence.length +
    [...node.embeds.values()].filter((embed) => embed.item.inner).length
  );
}
