import type { PlanNode } from './queryPlan';

/**
 * A hosted project answers at most its "max rows" top-level rows per read, whatever the request
 * asks for; embedded rows are not capped. A read past the cap must ask for the next range.
 */
export function capTopLevelRows(root: PlanNode, maxRows: number): void {
  root.limit = root.limit === null ? maxRows : Math.min(root.limit, maxRows);
}
