/*
 * Checks pages and dialogs that are prepared ahead of a change, kept hidden, and then put in place
 * when the change is asked for. The first tests use the controller alone, with a generator that
 * counts the pages it makes, and settle which request is given which prepared entry. The later
 * ones render the app and follow the same DOM layer from prepared to top, covered or exiting,
 * including the moment between a tap and React's own render. A prepared page must start no ads,
 * take no focus and count nothing before it is opened.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAdClient } from '../src/ads/__mocks__/adService';
import { detailsPush } from '../src/components/useCardFactory';
import { toggleFavourite } from '../src/content/catalogue';
import { Navigator } from '../src/navigation/Navigator';
import { NavigatorController, type RouteRequest } from '../src/navigation/NavigatorController';
import { theme } from '../src/theme';

vi.mock('../src/ads/adService');
const { adClient: client } = (await import('../src/ads/adService')) as unknown as { adClient: FakeAdClient };
const { navigationCount } = await import('../src/navigation/navigationCount');
const { openPage, renderApp } = await import('./renderApp');

const known = new Set(['HomeScreen', 'Guide', 'Settings', 'DetailsScreen']);

/** A route generator that counts the pages it makes; each page is a new object. */
function countingGenerator() {
  // Names are recorded in the order of making, so one comparison shows both how many pages were
  // made and for which request.
  const made: string[] = [];
  const generate = ({ name }: RouteRequest) => {
    if (!name || !known.has(name)) return null;
    made.push(name);
    // The running number sets two pages of the same name apart: the first HomeScreen is
    // 'HomeScreen #1', and one made right after it is 'HomeScreen #2'.
    return { name, page: `${name} #${made.length}` };
  };
  return { made, generate };
}

function setUp() {
  const { made, generate } = countingGenerator();
  const controller = new NavigatorController({ initialPage: 'welcome', onGenerateRoute: generate });
  // top is a function because snapshots are replaced on a change; a value read once would go
  // stale.
  return { made, controller, top: () => controller.snapshot().stack.at(-1) };
}

describe('a page prepared for a change', () => {
  it('is the one the replacement puts in place, made once and used once', () => {
    const { made, controller, top } = setUp();
    expect(controller.prepareNamed('HomeScreen')).toBe(true);
    // The entry already has its id and node while it is still outside the stack, so both can be
    // compared after the replacement.
    const prepared = controller.snapshot().prepared[0]?.entry;
    expect(made).toEqual(['HomeScreen']);

    void controller.pushReplacementNamed('HomeScreen');
    expect(made).toEqual(['HomeScreen']);
    // The same id means the entry itself moved onto the stack, which lets the view keep its
    // rendered layer instead of mounting a new one.
    expect(top()?.id).toBe(prepared?.id);
    expect(top()?.node).toBe(prepared?.node);
    expect(controller.snapshot().prepared).toEqual([]);

    // Any later request makes a new page.
    void controller.pushReplacementNamed('HomeScreen');
    expect(made).toEqual(['HomeScreen', 'HomeScreen']);
    expect(top()?.node).not.toBe(prepared?.node);
  });

  it('is made only once for the same change from the same page', () => {
    const { made, controller } = setUp();
    expect(controller.prepareNamed('HomeScreen')).toBe(true);
    // False means nothing was made, either because a matching page is already waiting or because
    // the name has no route.
    expect(controller.prepareNamed('HomeScreen')).toBe(false);
    expect(controller.snapshot().prepared).toHaveLength(1);
    expect(made).toEqual(['HomeScreen']);
  });

  it.each([
    ['a name with no route', 'Nowhere'],
    ['the empty name', ''],
  ])('is not made for %s, and nothing changes', (_case, name) => {
    const { made, controller } = setUp();
    const before = controller.snapshot();
    expect(controller.prepareNamed(name as never)).toBe(false);
    // Compared by identity: a refused request must not even produce an equal copy, or a view that
    // watches the snapshot would render for nothing.
    expect(controller.snapshot()).toBe(before);
    expect(made).toEqual([]);
  });

  // Each row is a function returning a constant tuple, which keeps the route name a literal type
  // for pushNamed.
  it.each([
    ['another name', () => ['Settings', undefined] as const],
    ['the same name with arguments', () => ['Guide', { Index: 0 }] as const],
  ])('is left alone by a push of %s, which gets a new page', (_case, request) => {
    const { made, controller, top } = setUp();
    void controller.pushReplacementNamed('HomeScreen');
    controller.prepareNamed('Guide');
    const prepared = controller.snapshot().prepared[0]?.entry;
    const [name, args] = request();
    void controller.pushNamed(name, args);
    // The third entry is the page made by the push itself; the prepared Guide was neither used nor
    // made again.
    expect(made).toEqual(['HomeScreen', 'Guide', name]);
    expect(top()?.id).not.toBe(prepared?.id);
  });

  // Being used once does not make a page prepared for good: the controller does not prepare a
  // successor by itself.
  it('put in place by a push, is made anew for the next opening only when asked', async () => {
    const { made, controller, top } = setUp();
    void controller.pushReplacementNamed('HomeScreen');
    controller.prepareNamed('Guide');
    const first = controller.snapshot().prepared[0]?.entry;
    const closed = controller.pushNamed('Guide');
    expect(top()?.id).toBe(first?.id);
    expect(controller.systemBack()).toBe(true);
    await closed;
    // The prepared entry went away with the first opening, so this push has to call the generator,
    // which brings Guide to two.
    void controller.pushNamed('Guide');
    expect(made).toEqual(['HomeScreen', 'Guide', 'Guide']);
    expect(top()?.id).not.toBe(first?.id);
  });

  it('is dropped once the page it was made from has left the stack', () => {
    const { controller } = setUp();
    void controller.pushReplacementNamed('HomeScreen');
    void controller.pushNamed('Settings');
    // Made while Settings is on top, so it belongs to Settings and goes when Settings is popped,
    // although HomeScreen could open a Guide as well.
    controller.prepareNamed('Guide');
    expect(controller.snapshot().prepared).toHaveLength(1);
    controller.systemBack();
    expect(controller.snapshot().prepared).toEqual([]);
  });

  // Arguments are compared by key and value, not by identity, since each call passes a new object.
  // An extra key or no arguments at all makes a different request.
  it.each([
    ['the same arguments', { Index: 1 }, true],
    ['another value', { Index: 2 }, false],
    ['a key more', { Index: 1, Extra: true }, false],
    ['no arguments', undefined, false],
  ])('made with arguments, is given to a push with %s only', (_case, args, given) => {
    const { made, controller, top } = setUp();
    void controller.pushReplacementNamed('HomeScreen');
    expect(controller.prepareNamed('DetailsScreen', { Index: 1 })).toBe(true);
    // An equal set of arguments in another object is recognised as the same request, so no second
    // page is made.
    expect(controller.prepareNamed('DetailsScreen', { Index: 1 })).toBe(false);
    const prepared = controller.snapshot().prepared[0]?.entry;
    void controller.pushNamed('DetailsScreen', args);
    expect(top()?.id === prepared?.id).toBe(given);
    expect(made).toEqual(
      given ? ['HomeScreen', 'DetailsScreen'] : ['HomeScreen', 'DetailsScreen', 'DetailsScreen'],
    );
  });

  it('is made for each set of arguments, and each is put in place by its own push', () => {
    const { controller, top } = setUp();
    void controller.pushReplacementNamed('HomeScreen');
    // Three pages wait for the same route name, told apart by their Index alone.
    for (const Index of [0, 1, 2]) controller.prepareNamed('DetailsScreen', { Index });
    const [first, second, third] = controller.snapshot().prepared.map((page) => page.entry);
    void controller.pushNamed('DetailsScreen', { Index: 1 });
    expect(top()?.id).toBe(second?.id);
    controller.systemBack();
    // Opening and closing the second page leaves the others waiting, because HomeScreen, from
    // which they were made, stayed in the stack throughout.
    expect(controller.snapshot().prepared.map((page) => page.entry.id)).toEqual([first?.id, third?.id]);
  });

  it('is put in place only from the page it was made from', () => {
    const { made, controller } = setUp();
    void controller.pushReplacementNamed('HomeScreen');
    controller.prepareNamed('Guide');
    // With Settings on top, the push of Guide comes from another page than the one that prepared
    // it, so a new Guide is made. The prepared one is kept, as HomeScreen is still in the stack
    // below.
    void controller.pushNamed('Settings');
    void controller.pushNamed('Guide');
    expect(made).toEqual(['HomeScreen', 'Guide', 'Settings', 'Guide']);
    expect(controller.snapshot().prepared).toHaveLength(1);
  });
});

describe('a guide prepared for its opening', () => {
  beforeEach(() => {
    vi.clearAllMocks();
  });

  // Laid out, only hidden, over the first screen as over any other page: it must do nothing the user
  // has not seen it do.
  it.each([
    ['the first screen', false],
    ['another page', true],
  ])(
    'prepared over %s, starts nothing, counts nothing and is out of reach until it is opened',
    async (_case, over) => {
      const { controller, container } = openPage('Settings');
      await screen.findByRole('heading', { name: 'Settings' });
      // Both rows open Settings first; this one closes it again, so the guide is prepared over the
      // first screen.
      if (!over) act(() => controller.systemBack());
      // Opening Settings leaves calls of its own on the spies. They are cleared here, so the
      // start-up counted further down is the guide's.
      vi.clearAllMocks();
      // Banner requests are measured by growth from this point, which leaves out those made by
      // pages opened earlier.
      const banners = client.bannerListeners.length;
      act(() => {
        controller.prepareNamed('Guide');
      });
      // Rendered, but hidden: no heading to find, no ad service started, no banner asked for.
      await vi.waitFor(() => expect(container.querySelector('[data-layer="prepared"] h1')).not.toBeNull());
      const layer = container.querySelector<HTMLElement>('[data-layer="prepared"]');
      // With display none the browser would skip its layout, and that work would fall on the tap
      // instead. It is hidden by other means, and inert keeps focus and taps out.
      expect(layer?.style.display).not.toBe('none');
      expect(layer?.hasAttribute('inert')).toBe(true);
      expect(screen.queryByRole('heading', { name: 'Guide' })).toBeNull();
      expect(client.bannerListeners).toHaveLength(banners);
      expect(client.init).not.toHaveBeenCalled();
      expect(layer?.contains(document.activeElement)).toBe(false);
      expect(navigationCount()).toBe(0);

      act(() => {
        void controller.pushNamed('Guide');
      });
      expect(await screen.findByRole('heading', { name: 'Guide' })).toBeVisible();
      expect(screen.getByRole('region', { name: 'Banner ad' })).toBeVisible();
      // Opening the page is what asks for its banner and starts the service, once each; neither
      // may have happened while it was hidden.
      expect(client.bannerListeners).toHaveLength(banners + 1);
      expect(client.init).toHaveBeenCalledTimes(1);
      // The variable still holds the element found while the page was prepared, so this also shows
      // that the opened page lives in that same layer.
      await vi.waitFor(() => expect(layer?.contains(document.activeElement)).toBe(true));
      expect(navigationCount()).toBe(0);
      expect(container.querySelector('[data-layer="prepared"]')).toBeNull();
    },
  );
});

describe('a page prepared in layout over the first screen', () => {
  /** The app with the guide prepared over its first page, rendered and laid out; and the guide's layer. */
  async function guidePrepared(options?: Parameters<typeof renderApp>[0]) {
    const app = renderApp(options);
    act(() => {
      app.controller.prepareNamed('Guide');
    });
    await vi.waitFor(() => expect(app.container.querySelector('[data-layer="prepared"] h1')).not.toBeNull());
    // The layer is looked up once, while prepared. Later checks use this element and not a new
    // query, so a page mounted anew in another layer would not pass for it.
    return { ...app, layer: app.container.querySelector<HTMLElement>('[data-layer="prepared"]') };
  }

  it('is on top from the tap itself, before React renders the change, and then rendered the same way', async () => {
    const { controller, layer } = await guidePrepared();
    // Reads the attributes into a plain object, so a state of the layer can be kept and compared
    // after the layer has moved on.
    const seen = (element: HTMLElement | null) => ({
      layer: element?.dataset.layer,
      route: element?.dataset.route,
      inert: element?.hasAttribute('inert'),
      hidden: element?.hasAttribute('aria-hidden'),
    });
    // Filled inside act() and checked after it, since the state of interest is gone once React has
    // rendered.
    let atTheTap: ReturnType<typeof seen> | undefined;
    let changingAtTheTap: boolean | undefined;
    act(() => {
      void controller.pushReplacementNamed('Guide');
      // Inside act, React has not rendered the change yet. With no transition, the change is over too:
      // the page takes taps from the next frame.
      atTheTap = seen(layer);
      changingAtTheTap = controller.isChanging();
    });
    expect(changingAtTheTap).toBe(false);
    const onTop = { layer: 'top', route: 'Guide', inert: false, hidden: false };
    expect(atTheTap).toEqual(onTop);
    expect(await screen.findByRole('heading', { name: 'Guide' })).toBeVisible();
    // React's own render must arrive at the same attributes as the direct change made at the tap,
    // or the page would flicker between the two.
    expect(seen(layer)).toEqual(onTop);
  });

  it('stays on top through a render of the stack from before the tap', async () => {
    // With a transition of 300 ms the change is still running while the extra render happens.
    const { controller, rerender, layer } = await guidePrepared({ transitionMs: 300 });
    act(() => {
      void controller.pushReplacementNamed('Guide');
      // Something above the navigator renders it again before its own render of the tap's change: that
      // render still has the page as prepared, and must not hide it again (it would blink, and lose the
      // focus a keyboard user may have moved onto it).
      rerender(
        <ThemeProvider theme={theme}>
          <Navigator controller={controller} />
        </ThemeProvider>,
      );
    });
    // Checked right after act(), then again once the heading is visible, so a layer hidden for a
    // moment and then restored is more likely to be noticed.
    expect(layer?.dataset.layer).toBe('top');
    expect(layer?.hasAttribute('inert')).toBe(false);
    expect(await screen.findByRole('heading', { name: 'Guide' })).toBeVisible();
    expect(layer?.dataset.layer).toBe('top');
  });

  // React compares with what it rendered last, not with the DOM. An attribute taken off by hand at
  // the tap has to be put back for a covered page, even where React's own view of it did not
  // change.
  it('covered before React renders the tap, is hidden and out of reach as React puts it', async () => {
    const { controller, layer } = await guidePrepared();
    // The tap marks the layer on top; a second push in the same turn covers it before React renders
    // either change, so React's first render of the layer is as a covered page.
    act(() => {
      void controller.pushReplacementNamed('Guide');
      void controller.pushNamed('Settings');
    });
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeVisible();
    // Settings is the page on top, so the guide has gone from prepared to covered without a render
    // of its own as the top page.
    expect(layer?.dataset.layer).toBe('covered');
    expect(layer?.hasAttribute('inert')).toBe(true);
    expect(layer?.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('a page closed at a tap', () => {
  // Uses getAttribute so that it works on any element; a missing layer yields undefined values,
  // which match none of the expected states.
  const seen = (element: Element | null | undefined) => ({
    layer: element?.getAttribute('data-layer'),
    inert: element?.hasAttribute('inert'),
    hidden: element?.hasAttribute('aria-hidden'),
  });
  const onTop = { layer: 'top', inert: false, hidden: false };

  async function settingsOverFirstScreen() {
    const view = openPage('Settings');
    await screen.findByRole('heading', { name: 'Settings' });
    // Layers stand in stack order: the first is the page at the bottom, the last is Settings.
    const layers = [...view.container.querySelectorAll('.nav-stack > .nav-page')];
    return { ...view, under: layers[0], settings: layers.at(-1) };
  }

  it('leaves, and the page under it is on top, before React renders the change, then as React puts them', async () => {
    const { controller, under, settings } = await settingsOverFirstScreen();
    let atTheTap: ReturnType<typeof seen>[] = [];
    act(() => {
      controller.systemBack();
      // Read inside act(), straight after the back and before React renders, so these attributes
      // were set by the tap itself.
      atTheTap = [seen(settings), seen(under)];
    });
    expect(atTheTap).toEqual([{ layer: 'exiting', inert: true, hidden: true }, onTop]);
    // The leaving layer stays in the document for a while as exiting and is then removed, while
    // the page under it has to remain on top.
    await vi.waitFor(() => expect(settings?.isConnected).toBe(false));
    expect(seen(under)).toEqual(onTop);
  });

  it('covered again before React renders the tap, is hidden and out of reach as React puts it', async () => {
    const { controller, under } = await settingsOverFirstScreen();
    // The first screen is uncovered by the back and covered again by the push before React renders
    // either, so its last state must be covered, not the on-top state set in between.
    act(() => {
      controller.systemBack();
      void controller.pushNamed('Guide');
    });
    expect(await screen.findByRole('heading', { name: 'Guide' })).toBeVisible();
    expect(seen(under)).toEqual({ layer: 'covered', inert: true, hidden: true });
  });
});

describe('a details page prepared while its mark changes on the page in sight', () => {
  // Finds the mark by the state of its layer, as the same page is prepared first and on top later.
  const heart = (container: HTMLElement, layer: string) =>
    container.querySelector(`[data-layer="${layer}"] [aria-label="Favourite"]`);

  // Marked once while it is out of sight, then opened; marked again and opened in the same turn.
  it.each([
    ['after the page has taken the change', false],
    ['in the same turn as the change', true],
  ])('shows the mark it has now when opened %s', async (_case, sameTurn) => {
    const { controller, container } = openPage('Settings');
    await screen.findByRole('heading', { name: 'Settings' });
    // The name and arguments come from the helper the cards use, and one object serves both the
    // preparing and the push, so the two requests match.
    const details = detailsPush(1);
    act(() => {
      controller.prepareNamed(details.name, details.args);
    });
    await vi.waitFor(() => expect(heart(container, 'prepared')).not.toBeNull());
    // Each row changes the mark twice and so ends where it began, unmarked; the next row relies on
    // that here.
    expect(heart(container, 'prepared')).toHaveAttribute('aria-pressed', 'false');

    act(() => {
      // In the same-turn row the push follows before the hidden page could render the new mark, so
      // the page must catch up on being opened.
      toggleFavourite(1);
      if (sameTurn) void controller.pushNamed(details.name, details.args);
    });
    if (!sameTurn) {
      // A hidden page may take the change late, hence the wait; the page in sight is checked below
      // without one.
      await vi.waitFor(() => expect(heart(container, 'prepared')).toHaveAttribute('aria-pressed', 'true'));
      act(() => {
        void controller.pushNamed(details.name, details.args);
      });
    }
    await vi.waitFor(() => expect(heart(container, 'top')).toHaveAttribute('aria-pressed', 'true'));
    // The page in sight now takes a change at once.
    act(() => toggleFavourite(1));
    expect(heart(container, 'top')).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('a dialog prepared to be shown', () => {
  it('is the one shown under its name, once, over the page it was made on, and dropped with that page', async () => {
    const { controller, top } = setUp();
    void controller.pushReplacementNamed('HomeScreen');
    void controller.pushNamed('Settings');
    // Made while Settings is on top. The first node prepared under a name stays, so the second
    // call answers false and 'another' is not used.
    expect(controller.prepareDialog('prompt', 'prepared prompt')).toBe(true);
    expect(controller.prepareDialog('prompt', 'another')).toBe(false);
    const prepared = controller.snapshot().prepared[0]?.entry;
    // A page push is not given it, nor a dialog under another name or none.
    expect(controller.showDialog('other').close).toBeTypeOf('function');
    expect(top()?.id).not.toBe(prepared?.id);
    // Closes the dialog named 'other', which leaves Settings on top again, the page for which the
    // prompt was prepared.
    controller.systemBack();

    // The node given here is a fallback: while a prompt is waiting under that name, the waiting
    // node is shown and 'a new prompt' is ignored.
    const shown = controller.showDialog('a new prompt', { prepared: 'prompt' });
    expect(top()).toMatchObject({ id: prepared?.id, kind: 'dialog', node: 'prepared prompt' });
    expect(controller.snapshot().prepared).toEqual([]);
    shown.close();
    await shown.closed;
    // Used once: the next one is made from the node given.
    controller.showDialog('a new prompt', { prepared: 'prompt' });
    expect(top()?.node).toBe('a new prompt');
    controller.systemBack();

    // Prepared afresh, as the earlier one was used up. Settings is on top again, so the next back
    // pops that page and the waiting dialog is dropped with it.
    controller.prepareDialog('prompt', 'prepared prompt');
    controller.systemBack();
    expect(controller.snapshot().prepared).toEqual([]);
  });
});
