// The static home (src/staticHome.tsx) stands in for the home page from a tap on the welcome button made
// before the app's home page is ready (before the app has started, or while the home page's code is
// still on its way) until the app's own page is on screen in its place. The first screen's script
// (src/firstScreenScript.js) shows it (data-static-home="shown" on <html>); this module asks for it and
// ends it. What was tapped on it is acted on by the home page (src/earlyActions.ts).
import { useLayoutEffect } from 'react';
import { useRoute } from './navigation/Navigator';
import { useIsPrepared } from './navigation/prepared';
import { showsFocusRing } from './utility/focusRing';

/** The static home is on screen: the app's pages change under it at once, with no transition to run. */
export function staticHomeShown(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dataset.staticHome === 'shown';
}

/**
 * At a tap that opens the home page: the static home stands in for it at once, in the frame after the
 * tap, if the home page has not been rendered yet (its template is still in the page). True when the
 * static home is on screen.
 */
export function showStaticHome(): boolean {
  if (typeof document === 'undefined' || !document.getElementById('static-home')) return false;
  document.dispatchEvent(new Event('villetto:show-static-home'));
  return staticHomeShown();
}

/** The home page has been rendered (shown or prepared): from now on a tap shows it, not a stand-in. */
export function retireStaticHome(): void {
  if (typeof document === 'undefined' || staticHomeShown()) return;
  document.getElementById('static-home')?.remove();
  // The copy the first screen's script put in the page ahead, hidden.
  document.querySelector('.static-home[data-placed]')?.remove();
}

/**
 * Puts the app's page now on top in the static home's place, if the static home is on screen: ends the
 * first screen script's watch of it, keeps the list's scroll, and gives the app's pages back their
 * reach and the focus. The static home's font faces stay in the page's set. False when there was
 * nothing to take over.
 */
export function takeOverStaticHome(): boolean {
  if (!staticHomeShown()) return false;
  document.documentElement.dataset.staticHome = 'taken';
  const home = document.querySelector('.static-home');
  const appRoot = document.getElementById('root');
  const page = appRoot?.querySelector<HTMLElement>('.nav-stack > .nav-page[data-layer="top"]');
  const list = page?.querySelector('main ul');
  const shownList = home?.querySelector('main ul');
  if (list && shownList) list.scrollTop = shownList.scrollTop;
  const focus = document.activeElement;
  const focusLeaves = !focus || focus === document.body || Boolean(home?.contains(focus));
  // The control that had the focus on the static home has it on the page that takes its place, so that
  // a page opened from it (a card tapped early) gives it back there. Both draw the same controls in the
  // same order, bar the banner the app's page may hold by then and what it holds out of reach (a list
  // made ahead for the other tab).
  const controls = (root: Element | null | undefined) =>
    root ? [...root.querySelectorAll<HTMLElement>('button:not([aria-label="Banner ad"] *, [inert] *)')] : [];
  const focused = focus instanceof HTMLElement ? controls(home).indexOf(focus) : -1;
  // With the ring only if it showed one there.
  const ring = focused >= 0 && focus instanceof HTMLElement && showsFocusRing(focus);
  home?.remove();
  document.getElementById('static-home')?.remove();
  appRoot?.removeAttribute('inert');
  appRoot?.removeAttribute('aria-hidden');
  if (focusLeaves) (controls(page)[focused] ?? page)?.focus({ preventScroll: true, focusVisible: ring });
  return true;
}

/**
 * For a page that can take the static home's place (the home page, or the load failure in its place,
 * which must not stay hidden under it): once the page is on screen, ends the static home, before the
 * frame that shows the page is painted.
 */
export function useStaticHomeTakeover(): void {
  const { isCurrent } = useRoute();
  const prepared = useIsPrepared();
  useLayoutEffect(() => {
    if (isCurrent && !prepared) takeOverStaticHome();
  }, [isCurrent, prepared]);
}
