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

  it.each([
    ['favourite'],
    ['Favourites'],
    ['homescreen'],
    ['HomeScreen '],
    [' Guide'],
    ['Setting'],
    ['Settingss'],
    ['RateUs'],
    ['Details'],
    [''],
    [null],
    [undefined],
  ])('gives no route for %o', (name) => {
    expect(onGenerateRoute({ name })).toBeNull();
  });

  it.each([
    ['missing', {}],
    ['no arguments', undefined],
    ['a numeric string', { Index: '2' }],
    ['a fraction', { Index: 2.5 }],
    ['NaN', { Index: Number.NaN }],
    ['infinity', { Index: Number.POSITIVE_INFINITY }],
    ['beyond the safe integers', { Index: 2 ** 53 }],
    ['null', { Index: null }],
    ['arguments that are not a map', [2]],
    ['arguments that are a string', 'Index'],
  ])('gives no details route when "Index" is %s', (_case, args) => {
    expect(onGenerateRoute({ name: 'DetailsScreen', arguments: args })).toBeNull();
  });

  it.each([-1, 3, 1_000])('makes a details page for the whole number %i outside the catalogue', (index) => {
    expect(pageOf('DetailsScreen', { Index: index })?.props).toEqual({ itemIndex: index });
  });

  it('makes a new page object for every request', () => {
    const first = onGenerateRoute({ name: 'Guide' });
    const second = onGenerateRoute({ name: 'Guide' });
    expect(first).not.toBeNull();
    expect(first?.page).not.toBe(second?.page);
    expect(first).not.toBe(second);
  });
});
