/*
 * Drives the home page through its tabs, hearts and cards, and checks the lists shown, the
 * favourite marks in the catalogue, the navigation count and the page stack. The tests start at
 * openHome and read the screen through cardTitles and hearts, which query afresh at each call
 * because switching tabs replaces the elements. Their expectations count from a catalogue without
 * marks. The last group looks at the body's slots directly, since the list prepared for the other
 * tab is in the document but out of reach of role queries.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { FakeAdClient } from '../src/ads/__mocks__/adService';

vi.mock('../src/ads/adService');

const { ItemDataList } = await import('../src/content/catalogue');
const { navigationCount } = await import('../src/navigation/navigationCount');
const { openPage } = await import('./renderApp');

/**
 * These stand in catalogue order, so titles[2] is the map at catalogue position 2, whatever its
 * place among the favourites.
 */
const titles = ['The Fancy Modern Mansion mcpe addon', 'Pink mansion minecraft map', 'French mansion map'];

async function openHome() {
  const view = openPage('HomeScreen');
  await screen.findByRole('heading', { name: 'MODs' });
  return view;
}

/**
 * The pattern matches the cards' names but not the hearts or tabs. Role queries skip hidden
 * elements, so a list that is waiting or covered adds nothing, and queryAll gives an empty array
 * for an empty list where getAll would throw.
 */
function cardTitles(): string[] {
  return screen
    .queryAllByRole('button', { name: /mansion|map/i })
    .map((card) => card.getAttribute('aria-label') ?? '');
}

function hearts() {
  // A string name must match in full, so the tab named "Favourites" is not taken for a heart.
  return screen.queryAllByRole('button', { name: 'Favourite' });
}

describe('home page and lists', () => {
  it('opens on "Additions" with three outlined hearts, and the favourites list starts empty', async () => {
    await openHome();
    expect(screen.getByRole('button', { name: 'Additions' })).toHaveClass('Mui-selected');
    expect(cardTitles()).toEqual(titles);
    expect(hearts().map((heart) => heart.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false']);
    await userEvent.click(screen.getByRole('button', { name: 'Favourites' }));
    expect(screen.getByRole('button', { name: 'Favourites' })).toHaveClass('Mui-selected');
    expect(cardTitles()).toEqual([]);
    expect(screen.getByRole('region', { name: 'Banner ad' })).toBeInTheDocument();
  });

  it('lists marked maps in catalogue order, whatever the order of marking, and drops a cleared one at once', async () => {
    const { controller } = await openHome();
    const depth = controller.snapshot().stack.length;
    await userEvent.click(hearts()[2] as HTMLElement);
    await userEvent.click(hearts()[0] as HTMLElement);
    expect(hearts().map((heart) => heart.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'true']);
    // A heart never opens a page.
    expect(controller.snapshot().stack).toHaveLength(depth);

    await userEvent.click(screen.getByRole('button', { name: 'Favourites' }));
    // The marks were set at position 2 and then 0, so a list kept in order of marking would show
    // these two the other way round.
    expect(cardTitles()).toEqual([titles[0], titles[2]]);
    // On this tab the index counts favourites, not catalogue positions: the first heart belongs to
    // titles[0], which is why ItemDataList()[0] is checked below.
    await userEvent.click(hearts()[0] as HTMLElement);
    expect(cardTitles()).toEqual([titles[2]]);
    expect(ItemDataList()[0]?.isFavourite).toBe(false);
  });

  it('shows the new mark at the tap itself, before any render, and the renders that follow agree with it', async () => {
    await openHome();
    const heart = hearts()[1] as HTMLElement;
    // Gives [filled heart drawn, outlined heart drawn], so an unmarked map reads [false, true]. A
    // missing icon gives null, which fails the comparison instead of passing for a hidden one.
    const drawn = () =>
      [heart.querySelector('.heart-marked'), heart.querySelector('.heart-unmarked')].map((icon) =>
        icon ? getComputedStyle(icon).display !== 'none' : null,
      );
    expect(drawn()).toEqual([false, true]);
    // The tap's own task, with not even React's microtask run: the filled heart, pressed.
    const tap = () => heart.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // The click is dispatched outside act, so the following checks see the page before React
    // flushes a render.
    tap();
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect(drawn()).toEqual([true, false]);
    // Two more taps before any render: unmarked, then marked again.
    tap();
    expect(heart).toHaveAttribute('aria-pressed', 'false');
    expect(drawn()).toEqual([false, true]);
    tap();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Three taps from unmarked give marked, unmarked, marked, so the catalogue must end at true,
    // as the heart already shows.
    expect(ItemDataList()[1]?.isFavourite).toBe(true);
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect(drawn()).toEqual([true, false]);
    // Once rendered, the mark follows the catalogue again: cleared on the favourites list, it shows here.
    await userEvent.click(screen.getByRole('button', { name: 'Favourites' }));
    expect(cardTitles()).toEqual([titles[1]]);
    // Position 1 is the single favourite, so the first heart on this tab clears the map whose
    // heart is the second one under Additions.
    await userEvent.click(hearts()[0] as HTMLElement);
    await userEvent.click(screen.getByRole('button', { name: 'Additions' }));
    expect(hearts()[1]).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows a mark set on the details page on the list under it, before that page closes', async () => {
    await openHome();
    await userEvent.click(screen.getByRole('button', { name: titles[2] }));
    // The query is narrowed to the details page's card, found from its heading, so that the tap
    // cannot land on a heart of the list beneath.
    const card = (await screen.findByRole('heading', { name: titles[2] })).closest(
      '.MuiCard-root',
    ) as HTMLElement;
    await userEvent.click(within(card).getByRole('button', { name: 'Favourite' }));
    // The list lies under the details page and out of the accessibility tree, so hidden: true is
    // needed to find its heading and hearts.
    const list = screen
      .getByRole('heading', { name: 'MODs', hidden: true })
      .closest('.nav-page') as HTMLElement;
    const covered = within(list).getAllByRole('button', { name: 'Favourite', hidden: true });
    expect(covered.map((heart) => heart.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true']);
  });

  it.each([
    ['the info icon', 'Guide', 'Guide'],
    ['the settings icon', 'Settings', 'Settings'],
    ['a card', titles[1], 'DetailsScreen'],
  ])('counts one tap on %s before it opens its page', async (_control, name, route) => {
    const { controller } = await openHome();
    const before = navigationCount();
    await userEvent.click(screen.getByRole('button', { name }));
    // The difference is checked, not the total, so an earlier count does not matter; counting both
    // the tap and the page it opens would give 2.
    expect(navigationCount()).toBe(before + 1);
    expect(controller.snapshot().stack.at(-1)?.name).toBe(route);
  });

  it('counts nothing for tabs and hearts, on either tab', async () => {
    await openHome();
    const before = navigationCount();
    await userEvent.click(hearts()[1] as HTMLElement);
    await userEvent.click(screen.getByRole('button', { name: 'Favourites' }));
    // This taps the tab already shown, which must count nothing either.
    await userEvent.click(screen.getByRole('button', { name: 'Favourites' }));
    // The one favourite here is the map marked at position 1 above, so this tap clears it.
    await userEvent.click(hearts()[0] as HTMLElement);
    await userEvent.click(screen.getByRole('button', { name: 'Additions' }));
    expect(navigationCount()).toBe(before);
  });

  it('opens a favourites card on its catalogue position', async () => {
    const { controller } = await openHome();
    // With position 2 as the sole mark, its card comes first among the favourites. Opening by
    // place in that list would show titles[0], so the heading expected below is titles[2].
    await userEvent.click(hearts()[2] as HTMLElement);
    await userEvent.click(screen.getByRole('button', { name: 'Favourites' }));
    await userEvent.click(screen.getByRole('button', { name: titles[2] }));
    const details = await screen.findByRole('heading', { name: titles[2] });
    expect(details).toBeInTheDocument();
    expect(controller.snapshot().stack.at(-1)?.name).toBe('DetailsScreen');
  });

  it('shows a mark changed on the details page as soon as the list is shown again', async () => {
    const { controller } = await openHome();
    await userEvent.click(screen.getByRole('button', { name: titles[0] }));
    const card = (await screen.findByRole('heading', { name: titles[0] })).closest(
      '.MuiCard-root',
    ) as HTMLElement;
    await userEvent.click(within(card).getByRole('button', { name: 'Favourite' }));
    act(() => {
      controller.systemBack();
    });
    // Going back may finish in a later task, so hearts() is queried again on each try until the
    // list's first heart is pressed.
    await vi.waitFor(() => expect(hearts()[0]).toHaveAttribute('aria-pressed', 'true'));
  });
});

describe("the other tab's list, made ahead while the home page is idle", () => {
  // The home page's body (the pages prepared over it have bodies of their own).
  const slots = (container: HTMLElement) => [
    ...container.querySelectorAll<HTMLElement>('[data-route="HomeScreen"] main > div'),
  ];
  // The inert attribute is what tells a waiting or abandoned list from the one in use.
  const hidden = (container: HTMLElement) => slots(container).filter((slot) => slot.hasAttribute('inert'));

  it('is out of reach until its tab is tapped, then asks for its banner, and each switch shows a fresh list', async () => {
    const { container } = await openHome();
    const { adClient } = (await import('../src/ads/adService')) as unknown as { adClient: FakeAdClient };
    // The other list is made while the page is idle, so the test waits for it before holding on to
    // its element.
    await vi.waitFor(() => expect(hidden(container)).toHaveLength(1));
    const favourites = hidden(container)[0] as HTMLElement;
    expect(favourites).toHaveAttribute('aria-hidden', 'true');
    expect(favourites.style.visibility).toBe('hidden');
    // Taken while the favourites list is still waiting, so that the growth checked after the
    // switch can be put down to showing it.
    const banners = adClient.bannerListeners.length;

    // A mark set while it waits is on it when it is shown.
    await userEvent.click(hearts()[1] as HTMLElement);
    // The catalogue's slot is kept before the tap, because afterwards it is first made inert and
    // then removed.
    const catalogue = slots(container)[0] as HTMLElement;
    await userEvent.click(screen.getByRole('button', { name: 'Favourites' }));
    // The same element that was waiting is now in reach: the prepared list itself is shown, not a
    // copy drawn anew.
    expect(favourites).not.toHaveAttribute('inert');
    expect(cardTitles()).toEqual([titles[1]]);
    // The catalogue it left is out of reach at once, and dropped after the tap's frame; the list shown
    // asks for its banner once React has rendered the change, after that frame too.
    expect(hidden(container)).toEqual([catalogue]);
    await vi.waitFor(() => expect(adClient.bannerListeners.length).toBeGreaterThan(banners));
    await vi.waitFor(() => expect(slots(container)).toEqual([favourites]));

    // The one made ahead for it next is a new one.
    await vi.waitFor(() => expect(hidden(container)).toHaveLength(1));
    const additions = hidden(container)[0] as HTMLElement;
    // Additions gets a new element, so the slot left earlier is not brought back with its old
    // state.
    expect(additions).not.toBe(catalogue);
    await userEvent.click(screen.getByRole('button', { name: 'Additions' }));
    expect(additions).not.toHaveAttribute('inert');
    expect(cardTitles()).toEqual(titles);
    await vi.waitFor(() => expect(slots(container)).toEqual([additions]));
    expect(favourites.isConnected).toBe(false);
    // A tap on the tab already shown must keep the same list element and not replace it with a
    // fresh one.
    await userEvent.click(screen.getByRole('button', { name: 'Additions' }));
    expect(slots(container)).toEqual([additions]);
  });

  // Each row is spread into arguments, so the extra brackets are needed to hand over the whole
  // array of tab names as taps.
  it.each([[['Favourites', 'Additions']], [['Favourites', 'Additions', 'Favourites']]])(
    'after taps on %j in one frame, shows the last tab, its list alone in reach',
    async (taps) => {
      const { container } = await openHome();
      await vi.waitFor(() => expect(hidden(container)).toHaveLength(1));
      const [last] = taps.slice(-1);
      // The outer act holds back React's work until all the clicks are done, so a later tap meets
      // a page that has not yet rendered the earlier one.
      act(() => {
        for (const name of taps) fireEvent.click(screen.getByRole('button', { name }));
      });
      // Checks three things that could drift apart: the tab marked as current, the one slot
      // without inert, and the titles in reach. No map is marked in this test, so Favourites is
      // expected to be empty.
      const shownIs = () => {
        const current = screen.getAllByRole('button', { current: 'page' }).map((tab) => tab.textContent);
        expect(current).toEqual([last]);
        const inReach = slots(container).filter((slot) => !slot.hasAttribute('inert'));
        expect(inReach).toHaveLength(1);
        expect(inReach[0]?.style.visibility).toBe('');
        expect(cardTitles()).toEqual(last === 'Additions' ? titles : []);
      };
      shownIs();
      // Once React has rendered the taps, and dropped a list left.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      shownIs();
    },
  );

  it('after a tap on the tab shown and one on the other in one frame, with no list made ahead, shows the other', async () => {
    const { container } = await openHome();
    await vi.waitFor(() => expect(hidden(container)).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'Favourites' }));
    // Waits for the moment when the list left has been dropped and the next one is not made yet,
    // so that the taps below find nothing prepared.
    await vi.waitFor(() => expect(slots(container)).toHaveLength(1));
    act(() => {
      // This tap asks for the tab already shown. It must not cancel or outlast the tap on
      // Additions that follows before any render.
      fireEvent.click(screen.getByRole('button', { name: 'Favourites' }));
      fireEvent.click(screen.getByRole('button', { name: 'Additions' }));
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getAllByRole('button', { current: 'page' }).map((tab) => tab.textContent)).toEqual([
      'Additions',
    ]);
    expect(cardTitles()).toEqual(titles);
  });
});
