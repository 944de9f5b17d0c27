import type { ComponentType } from 'react';
import { LoadFailurePage } from './components/LoadFailurePage';
import type { PageRoute, RouteRequest } from './navigation/NavigatorController';
import type { RouteArguments } from './navigation/routeNames';
import { preloadable } from './utility/preloadable';

// Every page but the welcome page is its own chunk, fetched after the first screen has painted; one that
// cannot be fetched shows the load-failure page in its place.
const pageChunk = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  preloadable(load, LoadFailurePage);

export const HomeScreen = pageChunk(() => import('./HomePage').then((m) => m.HomePage));
export const FavouriteScreen = pageChunk(() =>
  import('./screens/FavouriteScreen').then((m) => m.FavouriteScreen),
);
export const DetailsScreen = pageChunk(() => import('./screens/DetailsScreen').then((m) => m.DetailsScreen));
export const RateUsScreen = pageChunk(() => import('./screens/RateUsScreen').then((m) => m.RateUsScreen));
export const GuideScreen = pageChunk(() => import('./screens/GuideScreen').then((m) => m.GuideScreen));
export const SettingsScreen = pageChunk(() =>
  import('./screens/SettingsScreen').then((m) => m.SettingsScreen),
);

export function prefetchPages(): void {
  for (const page of [
    HomeScreen,
    DetailsScreen,
    GuideScreen,
    SettingsScreen,
    FavouriteScreen,
    RateUsScreen,
  ]) {
    void page.preload();
  }
}

/** The route generator: a new page for each of the six names, compared exactly; no route otherwise. */
export function onGenerateRoute(request: RouteRequest): PageRoute | null {
  const args = isArgumentMap(request.arguments) ? request.arguments : {};
  switch (request.name) {
    case 'HomeScreen':
      return { name: 'HomeScreen', page: <HomeScreen /> };
    case 'Favourite':
      return { name: 'Favourite', page: <FavouriteScreen /> };
    case 'DetailsScreen': {
      const index = readIndex(args.Index);
      return index === null ? null : { name: 'DetailsScreen', page: <DetailsScreen itemIndex={index} /> };
    }
    case 'RateUS':
      return { name: 'RateUS', page: <RateUsScreen /> };
    case 'Guide':
      return { name: 'Guide', page: <GuideScreen /> };
    case 'Settings':
      return { name: 'Settings', page: <SettingsScreen /> };
    default:
      return null;
  }
}

function isArgumentMap(value: unknown): value is RouteArguments {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "Index" must be a whole number that a position can be; anything else makes no details page. */
function readIndex(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}
