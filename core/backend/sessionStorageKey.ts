/**
 * The name under which the backend client keeps its session: the client's own default for the
 * backend's address, given to it explicitly so the start-up can look for a stored session without
 * making the client.
 */
export function sessionStorageKey(backendUrl: string): string {
  return `sb-${new URL(backendUrl).hostname.split('.')[0]}-auth-token`;
}
