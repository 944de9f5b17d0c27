import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readStaticHomeTaps, type StaticHomeTaps } from '../src/earlyActions';

// A tap on the welcome button made before the app has started shows the static home (index.html's
// template of the home page); the first screen's script records the taps made on it, and the app's
// home page, once on screen, takes the static home's place and acts on them once.

describe('the record of taps on the static home', () => {
  const details = (position: number) => ({
    open: { name: 'DetailsScreen' as const, args: { Index: position } },
  });
  const cases: [string, string, StaticHomeTaps][] = [
    ['no tap', '', { hearts: [], leaving: null }],
    ['hearts, in the order first tapped', 'heart:2 heart:0', { hearts: [2, 0], leaving: null }],
    ['two taps on one heart undo each other', 'heart:1 heart:0 heart:1', { hearts: [0], leaving: null }],
    ['a card opens its details page', 'heart:0 card:2', { hearts: [0], leaving: details(2) }],
    ['the guide', 'guide', { hearts: [], leaving: { open: { name: 'Guide' as const } } }],
    ['the settings', 'heart:1 settings', { hearts: [1], leaving: { open: { name: 'Settings' as const } } }],
    ['the other tab', 'heart:2 tab:1', { hearts: [2], leaving: { tab: 1 } }],
    ['the tab already shown changes nothing', 'tab:0 heart:1', { hearts: [1], leaving: null }],
    ['nothing after a tap that leaves the list', 'card:0 heart:1 guide', { hearts: [], leaving: details(0) }],
    [
      'what no control writes is passed over',
      'heart:3 card:-1 card:1.5 heart:1x tab:2 heart: banner constructor __proto__ toString',
      { hearts: [], leaving: null },
    ],
  ];
  it.each(cases)('%s', (_case, record, expected) => {
    expect(readStaticHomeTaps(record, 3)).toEqual(expected);
  });
});

describe('the takeover', () => {
  let unmount = () => {};
  beforeEach(() => {
    // The app is hydrated with React's own act; Testing Library waits for its chunks.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  afterEach(() => {
    unmount();
    document.body.innerHTML = '';
    for (const name of ['welcomeTap', 'staticHome', 'staticHomeTaps'])
      delete document.documentElement.dataset[name];
  });

  /**
   * The built page as the first screen's script leaves it after a tap on the welcome button and, on the
   * static home, the taps in `record`; then the app, started afresh (its counts and marks new).
   */
  async function startOverStaticHome(record?: string) {
    vi.resetModules();
    const { firstScreenMarkup } = await import('../src/firstScreen');
    document.body.innerHTML =
      `<div id="root" inert aria-hidden="true">${firstScreenMarkup()}</div>` +
      '<div class="static-home" tabindex="-1"><main><ul><li>a card</li></ul></main></div>';
    const html = document.documentElement.dataset;
    html.welcomeTap = 'tapped';
    html.staticHome = 'shown';
    if (record !== undefined) html.staticHomeTaps = record;
    document.querySelector<HTMLElement>('.static-home')?.focus();

    const [{ act }, { hydrateRoot }, testing, { Villetto }, counting, catalogue] = await Promise.all([
      import('react'),
      import('react-dom/client'),
      import('@testing-library/react'),
      import('../src/Villetto'),
      import('../src/navigation/navigationCount'),
      import('../src/content/catalogue'),
    ]);
    const container = document.getElementById('root') as HTMLElement;
    const root = await act(async () => hydrateRoot(container, <Villetto />));
    unmount = () => act(() => root.unmount());
    return { ...testing, navigationCount: counting.navigationCount, ItemDataList: catalogue.ItemDataList };
  }

  const topPage = () => document.querySelector('.nav-page[data-layer="top"]');

  it('puts the home page in its place, the welcome tap counted once, and hands back reach and focus', async () => {
    const { waitFor, navigationCount } = await startOverStaticHome();
    await waitFor(() => expect(document.querySelector('.static-home')).toBeNull());
    expect(topPage()?.getAttribute('data-route')).toBe('HomeScreen');
    expect(topPage()?.querySelector('h1')?.textContent).toBe('MODs');
    expect(document.querySelector('.welcome-button')).toBeNull();
    expect(document.documentElement.dataset.staticHome).toBe('taken');
    expect(document.getElementById('root')?.hasAttribute('inert')).toBe(false);
    expect(document.getElementById('root')?.hasAttribute('aria-hidden')).toBe(false);
    expect(document.activeElement).toBe(topPage());
    expect(navigationCount()).toBe(1);
  });

  it('acts on the taps made on it once: the marks, then the card, counted as its own tap', async () => {
    const { waitFor, navigationCount, ItemDataList } = await startOverStaticHome(
      'heart:0 heart:1 heart:1 card:2',
    );
    await waitFor(() => expect(topPage()?.getAttribute('data-route')).toBe('DetailsScreen'));
    expect(ItemDataList().map((item) => item.isFavourite)).toEqual([true, false, false]);
    expect(navigationCount()).toBe(2);
    expect(document.documentElement.dataset.staticHomeTaps).toBeUndefined();
    expect(document.querySelectorAll('.nav-page[data-route="DetailsScreen"]')).toHaveLength(1);
  });
});
