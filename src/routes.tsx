import type { ComponentType, ReactNode } from 'react';
import { LoadFailurePage } from './components/LoadFailurePage';
import { PagePending } from './components/PagePending';
import type { PageRoute, RouteRequest } from './navigation/NavigatorController';
import type { RouteArguments } from './navigation/routeNames';
import { preloadable } from './utility/preloadable';

/**
 * One route: its page, a chunk of its own fetched after the first screen has painted (one that cannot
 * be fetched shows the load-failure page in its place), and how a request makes a new page of it, or
 * none for arguments it cannot take.
 */
function route<P extends object>(
  load: () => Promise<ComponentType<P>>,
  build: (Page: ComponentType<P>, args: RouteArguments) => ReactNode | null,
) {
  const Page = preloadable(load, LoadFailurePage, <PagePending />);
  return { Page, build: (args: RouteArguments) => build(Page, args) };
}

/** The route table: the six names, compared exactly, and their pages. */
export const routeTable = {
  HomeScreen: route(
    () => import('./HomePage').then((m) => m.HomePage),
    (Page) => <Page />,
  ),
  Favourite: route(
    () => import('./screens/FavouriteScreen').then((m) => m.FavouriteScreen),
    (Page) => <Page />,
  ),
  DetailsScreen: route(
    () => import('./screens/DetailsScreen').then((m) => m.DetailsScreen),
    (Page, args) => {
      const index = readIndex(args.Index);
      return index === null ? null : <Page itemIndex={index} />;
    },
  ),
  RateUS: route(
    () => import('./screens/RateUsScreen').then((m) => m.RateUsScreen),
    (Page) => <Page />,
  ),
  Guide: route(
    () => import('./screens/GuideScreen').then((m) => m.GuideScreen),
    (Page) => <Page />,
  ),
  Settings: route(
    () => import('./screens/SettingsScreen').then((m) => m.SettingsScreen),
    (Page) => <Page />,
  ),
};

type AppRouteName = keyof typeof routeTable;

// The navigator learns the names from this table, so a misspelt name fails to compile anywhere.
declare module './navigation/routeNames' {
  interface RouteRegistry extends Record<AppRouteName, true> {}
}

function isRouteName(name: unknown): name is AppRouteName {
  return typeof name === 'string' && Object.hasOwn(routeTable, name);
}

/** Fetches every page's chunk ahead, once the first screen has painted. */
export function prefetchPages(): void {
  for (const { Page } of Object.values(routeTable)) void Page.preload();
}

/** The route generator: a new page for each of the six names, compared exactly; no route otherwise. */
export function onGenerateRoute(request: RouteRequest): PageRoute | null {
  if (!isRouteName(request.name)) return null;
  const args = isArgumentMap(request.arguments) ? request.arguments : {};
  const page = routeTable[request.name].build(args);
  return page === null ? null : { name: request.name, page };
}

function isArgumentMap(value: unknown): value is RouteArguments {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "Index" must be a whole number that a position can be; anything else makes no details page. */
function readIndex(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}
