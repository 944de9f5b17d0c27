import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import {
  DetailsScreen,
  FavouriteScreen,
  GuideScreen,
  HomeScreen,
  onGenerateRoute,
  RateUsScreen,
  SettingsScreen,
} from '../src/routes';
import { badIndexArguments, outsideIndices, unknownRouteNames } from './routeCases';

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
    ['HomeScreen', undefined, HomeScreen],
    ['Favourite', undefined, FavouriteScreen],
    ['RateUS', undefined, RateUsScreen],
    ['Guide', undefined, GuideScreen],
    ['Settings', undefined, SettingsScreen],
    ['Guide', { Index: 1 }, GuideScreen],
    ['DetailsScreen', { Index: 2 }, DetailsScreen],
    ['DetailsScreen', { Index: 0, extra: 'ignored' }, DetailsScreen],
  ])('%s with %o makes its page under the matched name', (name, args, type) => {
    const route = onGenerateRoute({ name, arguments: args });
    if (!route) throw new Error(`no route for ${name}`);
    expect(route.name).toBe(name);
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
    expect(pageOf('DetailsScreen', { Index: index })?.props).toEqual({ itemIndex: index });
  });
});
