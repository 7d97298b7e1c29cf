/** Whether the pager draws the pages beside the current one: on the phone, from the start. */
export function useOffscreenPages(_pagerShown: boolean): boolean {
  return true;
}
