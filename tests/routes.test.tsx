/*
 * Calls the route generator directly with names and arguments and looks at what comes back: a
 * route holding a page element, or null. Nothing is rendered, so a page is judged by its element's
 * type and props alone. The requests come partly from the shared route cases, and `routeTable`
 * supplies the component expected for each name.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { NavigatorController } from '../src/navigation/NavigatorController';
import { onGenerateRoute, routeTable } from '../src/routes';
import { badIndexArguments, outsideIndices, unknownRouteNames } from './routeCases';

/**
 * Passes null on when no route was made, so a caller's `?.props` gives undefined and its
 * comparison fails plainly. The element check backs the cast below.
 */
function pageOf(
  name: string | null | undefined,
  args?: unknown,
): ReactElement<Record<string, unknown>> | null {
  const route = onGenerateRoute({ name, arguments: args });
  if (!route) return null;
  expect(isValidElement(route.page)).toBe(true);
  return route.page as ReactElement<Record<string, unknown>>;
}

describe('route generator', () => {
  it.each([
    ['HomeScreen', undefined, routeTable.HomeScreen.Page],
    ['Favourite', undefined, routeTable.Favourite.Page],
    ['RateUS', undefined, routeTable.RateUS.Page],
    ['Guide', undefined, routeTable.Guide.Page],
    ['Settings', undefined, routeTable.Settings.Page],
    ['Guide', { Index: 1 }, routeTable.Guide.Page],
    ['DetailsScreen', { Index: 2 }, routeTable.DetailsScreen.Page],
    ['DetailsScreen', { Index: 0, extra: 'ignored' }, routeTable.DetailsScreen.Page],
  ])('%s with %o makes its page under the matched name', (name, args, type) => {
    const route = onGenerateRoute({ name, arguments: args });
    if (!route) throw new Error(`no route for ${name}`);
    expect(route.name).toBe(name);
    // Compared by identity, so the right name with another page's component fails.
    expect((route.page as ReactElement).type).toBe(type);
    // The route keeps no arguments: "Index" is used up making the page.
    expect(Object.keys(route).sort()).toEqual(['name', 'page']);
  });

  it('hands "Index" to the details page as its itemIndex', () => {
    expect(pageOf('DetailsScreen', { Index: 2 })?.props).toEqual({ itemIndex: 2 });
  });

  it.each(unknownRouteNames)('gives no route for %o', (name) => {
    expect(onGenerateRoute({ name: name as string | null | undefined })).toBeNull();
  });

  it.each(badIndexArguments)('gives no details route when "Index" is %s', (_case, args) => {
    expect(onGenerateRoute({ name: 'DetailsScreen', arguments: args })).toBeNull();
  });

  it.each(outsideIndices)('makes a details page for the whole number %i outside the catalogue', (index) => {
    // -1, 3 and 1000 must arrive unchanged: the generator checks that the index is a whole number,
    // not that an entry exists.
    expect(pageOf('DetailsScreen', { Index: index })?.props).toEqual({ itemIndex: index });
  });

  it('knows the six names and no other, in the app as in the table', () => {
    // Array comparison makes the order of the table's keys count too.
    expect(Object.keys(routeTable)).toEqual([
      'HomeScreen',
      'Favourite',
      'DetailsScreen',
      'RateUS',
      'Guide',
      'Settings',
    ]);
    // Checked by the type-check, never run: the navigator takes only the table's names.
    void ((navigator: NavigatorController) => {
      // @ts-expect-error 'Favourites' is no route name
      void navigator.pushNamed('Favourites');
      // Without an expect-error mark, this call makes the type-check fail if a real name stops
      // being accepted.
      void navigator.pushNamed('Favourite');
    });
  });
});
