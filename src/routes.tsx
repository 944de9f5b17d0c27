import { lazy } from 'react';
import type { PageRoute, RouteRequest } from './navigation/NavigatorController';
import type { RouteArguments } from './navigation/routeNames';

// Every page but the welcome page is its own chunk, fetched after the first screen has painted.
const loadHome = () => import('./screens/HomeScreen');
const loadFavourite = () => import('./screens/FavouriteScreen');
const loadDetails = () => import('./screens/DetailsScreen');
const loadRateUs = () => import('./screens/RateUsScreen');
const loadGuide = () => import('./screens/GuideScreen');
const loadSettings = () => import('./screens/SettingsScreen');

export const HomeScreen = lazy(() => loadHome().then((m) => ({ default: m.HomeScreen })));
export const FavouriteScreen = lazy(() => loadFavourite().then((m) => ({ default: m.FavouriteScreen })));
export const DetailsScreen = lazy(() => loadDetails().then((m) => ({ default: m.DetailsScreen })));
export const RateUsScreen = lazy(() => loadRateUs().then((m) => ({ default: m.RateUsScreen })));
export const GuideScreen = lazy(() => loadGuide().then((m) => ({ default: m.GuideScreen })));
export const SettingsScreen = lazy(() => loadSettings().then((m) => ({ default: m.SettingsScreen })));

export function prefetchPages(): void {
  for (const load of [loadHome, loadDetails, loadGuide, loadSettings, loadFavourite, loadRateUs]) {
    load().catch(() => {});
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
