/** The six route names, compared exactly; "DetailsScreen" takes the argument "Index". */
export const routeNames = [
  'HomeScreen',
  'Favourite',
  'DetailsScreen',
  'RateUS',
  'Guide',
  'Settings',
] as const;

export type RouteName = (typeof routeNames)[number];

/** Arguments a route request may carry: a map with text keys. */
export type RouteArguments = Readonly<Record<string, unknown>>;
