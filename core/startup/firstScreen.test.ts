/**
 * Checks that work put off until the first screen runs exactly once, whether the screen's signal,
 * the fallback timer or an already shown screen sets it off, and not at all once cancelled. Each
 * test takes its own copy of the module and drives time with fake timers.
 */
type FirstScreen = typeof import('./firstScreen');

/**
 * The module's shown flag never goes back to false, so with a shared copy every test after the
 * first signal would see its tasks run at once.
 */
function freshModule(): FirstScreen {
  let loaded: FirstScreen | undefined;
  jest.isolateModules(() => {
    loaded = require('./firstScreen');
  });
  return loaded!;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('afterFirstScreen', () => {
  it('runs each task once, when the first screen says it is shown, and not at its fallback', () => {
    const { afterFirstScreen, markFirstScreenShown } = freshModule();
    const first = jest.fn();
    const second = jest.fn();
    afterFirstScreen(first, 1000);
    afterFirstScreen(second, 1000);
    // One millisecond short of the fallback, so the timers are still pending.
    jest.advanceTimersByTime(999);
    expect(first).not.toHaveBeenCalled();

    markFirstScreenShown();
    markFirstScreenShown();
    jest.advanceTimersByTime(5000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('runs a task after its fallback when no screen says so, and only then', () => {
    const { afterFirstScreen, markFirstScreenShown } = freshModule();
    const task = jest.fn();
    afterFirstScreen(task, 1000);
    jest.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
    markFirstScreenShown();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs a task at once once the screen has been shown', () => {
    const { afterFirstScreen, markFirstScreenShown } = freshModule();
    markFirstScreenShown();
    const task = jest.fn();
    afterFirstScreen(task, 1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs no task that was cancelled', () => {
    const { afterFirstScreen, markFirstScreenShown } = freshModule();
    const task = jest.fn();
    const cancel = afterFirstScreen(task, 1000);
    cancel();
    markFirstScreenShown();
    // Goes past the fallback too: cancelling must stop both triggers.
    jest.advanceTimersByTime(2000);
    expect(task).not.toHaveBeenCalled();
  });
});
