// How an embedded resource joins its parent, found through the foreign keys between them.
import type { Catalog, ForeignKey, Relation } from './catalog';
import { restError } from './postgrestErrors';

/** Column pairs [child column, parent column] unless through a junction table. */
export type Relationship =
  | {
      kind: 'many-to-one' | 'one-to-many' | 'one-to-one';
      target: Relation;
      foreignKey: ForeignKey;
      pairs: [string, string][];
    }
  | {
      kind: 'many-to-many';
      target: Relation;
      junction: Relation;
      /** [junction column, parent column] */
      toParent: [string, string][];
      /** [junction column, child column] */
      toChild: [string, string][];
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

function candidates(catalog: Catalog, parent: Relation, target: string): Relationship[] {
  const found: Relationship[] = [];
  const targetRelation = catalog.relations.get(target);
  if (targetRelation) {
    for (const fk of catalog.foreignKeys) {
      if (fk.from === parent.name && fk.to === target) {
        found.push({
          kind: 'many-to-one',
          target: targetRelation,
          foreignKey: fk,
          pairs: zip(fk.toColumns, fk.fromColumns),
        });
      }
      if (fk.from === target && fk.to === parent.name) {
        const unique = targetRelation.uniqueKeys.some((key) => sameSet(key, fk.fromColumns));
        found.push({
          kind: unique ? 'one-to-one' : 'one-to-many',
          target: targetRelation,
          foreignKey: fk,
          pairs: zip(fk.fromColumns, fk.toColumns),
        });
      }
    }
    // A junction: a third table whose primary key holds foreign keys to both.
    for (const toParent of catalog.foreignKeys) {
      if (toParent.to !== parent.name || toParent.from === parent.name) continue;
      if (toParent.from === target) continue;
      const junction = catalog.relations.get(toParent.from);
      if (!junction) continue;
      for (const toChild of catalog.foreignKeys) {
        if (toChild.from !== junction.name || toChild.to !== target || toChild === toParent)
          continue;
        const keyed = [...toParent.fromColumns, ...toChild.fromColumns].every((col) =>
          junction.primaryKey.includes(col),
        );
        if (!keyed) continue;
        found.push({
          kind: 'many-to-many',
          target: targetRelation,
          junction,
          toParent: zip(toParent.fromColumns, toParent.toColumns),
          toChild: zip(toChild.fromColumns, toChild.toColumns),
          foreignKey: toChild,
        });
      }
    }
    return found;
  }
  // A foreign-key column of the parent names the row it points to.
  for (const fk of catalog.foreignKeys) {
    if (fk.from === parent.name && fk.fromColumns.length === 1 && fk.fromColumns[0] === target) {
      const to = catalog.relations.get(fk.to);
      if (to) {
        found.push({
          kind: 'many-to-one',
          target: to,
          foreignKey: fk,
          pairs: zip(fk.toColumns, fk.fromColumns),
        });
      }
    }
  }
  return found;
}

function matchesHint(relationship: Relationship, hint: string): boolean {
  if (relationship.foreignKey.name === hint) return true;
  if (relationship.kind === 'many-to-many') return relationship.junction.name === hint;
  const fkColumns = relationship.foreignKey.fromColumns;
  return fkColumns.length === 1 && fkColumns[0] === hint;
}

function describe(relationship: Relationship): string {
  const via = relationship.kind === 'many-to-many' ? ` using ${relationship.junction.name}` : '';
  return `${relationship.kind} via ${relationship.foreignKey.name}${via}`;
}

export function resolveRelationship(
  catalog: Catalog,
  parent: Relation,
  target: string,
  hint: string | null,
): Relationship {
  let found = candidates(catalog, parent, target);
  if (hint !== null) found = found.filter((item) => matchesHint(item, hint));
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
      found.map(describe).join('; '),
      `Try changing '${target}' to one of the following: ${found
        .map((item) => `'${target}!${item.foreignKey.name}'`)
        .join(', ')}. Find the desired relationship in the 'details' key.`,
    );
  }
  return found[0]!;
}
