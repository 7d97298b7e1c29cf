/**
 * Phones: once the swipe's gesture takes the touch, the row's own buttons are cancelled, so a
 * drag never ends in a tap.
 */
export function swallowTapAfterDrag(): void {}
