// @vitest-environment node
// Rendered as the build renders it: on a server, where Emotion keeps the rules it makes instead of
// putting them in the page.
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { markEarlyActions, staticHomeFontsSlot, staticHomeMarkup } from '../src/staticHome';

/**
 * In page order: a title's index is the number in its card and heart actions, so the second title
 * gives card:1 and heart:1.
 */
const titles = ['The Fancy Modern Mansion mcpe addon', 'Pink mansion minecraft map', 'French mansion map'];

describe('the static home the build writes into index.html', () => {
  // The node environment has no document, so the markup is parsed by a JSDOM made here, once, and
  // shared by the tests of this block, which only read it.
  const page = new JSDOM(`<!doctype html><body>${staticHomeMarkup()}</body>`).window.document;
  const template = page.querySelector<HTMLTemplateElement>('template#static-home');
  // A template's children live in its content fragment, where a query on the page does not reach
  // them.
  const home = template?.content.querySelector('.static-home');

  it('is a template, so that nothing of it is fetched, reached or read before the script shows it', () => {
    expect(page.body.children).toHaveLength(1);
    expect(template).not.toBeNull();
    // React's preloads of the pictures for a server page's head would fetch them once shown, twice.
    expect(template?.content.querySelector('link')).toBeNull();
    // The build replaces this slot with the font faces; at the very start, they come before the
    // markup that uses them.
    expect(template?.innerHTML.startsWith(staticHomeFontsSlot)).toBe(true);
  });

  it('is the home page on its first tab, with every control naming what a tap on it asks for', () => {
    expect(home?.querySelector('h1')?.textContent).toBe('MODs');
    // A control without an aria-label is known by its text, as the tabs are. One without an action
    // yields undefined and fails the comparison.
    const controls = [...(home?.querySelectorAll('button') ?? [])].map((button) => [
      button.getAttribute('aria-label') ?? button.textContent,
      button.dataset.earlyAction,
    ]);
    // The whole list is compared in document order: 2 bar buttons, 3 × 2 for the cards, and 2 tabs
    // make 10 controls.
    expect(controls).toEqual([
      ['Guide', 'guide'],
      ['Settings', 'settings'],
      ...titles.flatMap((title, position) => [
        [title, `card:${position}`],
        ['Favourite', `heart:${position}`],
      ]),
      ['Additions', 'tab:0'],
      ['Favourites', 'tab:1'],
    ]);
    expect([...(home?.querySelectorAll('img') ?? [])].map((img) => img.getAttribute('alt'))).toEqual(
      titles.map((title) => `Picture of ${title}`),
    );
    // The strip's place, with no banner in it.
    expect(home?.querySelector('[aria-label="Banner ad"]')?.children).toHaveLength(0);
  });

  it('carries a rule for every class of Emotion its markup uses', () => {
    const css = home?.querySelector('style')?.textContent ?? '';
    const used = new Set(
      [...(home?.querySelectorAll('[class]') ?? [])].flatMap((element) =>
        [...element.classList].filter((name) => name.startsWith('css-')),
      ),
    );
    // Guards the next check, which would pass on an empty set if the markup held no Emotion
    // classes.
    expect(used.size).toBeGreaterThan(10);
    // Comparing the missing names with an empty list, instead of counting them, makes a failure
    // say which classes lack a rule.
    expect([...used].filter((name) => !css.includes(`.${name}`))).toEqual([]);
  });
});

describe('the actions named on its controls', () => {
  // Small handwritten markup stands in for the rendered page, so these cases depend on labels,
  // classes and order alone.
  const bar = '<button aria-label="Guide">i</button><button aria-label="Settings">s</button>';
  const list = titles
    .map(
      (title) => `<button aria-label="${title}">${title}</button><button aria-label="Favourite">h</button>`,
    )
    .join('');
  const tabs =
    '<button class="MuiBottomNavigationAction-root">Additions</button>' +
    '<button class="MuiBottomNavigationAction-root">Favourites</button>';

  it('are written on each control of the home page', () => {
    // Joined in the page's own order, since the expected actions are compared in sequence.
    const marked = markEarlyActions(bar + list + tabs);
    expect([...marked.matchAll(/data-early-action="([^"]+)"/g)].map((match) => match[1])).toEqual([
      'guide',
      'settings',
      'card:0',
      'heart:0',
      'card:1',
      'heart:1',
      'card:2',
      'heart:2',
      'tab:0',
      'tab:1',
    ]);
  });

  // The first case adds an eleventh button with an unknown label; the second drops the tabs,
  // leaving 8 of the 10 controls.
  it.each([
    ['a control it cannot name', `${bar}${list}${tabs}<button aria-label="Share">x</button>`, /cannot name/],
    ['a control missing', bar + list, /not guide settings/],
  ])('fail the build for %s', (_case, markup, message) => {
    expect(() => markEarlyActions(markup)).toThrow(message);
  });
});
