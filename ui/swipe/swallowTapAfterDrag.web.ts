// react-native-web presses a button on the browser's click, and the gesture handler captures the
// pointer on the element it went down on, so a mouse drag that swipes a row ends in a click on
// the row's own button. Once a drag has started, the click that ends it is swallowed.

let disarm: (() => void) | null = null;

/** The next click, if it ends the pointer gesture under way, reaches nothing. */
export function swallowTapAfterDrag(): void {
  if (disarm || typeof document === 'undefined') return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    stop();
  };
  // The click of a drag follows its release in the same task; a drag that ends elsewhere, or a
  // touch that never clicks, leaves nothing armed for the next tap.
  const released = () => {
    timer ??= setTimeout(stop, 0);
  };
  const listeners: [string, (event: Event) => void][] = [
    ['click', swallow],
    ['pointerup', released],
    ['pointercancel', released],
    ['pointerdown', () => stop()],
  ];
  function stop() {
    clearTimeout(timer);
    for (const [type, listener] of listeners) document.removeEventListener(type, listener, true);
    disarm = null;
  }
  for (const [type, listener] of listeners) document.addEventListener(type, listener, true);
  disarm = stop;
}
