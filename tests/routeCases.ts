// Route requests that must make no page, shared by the route generator's tests and the app's.

/** Names that differ from a route name by case, a letter, a space, or that are no text at all. */
export const unknownRouteNames: readonly unknown[] = [
  'favourite',
  'Favourites',
  'homescreen',
  'HomeScreen ',
  ' Guide',
  'Guide ',
  'guide',
  'Setting',
  'Settingss',
  'RateUs',
  'Details',
  'details',
  '',
  null,
  undefined,
];

/** "DetailsScreen" arguments whose "Index" is no whole number that a position can be. */
export const badIndexArguments: readonly (readonly [string, unknown])[] = [
  ['missing', {}],
  ['without arguments', undefined],
  ['the text "2"', { Index: '2' }],
  ['a fraction', { Index: 2.5 }],
  ['NaN', { Index: Number.NaN }],
  ['2^53, not a safe integer', { Index: 2 ** 53 }],
  ['Infinity', { Index: Number.POSITIVE_INFINITY }],
  ['null', { Index: null }],
  ['a big integer', { Index: 2n }],
  ['an object', { Index: { valueOf: (): number => 2 } }],
  ['arguments that are a text', 'Index'],
  ['arguments that are an array', [2]],
];

/** Whole numbers outside the catalogue: they make a details page with no entry on it. */
export const outsideIndices: readonly number[] = [-1, 3, 1_000];
