import {
  FRESHNESS_SCOPES,
  versionOf,
  type FreshnessScope,
} from '../../../core/freshness/freshness';

/** The change scopes that `call` marked, in the bus's order. */
export async function markedScopes(call: () => Promise<unknown>): Promise<FreshnessScope[]> {
  const before = FRESHNESS_SCOPES.map((scope) => versionOf([scope]));
  await call();
  return FRESHNESS_SCOPES.filter((scope, i) => versionOf([scope]) !== before[i]);
}
