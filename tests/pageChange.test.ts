import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController, type RouteRequest } from '../src/navigation/NavigatorController';

const generate = ({ name }: RouteRequest) => (name ? { name, page: name } : null);

function controllerWith(enterMs: number) {
  return new NavigatorController({
    initialPage: 'welcome',
    onGenerateRoute: generate,
    exitMs: () => enterMs,
  });
}

/** The view draws the stack it was last told about. */
const draw = (controller: NavigatorController) => controller.drawn(controller.snapshot().stack);

describe('a page change holds taps back until the new page is at rest', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a replacement', (c: NavigatorController) => void c.pushReplacementNamed('HomeScreen')],
    ['a push', (c: NavigatorController) => void c.pushNamed('Guide')],
    [
      'a close',
      (c: NavigatorController) => {
        void c.pushNamed('Guide');
        draw(c);
        vi.runAllTimers();
        c.systemBack();
      },
    ],
  ])('%s: from the change, through its drawing, to the end of its transition', (_name, change) => {
    const controller = controllerWith(300);
    change(controller);
    expect(controller.isChanging()).toBe(true);
    // Not yet drawn (a replacement is drawn as a transition): the time has not started to run.
    vi.advanceTimersByTime(1000);
    expect(controller.isChanging()).toBe(true);
    draw(controller);
    vi.advanceTimersByTime(299);
    expect(controller.isChanging()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.isChanging()).toBe(false);
  });

  it('without a transition, ends as the new page is drawn', () => {
    const controller = controllerWith(0);
    void controller.pushNamed('Guide');
    expect(controller.isChanging()).toBe(true);
    draw(controller);
    expect(controller.isChanging()).toBe(false);
  });

  it('a drawing of an older stack does not end a newer change', () => {
    const controller = controllerWith(300);
    void controller.pushNamed('Guide');
    const older = controller.snapshot().stack;
    void controller.pushNamed('Settings');
    controller.drawn(older);
    vi.advanceTimersByTime(1000);
    expect(controller.isChanging()).toBe(true);
    draw(controller);
    vi.advanceTimersByTime(300);
    expect(controller.isChanging()).toBe(false);
  });

  it('a dialog over the page is no page change', () => {
    const controller = controllerWith(300);
    const prompt = controller.showDialog('prompt');
    expect(controller.isChanging()).toBe(false);
    prompt.close();
    expect(controller.isChanging()).toBe(false);
  });
});
