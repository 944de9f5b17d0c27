/*
 * Drives the details page and its rate prompt by taps, keys and the system back, then checks the
 * screen, the navigation count and the controller's stack. The ad service and the outbound module
 * are mocked before the page's modules load, so the tests can count the calls made to them.
 * openDetails() renders the page, and the tests go on with the screen or with the controller it
 * returns. The prompt passes through several states, prepared, open and closing, and many tests
 * wait for one before acting on the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAdClient } from '../src/ads/__mocks__/adService';

vi.mock('../src/ads/adService');
/**
 * vi.mock() without a factory takes the module from the __mocks__ folder beside it, hence the cast
 * to the fake client, whose listeners and calls the tests use.
 */
const { adClient: client } = (await import('../src/ads/adService')) as unknown as { adClient: FakeAdClient };
/**
 * vi.mock() is moved above the other statements, so the object its factory returns has to be made
 * in vi.hoisted(), or it would not exist yet when the factory needs it.
 */
const outbound = vi.hoisted(() => ({
  openStoreListing: vi.fn(() => Promise.resolve()),
  openPrivacyPolicy: vi.fn(() => Promise.resolve()),
}));
vi.mock('../src/outbound/outbound', () => outbound);

const { ItemDataList } = await import('../src/content/catalogue');
const { countNavigationTap, navigationCount } = await import('../src/navigation/navigationCount');
const { openPage, reduceMotion } = await import('./renderApp');

/**
 * Index is a position in the catalogue. Waiting for the Back button means the page is there when a
 * test makes its first query.
 */
async function openDetails(index: number) {
  const view = openPage('DetailsScreen', { args: { Index: index } });
  await screen.findByRole('button', { name: 'Back' });
  return view;
}

/**
 * Null covers two cases: no prompt in the document, and one that is there but hidden from the
 * accessibility tree, which role queries leave out by default. A prepared prompt is of the second
 * kind.
 */
function prompt() {
  return screen.queryByRole('dialog', { name: 'Rate App' });
}

// mockClear() forgets the calls but keeps the implementations, so openStoreListing still returns a
// resolved promise.
beforeEach(() => {
  client.init.mockClear();
  client.loadInterstitialAd.mockClear();
  outbound.openStoreListing.mockClear();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('details page', () => {
  it('shows the map with its heading, description and "Download"', async () => {
    await openDetails(1);
    const item = ItemDataList()[1];
    expect(screen.getByRole('heading', { name: item?.title })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Decription' })).toBeInTheDocument();
    // Compares the whole textContent because a plain string query collapses white space in the
    // page's text, and this description contains a blank line. getByText also throws on a second
    // match, so no wrapper may hold exactly the same text.
    expect(screen.getByText((_, element) => element?.textContent === item?.description)).toBeInTheDocument();
    expect(screen.getByRole('img', { name: item?.title })).toHaveAttribute('src', '/assets/images/2.png');
    expect(screen.getByRole('button', { name: 'Download' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Banner ad' })).toBeInTheDocument();
  });

  it('starts the ad service once per page, however often it renders', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await openDetails(0);
    await userEvent.click(screen.getByRole('button', { name: 'Favourite' }));
    await userEvent.click(screen.getByRole('button', { name: 'Favourite' }));
    // After the two taps on the heart, a banner error gives the page a third occasion to render
    // again before init is counted.
    act(() => client.bannerListeners.at(-1)?.('error', null));
    expect(client.init).toHaveBeenCalledTimes(1);
    expect(client.init).toHaveBeenCalledWith({ iOSAdvertiserTrackingEnabled: 'false' });
    expect(client.loadInterstitialAd).not.toHaveBeenCalled();
  });

  it.each([
    [2, 0],
    [3, 1],
  ])('created at count %i, requests %i interstitials', async (count, requests) => {
    // The count has to be raised before the page opens, as the request depends on the count at
    // creation: none at 2, one at 3. This relies on the count starting from 0.
    for (let i = 0; i < count; i += 1) countNavigationTap();
    await openDetails(2);
    expect(client.loadInterstitialAd).toHaveBeenCalledTimes(requests);
  });

  it('toggles its heart without counting or leaving', async () => {
    const { controller } = await openDetails(2);
    const heart = screen.getByRole('button', { name: 'Favourite' });
    await userEvent.click(heart);
    expect(screen.getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', 'true');
    expect(ItemDataList()[2]?.isFavourite).toBe(true);
    expect(navigationCount()).toBe(0);
    expect(controller.snapshot().stack.at(-1)?.name).toBe('DetailsScreen');
  });

  // The heart shows its new mark before the catalogue's change is rendered: taps quicker than that
  // render must still leave it showing the catalogue's mark.
  it.each([1, 2, 3])('after %i taps in one go, shows the mark the catalogue holds', async (taps) => {
    await openDetails(1);
    // The taps share one act() so that they follow each other directly. An act() for each would
    // let every change be rendered before the next tap.
    act(() => {
      for (let i = 0; i < taps; i += 1) fireEvent.click(screen.getByRole('button', { name: 'Favourite' }));
    });
    // An odd number of toggles ends marked: 1 and 3 give true, 2 gives false.
    const marked = taps % 2 === 1;
    expect(ItemDataList()[1]?.isFavourite).toBe(marked);
    expect(screen.getByRole('button', { name: 'Favourite' })).toHaveAttribute('aria-pressed', String(marked));
  });

  it('counts its back arrow, but not the system back', async () => {
    const first = await openDetails(0);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await first.closed;
    expect(navigationCount()).toBe(1);
    // Takes the first app out of the document, so the queries for the second find one Back button.
    first.unmount();

    const second = await openDetails(0);
    act(() => {
      second.controller.systemBack();
    });
    await second.closed;
    // Still the 1 from the first page's arrow. A counted system back would make it 2.
    expect(navigationCount()).toBe(1);
  });
});

describe('rate prompt', () => {
  it('opens on "Download" with its title, body and actions in order, counting nothing', async () => {
    await openDetails(0);
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    const dialog = await screen.findByRole('dialog', { name: 'Rate App' });
    expect(
      within(dialog).getByText('The Map has been installed. Do you want to rate us?'),
    ).toBeInTheDocument();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['LATER', 'GET IT NOW']);
    expect(navigationCount()).toBe(0);
    expect(ItemDataList().some((item) => item.isFavourite)).toBe(false);
  });

  it('is prepared while the page is idle, out of reach until "Download" opens it, and again once closed', async () => {
    const { controller } = await openDetails(0);
    // Takes a new snapshot at each call, because waitFor() repeats it until the state changes, and
    // keeps dialogs only, as other kinds of entry may be prepared as well.
    const preparedPrompts = () => controller.snapshot().prepared.filter((p) => p.entry.kind === 'dialog');
    await vi.waitFor(() => expect(preparedPrompts()).toHaveLength(1));
    // Found by its class, since the role query does not see a prompt that is only prepared. The
    // element is kept to tell later whether the same one was opened.
    const paper = document.querySelector('.MuiDialog-paper');
    expect(paper).not.toBeNull();
    expect(prompt()).toBeNull();
    expect(paper?.closest('[inert]')).not.toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    // Opened, not made anew.
    expect(await screen.findByRole('dialog', { name: 'Rate App' })).toBe(paper);
    expect(paper?.closest('[inert]')).toBeNull();
    expect(preparedPrompts()).toHaveLength(0);

    await userEvent.click(screen.getByRole('button', { name: 'LATER' }));
    await vi.waitFor(() => expect(prompt()).toBeNull());
    await vi.waitFor(() => expect(preparedPrompts()).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    // A closed prompt is not used again: the next opening shows the one prepared after the close,
    // a different element.
    expect(await screen.findByRole('dialog', { name: 'Rate App' })).not.toBe(paper);
    // The single tap on "LATER" counted, the two on "Download" did not.
    expect(navigationCount()).toBe(1);
  });

  it.each([
    ['', false],
    [', with less motion', true],
  ])(
    'is shown whole while open, the page under it hidden from screen readers until it closes, and the focus back on "Download"%s',
    async (_motion, still) => {
      reduceMotion(still);
      await openDetails(0);
      const download = screen.getByRole('button', { name: 'Download' });
      // The second round meets a new prompt on a page that has already been covered once, so an
      // attribute or a focus not restored by the first close shows up here.
      for (let opening = 0; opening < 2; opening += 1) {
        await userEvent.click(download);
        const dialog = await screen.findByRole('dialog', { name: 'Rate App' });
        expect(dialog).toBeVisible();
        expect(dialog).toContainElement(document.activeElement as HTMLElement);
        expect(download.closest('[aria-hidden="true"]')).not.toBeNull();
        await userEvent.click(within(dialog).getByRole('button', { name: 'LATER' }));
        // With less motion, gone at the tap, and the focus given back by the render after that frame.
        await vi.waitFor(() => {
          expect(prompt()).toBeNull();
          expect(download.closest('[aria-hidden="true"], [inert]')).toBeNull();
          expect(download).toHaveFocus();
        });
        expect(download).toBeVisible();
      }
    },
  );

  it('with less motion, is on screen and off it at the tap itself, before the renders that follow, which leave no mark of it', async () => {
    reduceMotion(true);
    const { controller } = await openDetails(0);
    const preparedPrompts = () => controller.snapshot().prepared.filter((p) => p.entry.kind === 'dialog');
    // The paper looked up below exists only once the prompt has been prepared.
    await vi.waitFor(() => expect(preparedPrompts()).toHaveLength(1));
    const download = screen.getByRole('button', { name: 'Download' });
    const paper = document.querySelector('.MuiDialog-paper') as HTMLElement;

    // The taps' own tasks, with nothing after them run yet: shown, the page out of reach...
    fireEvent.click(download);
    // fireEvent returns within the same task, where awaiting userEvent would let the renders run
    // first. What shows at this point is the prepared element itself.
    expect(prompt()).toBe(paper);
    expect(paper).toBeVisible();
    expect(download.closest('[inert]')).not.toBeNull();
    // ...then gone, the page back, before the render that opened it has come.
    fireEvent.click(within(paper).getByRole('button', { name: 'LATER' }));
    expect(prompt()).toBeNull();
    expect(paper).not.toBeVisible();
    expect(download.closest('[aria-hidden="true"], [inert]')).toBeNull();

    // Once the paper has left the document, the late renders have caught up with both taps. The
    // checks after it make sure they did not cover the page again.
    await vi.waitFor(() => expect(paper.isConnected).toBe(false));
    expect(download.closest('[aria-hidden="true"], [inert]')).toBeNull();
    // "LATER" counts even when tapped before the render that opens the prompt.
    expect(navigationCount()).toBe(1);
    // The next prompt opens as the first did, modal once its render has come.
    await vi.waitFor(() => expect(preparedPrompts()).toHaveLength(1));
    fireEvent.click(download);
    const next = await screen.findByRole('dialog', { name: 'Rate App' });
    await vi.waitFor(() => {
      expect(next).toContainElement(document.activeElement as HTMLElement);
      expect(download.closest('[aria-hidden="true"]')).not.toBeNull();
    });
    // The page is covered in two stages: inert from the tap, then aria-hidden once the render has
    // come, when inert must be gone again.
    expect(download.closest('[inert]')).toBeNull();
  });

  it('stays open on a tap outside and on "GET IT NOW", which opens the store each time', async () => {
    await openDetails(0);
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    const dialog = await screen.findByRole('dialog', { name: 'Rate App' });
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    // Sends the press as well as the click, to make a whole tap on the backdrop.
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    await userEvent.click(within(dialog).getByRole('button', { name: 'GET IT NOW' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'GET IT NOW' }));
    expect(outbound.openStoreListing).toHaveBeenCalledTimes(2);
    expect(prompt()).toBeInTheDocument();
    expect(navigationCount()).toBe(0);
  });

  it('closes on "LATER", counting one, and leaves the details page open', async () => {
    const { controller } = await openDetails(0);
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    await userEvent.click(await screen.findByRole('button', { name: 'LATER' }));
    await vi.waitFor(() => expect(prompt()).toBeNull());
    expect(navigationCount()).toBe(1);
    expect(controller.snapshot().stack.at(-1)?.name).toBe('DetailsScreen');
  });

  it('closes once and counts one for a double tap on "LATER" as it fades out', async () => {
    // The prompt stays drawn while it leaves, as in the app, so the second tap reaches it.
    const { controller } = openPage('DetailsScreen', { args: { Index: 0 }, transitionMs: 300 });
    const download = await screen.findByRole('button', { name: 'Download' });
    // Taps wait for the page to come to rest after its transition.
    await vi.waitFor(() => expect(controller.isChanging()).toBe(false));
    await userEvent.click(download);
    const later = await screen.findByRole('button', { name: 'LATER' });
    // With a transition of 300 ms the prompt is still drawn at the second tap, which must neither
    // count nor close anything more.
    await userEvent.dblClick(later);
    await vi.waitFor(() => expect(prompt()).toBeNull());
    expect(navigationCount()).toBe(1);
    // The entry under the page has no name. DetailsScreen still on top shows that the second tap
    // did not close the page as well.
    expect(controller.snapshot().stack.map((entry) => entry.name)).toEqual([null, 'DetailsScreen']);
  });

  // The row holds a function, not a started key press, so the key goes down only when the test
  // calls it with the prompt open.
  it.each([['Escape', () => userEvent.keyboard('{Escape}')]])(
    'closes on %s without counting',
    async (_key, press) => {
      const { controller } = await openDetails(0);
      await userEvent.click(screen.getByRole('button', { name: 'Download' }));
      await screen.findByRole('dialog', { name: 'Rate App' });
      await press();
      await vi.waitFor(() => expect(prompt()).toBeNull());
      // Counting belongs to the "LATER" button, not to closing as such: the same close by key
      // leaves 0.
      expect(navigationCount()).toBe(0);
      expect(controller.snapshot().stack.at(-1)?.name).toBe('DetailsScreen');
    },
  );

  it('closes before the page on the system back', async () => {
    const { controller } = await openDetails(0);
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    await screen.findByRole('dialog', { name: 'Rate App' });
    act(() => {
      controller.systemBack();
    });
    await vi.waitFor(() => expect(prompt()).toBeNull());
    // One system back takes away the top entry only, so the prompt goes and the page under it
    // stays.
    expect(controller.snapshot().stack.at(-1)?.name).toBe('DetailsScreen');
    expect(navigationCount()).toBe(0);
  });
});
