// How an embedded resource joins its parent, found through the foreign keys between them, as
// PostgREST picks one: by the target's name, a key's name or a key column, narrowed by a hint.
import type { Catalog, ForeignKey, Relation } from './catalog';
import { restError } from './postgrestErrors';

/** Column pairs [child column, parent column] unless through a junction table. */
export type Relationship =
  | {
      kind: 'many-to-one' | 'one-to-many' | 'one-to-one';
      source: Relation;
      target: Relation;
      foreignKey: ForeignKey;
      pairs: [string, string][];
    }
  | {
      kind: 'many-to-many';
      source: Relation;
      target: Relation;
      junction: Relation;
      /** [junction column, parent column] */
      toParent: [string, string][];
      /** [junction column, child column] */
      toChild: [string, string][];
      parentKey: ForeignKey;
      foreignKey: ForeignKey;
    };

export function isToOne(relationship: Relationship): boolean {
  return relationship.kind === 'many-to-one' || relationship.kind === 'one-to-one';
}

function zip(a: string[], b: string[]): [string, string][] {
  return a.map((item, index) => [item, b[index]!]);
}

function sameSet(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((item) => b.includes(item));
}

/** Every relationship of `parent`: its keys, the keys pointing at it, and junction tables. */
function relationshipsOf(catalog: Catalog, parent: Relation): Relationship[] {
  const found: Relationship[] = [];
  for (const fk of catalog.foreignKeys) {
    const from = catalog.relations.get(fk.from);
    const to = catalog.relations.get(fk.to);
    if (!from || !to) continue;
    // A key whose columns are unique on its own side links one row to one row.
    const unique = from.uniqueKeys.some((key) => sameSet(key, fk.fromColumns));
    if (fk.from === parent.name) {
      found.push({
        kind: unique ? 'one-to-one' : 'many-to-one',
        source: parent,
        target: to,
        foreignKey: fk,
        pairs: zip(fk.toColumns, fk.fromColumns),
      });
    }
    if (fk.to === parent.name) {
      found.push({
        kind: unique ? 'one-to-one' : 'one-to-many',
        source: parent,
        target: from,
        foreignKey: fk,
        pairs: zip(fk.fromColumns, fk.toColumns),
      });
    }
  }
  // A junction: a third table whose primary key holds foreign keys to both.
  for (const toParent of catalog.foreignKeys) {
    if (toParent.to !== parent.name || toParent.from === parent.name) continue;
    const junction = catalog.relations.get(toParent.from);
    if (!junction) continue;
    for (const toChild of catalog.foreignKeys) {
      if (toChild.from !== junction.name || toChild === toParent) continue;
      const target = catalog.relations.get(toChild.to);
      if (!target || target.name === junction.name) continue;
      const keyed = [...toParent.fromColumns, ...toChild.fromColumns].every((col) =>
        junction.primaryKey.includes(col),
      );
      if (!keyed) continue;
      found.push({
        kind: 'many-to-many',
        source: parent,
        target,
        junction,
        toParent: zip(toParent.fromColumns, toParent.toColumns),
        toChild: zip(toChild.fromColumns, toChild.toColumns),
        parentKey: toParent,
        foreignKey: toChild,
      });
    }
  }
  return found;
}

/** The key's columns on the parent's side and on the target's side, when it has one each. */
function singleColumns(relationship: Relationship): { own: string; other: string } | null {
  if (relationship.kind === 'many-to-many' || relationship.pairs.length !== 1) return null;
  const [other, own] = relationship.pairs[0]!;
  return { own, other };
}

function matches(relationship: Relationship, target: string, hint: string | null): boolean {
  const single = singleColumns(relationship);
  const toTarget = relationship.target.name === target;
  const byKey = (name: string) =>
    relationship.kind !== 'many-to-many' && relationship.foreignKey.name === name;
  if (relationship.source.name === relationship.target.name) {
    // One key of a table to itself gives two relationships: its name gives the children, the
    // key column the parent, and a hint of the key column the children again.
    if (hint === null) {
      return (
        (toTarget && relationship.kind === 'one-to-many') ||
        (single?.own === target && relationship.kind === 'many-to-one')
      );
    }
    return toTarget && relationship.kind === 'one-to-many' && single?.other === hint;
  }
  if (hint === null) {
    const viaKey = !relationship.target.isView && (byKey(target) || single?.own === target);
    return toTarget || viaKey;
  }
  return (
    toTarget &&
    (byKey(hint) ||
      single?.own === hint ||
      single?.other === hint ||
      (relationship.kind === 'many-to-many' && relationship.junction.name === hint))
  );
}

function columnList(columns: string[]): string {
  return `(${columns.join(', ')})`;
}

/** One candidate as the details of an ambiguous embed list it. */
function describe(relationship: Relationship): Record<string, string> {
  const embedding = `${relationship.source.name} with ${relationship.target.name}`;
  if (relationship.kind === 'many-to-many') {
    const { junction, parentKey, foreignKey, toParent, toChild } = relationship;
    return {
      cardinality: relationship.kind,
      embedding,
      relationship: `${junction.name} using ${parentKey.name}${columnList(toParent.map(([own]) => own))} and ${foreignKey.name}${columnList(toChild.map(([own]) => own))}`,
    };
  }
  const { foreignKey, pairs, source, target } = relationship;
  return {
    cardinality: relationship.kind,
    embedding,
    relationship: `${foreignKey.name} using ${source.name}${columnList(pairs.map(([, own]) => own))} and ${target.name}${columnList(pairs.map(([other]) => other))}`,
  };
}

function hintFor(relationship: Relationship): string {
  const via =
    relationship.kind === 'many-to-many'
      ? relationship.junction.name
      : relationship.foreignKey.name;
  return `'${relationship.target.name}!${via}'`;
}

export function resolveRelationship(
  catalog: Catalog,
  parent: Relation,
  target: string,
  hint: string | null,
): Relationship {
  const found = relationshipsOf(catalog, parent).filter((item) => matches(item, target, hint));
  if (found.length === 0) {
    throw restError(
      400,
      'PGRST200',
      `Could not find a relationship between '${parent.name}' and '${target}' in the schema cache`,
      hint === null
        ? `Searched for a foreign key relationship between '${parent.name}' and '${target}' in the schema 'public', but no matches were found.`
        : `Searched for a foreign key relationship between '${parent.name}' and '${target}' using the hint '${hint}' in the schema 'public', but no matches were found.`,
    );
  }
  if (found.length > 1) {
    throw restError(
      300,
      'PGRST201',
      `Could not embed because more than one relationship was found for '${parent.name}' and '${target}'`,
      found.map(describe),
      `Try changing '${target}' to one of the following: ${found.map(hintFor).join(', ')}. Find the desired relationship in the 'details' key.`,
    );
  }
  return found[0]!;
}
