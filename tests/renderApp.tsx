import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Navigator } from '../src/navigation/Navigator';
import { NavigatorController, type RouteGenerator } from '../src/navigation/NavigatorController';
import type { RouteArguments, RouteName } from '../src/navigation/routeNames';
import { onGenerateRoute } from '../src/routes';
import { theme } from '../src/theme';
import { FakeHistory } from './fakeHistory';

export const placeholderHomeText = 'Placeholder home';

/** Stands in for the home page at the bottom of the stack, so that a closed page has somewhere to go back to. */
function PlaceholderHome() {
  return <main>{placeholderHomeText}</main>;
}

export interface RenderAppOptions {
  /** The page at the bottom of the stack: a placeholder home page unless a test brings its own. */
  readonly initialPage?: ReactNode;
  /** The app's own route generator unless a test brings its own. */
  readonly onGenerateRoute?: RouteGenerator;
  /** How long a closed route stays drawn; none, unless a test looks at what happens while it leaves. */
  readonly transitionMs?: number;
}

/** The real navigator and route generator in the app theme, over a browser-like history. */
export function renderApp(options: RenderAppOptions = {}) {
  const history = new FakeHistory();
  const controller = new NavigatorController({
    initialPage: options.initialPage ?? <PlaceholderHome />,
    onGenerateRoute: options.onGenerateRoute ?? onGenerateRoute,
    history,
    transitionMs: () => options.transitionMs ?? 0,
  });
  const view = render(
    <ThemeProvider theme={theme}>
      <Navigator controller={controller} />
    </ThemeProvider>,
  );
  return { ...view, controller, history };
}

/** Renders the app and opens the named page on top of its bottom page; `closed` settles when it is popped. */
export function openPage(
  page: RouteName,
  options: RenderAppOptions & { readonly args?: RouteArguments } = {},
) {
  const app = renderApp(options);
  const closed = pushPage(app.controller, page, options.args);
  return { ...app, closed };
}

/** Opens a page by name on a navigator that is already rendered, as a tap would. */
export function pushPage(controller: NavigatorController, page: RouteName, args?: RouteArguments) {
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = controller.pushNamed(page, args);
  });
  return closed;
}

/** The user asks for less motion, or not; undone by `vi.unstubAllGlobals()`. */
export function reduceMotion(reduce: boolean) {
  if (!reduce) return;
  vi.stubGlobal('matchMedia', (media: string) => ({
    media,
    matches: media.includes('prefers-reduced-motion: reduce'),
    onchange: null,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
    dispatchEvent: () => false,
  }));
}
