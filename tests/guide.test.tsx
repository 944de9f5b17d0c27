/*
 * Checks the Guide page's three expandable panels, and what opening and closing the page does to
 * the ad service and the navigation count. Each test opens the page through openGuide, which waits
 * for the heading before anything is read. The state comes from the rendered rows: panelHeaders
 * finds them afresh and openFlags turns their aria-expanded values into booleans, so [false, true,
 * false] means that the second panel alone is open. The mocked ad client is shared by the tests,
 * so its recorded calls are cleared before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAdClient } from '../src/ads/__mocks__/adService';

vi.mock('../src/ads/adService');
/**
 * The import is typed as the real module, so the cast is needed to reach the calls the mock
 * records.
 */
const { adClient: client } = (await import('../src/ads/adService')) as unknown as { adClient: FakeAdClient };

const { adTestDeviceId } = await import('../src/ads/adSettings');
const { guideTopics } = await import('../src/content/guideTopics');
const { navigationCount } = await import('../src/navigation/navigationCount');
const { placeholderHomeText, pushPage, openPage, reduceMotion } = await import('./renderApp');

const headers = ['How to use app ?', 'How to get mods ?', 'How to install mods ?'];

/** The panels' header rows of the page on top, in order. */
function panelHeaders(): HTMLElement[] {
  // getByRole throws unless exactly one main is in reach, so a page covered by another must be out
  // of the accessibility tree. The name pattern leaves out other buttons, such as Back.
  return within(screen.getByRole('main')).getAllByRole('button', { name: /^How to / });
}

function openFlags(): boolean[] {
  return panelHeaders().map((row) => row.getAttribute('aria-expanded') === 'true');
}

async function openGuide() {
  const view = openPage('Guide');
  await screen.findByRole('heading', { name: 'Guide' });
  return view;
}

beforeEach(() => {
  vi.clearAllMocks();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('guide panels', () => {
  it('opens with three closed panels in order', async () => {
    await openGuide();
    expect(panelHeaders().map((row) => row.textContent)).toEqual(headers);
    expect(openFlags()).toEqual([false, false, false]);
  });

  const header = (row: HTMLElement) => within(row).getByText(/^How to /);
  const icon = (row: HTMLElement) => within(row).getByTestId('ExpandMoreIcon');
  // Both targets lie inside the row, so a click on either has to bubble up to it to toggle the
  // panel.
  it.each([
    ['the header text', header, false],
    ['the expand icon', icon, false],
    ['the header text, under reduced motion', header, true],
    ['the expand icon, under reduced motion', icon, true],
  ])('toggles a panel from %s, open then closed again', async (_where, target, reduce) => {
    reduceMotion(reduce);
    const user = userEvent.setup();
    await openGuide();
    // The text of a closed panel is already in the document, so the checks here are about
    // visibility, not presence.
    const body = screen.getByText(/^All mods are already available in this application\./);
    expect(body).not.toBeVisible();
    await user.click(target(panelHeaders()[1] as HTMLElement));
    expect(openFlags()).toEqual([false, true, false]);
    expect(body).toBeVisible();
    await user.click(target(panelHeaders()[1] as HTMLElement));
    expect(openFlags()).toEqual([false, false, false]);
    // The flags are expected to change at once, but the body may still be closing, so its
    // disappearance is polled.
    await waitFor(() => expect(body).not.toBeVisible());
  });

  it('keeps panels independent: opening a second leaves the first open', async () => {
    const user = userEvent.setup();
    await openGuide();
    await user.click(panelHeaders()[0] as HTMLElement);
    await user.click(panelHeaders()[2] as HTMLElement);
    expect(openFlags()).toEqual([true, false, true]);
    await user.click(panelHeaders()[1] as HTMLElement);
    expect(openFlags()).toEqual([true, true, true]);
  });

  it.each([
    ['', false],
    [', under reduced motion', true],
  ])('shows each body whole, its paragraphs kept, once opened%s', async (_motion, reduce) => {
    reduceMotion(reduce);
    const user = userEvent.setup();
    await openGuide();
    for (const row of panelHeaders()) await user.click(row);
    // Opening one panel leaves the others open, so after the loop all three regions can be found
    // by role and compared with their topics in order.
    const bodies = panelHeaders().map(
      (row) => within(row.closest('.MuiAccordion-root') as HTMLElement).getByRole('region').textContent,
    );
    expect(bodies).toEqual(guideTopics.map((topic) => topic.body));
  });

  it('with less motion, opens and closes a panel at the tap itself, before the renders that follow, which agree with it', async () => {
    reduceMotion(true);
    await openGuide();
    const row = panelHeaders()[1] as HTMLElement;
    const panel = row.closest('.MuiAccordion-root') as HTMLElement;
    const body = screen.getByText(/^All mods are already available in this application\./);
    // Gives four booleans: the panel, its row and the two parts inside the row. They must agree,
    // or the panel would look half open.
    const marked = () =>
      [
        panel,
        row,
        ...row.querySelectorAll('.MuiAccordionSummary-content, .MuiAccordionSummary-expandIconWrapper'),
      ].map((part) => part.classList.contains('Mui-expanded'));

    // The tap's own task, with nothing after it run yet (not even React's microtask for a render it
    // makes at once): open, for the eye and for screen readers.
    const tap = () => row.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // A bare dispatchEvent is not wrapped in act, so the next lines run before React has flushed a
    // render. A click through userEvent would hide a change that came late.
    tap();
    expect(openFlags()).toEqual([false, true, false]);
    expect(body).toBeVisible();
    expect(within(panel).getByRole('region', { name: 'How to get mods ?' })).toContainElement(body);
    expect(marked()).toEqual([true, true, true, true]);
    // Closed again by a second tap before the first one's render, then opened by a third.
    tap();
    expect(openFlags()).toEqual([false, false, false]);
    expect(body).not.toBeVisible();
    tap();

    // The renders of the three taps leave the panel as the last one showed it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // The taps went open, closed, open. A render that settled on the second tap's state would show
    // a closed panel here.
    expect(openFlags()).toEqual([false, true, false]);
    expect(body).toBeVisible();
    expect(marked()).toEqual([true, true, true, true]);
    fireEvent.click(row);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(openFlags()).toEqual([false, false, false]);
    expect(body).not.toBeVisible();
    expect(marked()).toEqual([false, false, false, false]);
  });

  it('never counts a panel toggle', async () => {
    const user = userEvent.setup();
    await openGuide();
    // Six clicks: the first three open the panels and the next three close them, so both
    // directions are covered.
    for (const row of [...panelHeaders(), ...panelHeaders()]) await user.click(row);
    // The count is compared with zero, not with a value read earlier, so the test relies on it
    // starting at zero.
    expect(navigationCount()).toBe(0);
  });
});

describe('guide lifecycle', () => {
  it('starts the ad service once per opening, with the test-device id', async () => {
    const user = userEvent.setup();
    const { controller } = await openGuide();
    expect(client.init).toHaveBeenCalledTimes(1);
    await user.click(panelHeaders()[0] as HTMLElement);
    // Toggling a panel must not start the service again; a start repeated on a toggle would make
    // this 2.
    expect(client.init).toHaveBeenCalledTimes(1);
    act(() => {
      controller.systemBack();
    });
    pushPage(controller, 'Guide');
    await screen.findByRole('heading', { name: 'Guide' });
    expect(client.init).toHaveBeenCalledTimes(2);
    for (const call of client.init.mock.calls as unknown[][]) {
      // Comparing the whole argument list also rules out a second argument. The tracking flag is
      // the string 'false', not a boolean.
      expect(call).toEqual([{ testingId: adTestDeviceId, iOSAdvertiserTrackingEnabled: 'false' }]);
    }
  });

  it('shows three closed panels again, not six, when opened anew', async () => {
    const user = userEvent.setup();
    const { controller } = await openGuide();
    await user.click(panelHeaders()[0] as HTMLElement);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    pushPage(controller, 'Guide');
    await screen.findByRole('heading', { name: 'Guide' });
    // Rows added to a list kept from the first opening would give six headers here, and a
    // remembered panel state would give a true flag.
    expect(panelHeaders().map((row) => row.textContent)).toEqual(headers);
    expect(openFlags()).toEqual([false, false, false]);
  });

  // The number is the navigation count expected after closing: 1 for a tap on the page's own
  // arrow, 0 for the platform's back.
  it.each([
    ['the back arrow', 1, async () => userEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the platform back', 0, null],
  ] as const)('closes with %s, counting %i', async (_how, counted, tapBack) => {
    const { controller, closed } = await openGuide();
    if (tapBack) await tapBack();
    else act(() => void controller.systemBack());
    await expect(closed).resolves.toBeUndefined();
    expect(navigationCount()).toBe(counted);
    expect(screen.queryByRole('heading', { name: 'Guide' })).not.toBeInTheDocument();
    expect(screen.getByRole('main')).toHaveTextContent(placeholderHomeText);
  });
});
