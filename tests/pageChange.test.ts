/*
 * Checks for how long the navigator controller reports that a page change is under way. A change
 * begins with the push, replacement or close; its transition time starts to run when the view
 * reports that it has committed the new stack. There is no view here: commit() plays its part, and
 * fake timers stand in for the transition. A commit counts only if it is of the current stack, and
 * dialogs stay out of it altogether.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController, type RouteRequest } from '../src/navigation/NavigatorController';

const generate = ({ name }: RouteRequest) => (name ? { name, page: name } : null);

function controllerWith(transitionMs: number) {
  // No history is passed, so these tests concern the stack and the timing alone.
  return new NavigatorController({
    initialPage: 'welcome',
    onGenerateRoute: generate,
    transitionMs: () => transitionMs,
  });
}

/** The view commits the stack it was last told about. */
const commit = (controller: NavigatorController) => controller.committed(controller.snapshot().stack);

describe('a page change holds taps back until the new page is at rest', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a replacement', (c: NavigatorController) => void c.pushReplacementNamed('HomeScreen')],
    ['a push', (c: NavigatorController) => void c.pushNamed('Guide')],
    [
      'a close',
      (c: NavigatorController) => {
        // A close needs a page to close. That page's own push is committed and run to its end
        // first, or the change seen later could still be the push.
        void c.pushNamed('Guide');
        commit(c);
        vi.runAllTimers();
        c.systemBack();
      },
    ],
  ])('%s: from the change, through its commit, to the end of its transition', (_name, change) => {
    const controller = controllerWith(300);
    change(controller);
    expect(controller.isChanging()).toBe(true);
    // Not yet committed (a replacement is rendered in a transition): the time has not started to run.
    vi.advanceTimersByTime(1000);
    expect(controller.isChanging()).toBe(true);
    commit(controller);
    // 299 ms and then 1 ms more add up to the 300 ms transition, which fixes its end to the
    // millisecond.
    vi.advanceTimersByTime(299);
    expect(controller.isChanging()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.isChanging()).toBe(false);
  });

  it('without a transition, ends as the new page is committed', () => {
    const controller = controllerWith(0);
    void controller.pushNamed('Guide');
    expect(controller.isChanging()).toBe(true);
    commit(controller);
    expect(controller.isChanging()).toBe(false);
  });

  it('a commit of an older stack does not end a newer change', () => {
    const controller = controllerWith(300);
    void controller.pushNamed('Guide');
    // This stack holds Guide but not Settings. Its late commit must not start the clock for the
    // second push, so even 1000 ms later the change is still open.
    const older = controller.snapshot().stack;
    void controller.pushNamed('Settings');
    controller.committed(older);
    vi.advanceTimersByTime(1000);
    expect(controller.isChanging()).toBe(true);
    commit(controller);
    vi.advanceTimersByTime(300);
    expect(controller.isChanging()).toBe(false);
  });

  it('a dialog over the page is no page change', () => {
    const controller = controllerWith(300);
    const prompt = controller.showDialog('prompt');
    // Both showing and closing the dialog leave isChanging() false, so taps on the dialog are not
    // held back.
    expect(controller.isChanging()).toBe(false);
    prompt.close();
    expect(controller.isChanging()).toBe(false);
  });
});
