/**
 * @jest-environment jsdom
 */
import { swallowTapAfterDrag } from './swallowTapAfterDrag.web';

// A row's button as react-native-web wires it: a press is a click that bubbles to it.
function button() {
  // The element must be in the document: the guard listens on document in the capture phase, and a
  // detached element's events never pass there.
  const element = document.createElement('div');
  document.body.appendChild(element);
  const presses = jest.fn();
  element.addEventListener('click', presses);
  return { element, presses };
}

const fire = (element: Element, type: string) =>
  element.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));

/**
 * A zero timer set after the guard's own zero timer runs after it, so once this resolves the guard
 * has been taken down.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(async () => {
  // Whatever a case left armed goes with the next gesture.
  fire(document.body, 'pointerdown');
  document.body.innerHTML = '';
});

describe('the click that ends a swiping drag', () => {
  it('reaches nothing, and the next tap presses again', async () => {
    const { element, presses } = button();
    // Follows the order of a real drag: the pointer goes down, the drag starts and arms the guard,
    // then release and click come in one task, before the release's timer can disarm it.
    fire(element, 'pointerdown');
    swallowTapAfterDrag();
    fire(element, 'pointerup');
    // Built by hand rather than with the helper, to read defaultPrevented afterwards.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(click);
    expect(presses).not.toHaveBeenCalled();
    expect(click.defaultPrevented).toBe(true);

    await nextTask();
    fire(element, 'pointerdown');
    fire(element, 'pointerup');
    fire(element, 'click');
    expect(presses).toHaveBeenCalledTimes(1);
  });

  it('is swallowed once however often the drag reports', () => {
    const { element, presses } = button();
    // The second call finds the guard armed and returns. The first click is swallowed and disarms
    // it, so of two clicks one gets through.
    swallowTapAfterDrag();
    swallowTapAfterDrag();
    fire(element, 'click');
    fire(element, 'click');
    expect(presses).toHaveBeenCalledTimes(1);
  });

  it.each(['pointerup', 'pointercancel'])(
    'leaves nothing armed when no click follows the %s',
    async (release) => {
      const { element, presses } = button();
      swallowTapAfterDrag();
      fire(element, release);
      // Either release event only sets a timer; the guard is gone once that has fired.
      await nextTask();
      // A keyboard press clicks without a pointer.
      fire(element, 'click');
      expect(presses).toHaveBeenCalledTimes(1);
    },
  );

  it('leaves the next gesture alone when the drag ended outside the page', () => {
    const { element, presses } = button();
    swallowTapAfterDrag();
    // A new pointerdown disarms at once, without a timer, so the click right after it in the same
    // task already reaches the button.
    fire(element, 'pointerdown');
    fire(element, 'click');
    expect(presses).toHaveBeenCalledTimes(1);
  });
});
