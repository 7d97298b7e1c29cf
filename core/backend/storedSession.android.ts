/** The phone's session store answers only asynchronously: the start-up's session read decides. */
export function noStoredSession(): boolean {
  return false;
}
