/*
 * Drives a navigator controller against a fake browser history and checks that its route stack and
 * the history entries stay in step. The controller changes its stack at once but writes history in
 * a later task, so tests await settle() before they look at entries or act as the user. Pops come
 * from three sides: a route's own close, the system back and the browser's back. Whatever history
 * reports, the stack may lose at most one route per step and its bottom page has to stay.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorController, type RouteRequest } from '../src/navigation/NavigatorController';
import { navigationCount } from '../src/navigation/navigationCount';
import { FakeHistory, settle } from './fakeHistory';

const known = new Set(['HomeScreen', 'Guide', 'Settings', 'DetailsScreen']);
/**
 * Null tells the controller that a name has no route; a known name serves as its own page, which
 * makes stacks easy to compare.
 */
const generate = ({ name }: RouteRequest) => (name && known.has(name) ? { name, page: name } : null);

function names(controller: NavigatorController): (string | null)[] {
  return controller.snapshot().stack.map((entry) => entry.name);
}

/** What a page's own back arrow does: closes the route on top. */
function closeTop(controller: NavigatorController): void {
  // The id is read at the moment of closing, so two calls in a row close two different routes.
  const top = controller.snapshot().stack.at(-1);
  if (top) controller.removeRoute(top.id);
}

describe('navigator', () => {
  let history: FakeHistory;
  let controller: NavigatorController;

  beforeEach(() => {
    // Each test gets its own history and controller, so entries and indexes can be checked as
    // absolute numbers.
    history = new FakeHistory();
    controller = new NavigatorController({ initialPage: 'welcome', onGenerateRoute: generate, history });
    controller.start();
  });

  it('replaces the first page and never pops the bottom one', async () => {
    void controller.pushReplacementNamed('HomeScreen');
    expect(names(controller)).toEqual(['HomeScreen']);
    // With one route left, removing it by id changes nothing, and the system back answers false to
    // say that it popped nothing. The -1 merely satisfies the type if the stack were empty.
    controller.removeRoute(controller.snapshot().stack[0]?.id ?? -1);
    expect(controller.systemBack()).toBe(false);
    expect(names(controller)).toEqual(['HomeScreen']);
    expect(history.entries).toHaveLength(1);
  });

  it('settles a push when its page is popped, by its own close or by the system back', async () => {
    void controller.pushReplacementNamed('HomeScreen');
    // The promises are kept rather than awaited: each settles when its page leaves the stack, so
    // awaiting one here would block the test.
    const guide = controller.pushNamed('Guide');
    const settings = controller.pushNamed('Settings');
    expect(names(controller)).toEqual(['HomeScreen', 'Guide', 'Settings']);
    closeTop(controller);
    await expect(settings).resolves.toBeUndefined();
    controller.systemBack();
    await expect(guide).resolves.toBeUndefined();
    expect(names(controller)).toEqual(['HomeScreen']);
  });

  it('keeps one history entry per route, and the browser back pops one route without counting', async () => {
    void controller.pushReplacementNamed('HomeScreen');
    void controller.pushNamed('DetailsScreen');
    const dialog = controller.showDialog('prompt');
    await settle();
    // A dialog takes a history entry like a page does: HomeScreen, DetailsScreen and the prompt
    // make three. That is why the first browser back below closes the dialog and leaves the page.
    expect(history.entries).toHaveLength(3);
    const count = navigationCount();

    history.userGo(-1);
    await settle();
    await dialog.closed;
    expect(names(controller)).toEqual(['HomeScreen', 'DetailsScreen']);

    history.userGo(-1);
    await settle();
    expect(names(controller)).toEqual(['HomeScreen']);
    expect(history.index).toBe(0);
    // A browser back is not a tap inside the app, so it must leave the count that paces the
    // interstitials as it was.
    expect(navigationCount()).toBe(count);
  });

  it('writes the entries of routes pushed at a tap in a later task, one per route', async () => {
    void controller.pushReplacementNamed('HomeScreen');
    void controller.pushNamed('Guide');
    void controller.pushNamed('Settings');
    // The tap's own task writes nothing: the browser takes as long to write an entry as to answer.
    expect(history.entries).toHaveLength(1);
    await settle();
    expect(history.entries).toHaveLength(3);
    history.userGo(-1);
    await settle();
    expect(names(controller)).toEqual(['HomeScreen', 'Guide']);
  });

  it('moves history back when the app pops, so the next browser back pops the next route', async () => {
    void controller.pushReplacementNamed('HomeScreen');
    void controller.pushNamed('Guide');
    void controller.pushNamed('Settings');
    // Two closes and a push fall in one task, before any history write. The stack goes from three
    // routes to one and then to two, so history has to end at index 1, whatever was still waiting
    // to be written.
    closeTop(controller);
    closeTop(controller);
    void controller.pushNamed('DetailsScreen');
    await settle();
    expect(names(controller)).toEqual(['HomeScreen', 'DetailsScreen']);
    expect(history.index).toBe(1);

    history.userGo(-1);
    await settle();
    expect(names(controller)).toEqual(['HomeScreen']);
  });

  it('never pushes a page from history: forward goes back to where the stack is', async () => {
    void controller.pushReplacementNamed('HomeScreen');
    void controller.pushNamed('Guide');
    await settle();
    history.userGo(-1);
    await settle();
    // The popped page's entry still lies ahead in history, so the user can go forward to it. The
    // controller answers by going back to index 0 rather than making the page again.
    history.userGo(1);
    // Two waits, since the move back can start only after the forward has been noticed.
    await settle();
    await settle();
    expect(names(controller)).toEqual(['HomeScreen']);
    expect(history.index).toBe(0);
  });

  // The word 'deeper' is a marker: that state needs the running session's id, which is unknown
  // while the table is built.
  it.each([
    ['a foreign state', { villetto: { session: 'forged', depth: 0 } }],
    ['a depth that is not a number', { villetto: { session: 'x', depth: 'deep' } }],
    ['a depth deeper than the app ever went', 'deeper'],
    ['no state', null],
  ])('pops at most one route for %s', async (_case, forged) => {
    void controller.pushReplacementNamed('HomeScreen');
    void controller.pushNamed('Guide');
    void controller.pushNamed('Settings');
    await settle();
    // Index 1 is the entry of Guide, where a back from Settings at index 2 lands. Its state is
    // swapped before the user goes there.
    const ours = history.entries[1] as { villetto: { session: string } };
    // Depth 7 with the right session passes for one of the app's own entries, yet the stack here
    // never held more than three routes.
    history.entries[1] =
      forged === 'deeper' ? { villetto: { session: ours.villetto.session, depth: 7 } } : forged;
    history.userGo(-1);
    await settle();
    expect(names(controller)).toEqual(['HomeScreen', 'Guide']);
    // The entry is ours again, so the next back pops the next route.
    history.userGo(-1);
    await settle();
    expect(names(controller)).toEqual(['HomeScreen']);
  });

  it('closes a dialog wherever it is, and tells it when the system back closed it', async () => {
    void controller.pushReplacementNamed('HomeScreen');
    let toldBack = 0;
    const first = controller.showDialog('ad', { onSystemBack: () => toldBack++ });
    const second = controller.showDialog('prompt');
    // The first dialog lies under the second, so this takes a route out of the middle of the stack
    // and leaves the one on top open.
    first.close();
    await first.closed;
    expect(controller.snapshot().stack.map((entry) => entry.node)).toEqual(['HomeScreen', 'prompt']);
    // Closing twice must do nothing: a close that popped the top route instead would take the
    // second dialog with it.
    first.close();
    expect(controller.snapshot().stack).toHaveLength(2);

    const third = controller.showDialog('ad', { onSystemBack: () => toldBack++ });
    controller.systemBack();
    await third.closed;
    // One and not two, because the first dialog was closed by its own close(), which does not
    // report a system back.
    expect(toldBack).toBe(1);
    controller.systemBack();
    await second.closed;
    expect(controller.snapshot().stack.map((entry) => entry.node)).toEqual(['HomeScreen']);
  });
});
