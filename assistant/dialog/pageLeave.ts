/** A phone app has no page to leave: an app that is stopped runs no more code. */
export function subscribePageLeave(_listener: () => void): () => void {
  return () => {};
}
