import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import { Navigator } from '../src/navigation/Navigator';
import { NavigatorController, type RouteGenerator } from '../src/navigation/NavigatorController';
import type { RouteArguments, RouteName } from '../src/navigation/routeNames';
import { onGenerateRoute } from '../src/routes';
import { theme } from '../src/theme';

export const placeholderHomeText = 'Placeholder home';

/** Stands in for the home page at the bottom of the stack, so that a closed page has somewhere to go back to. */
function PlaceholderHome() {
  return <main>{placeholderHomeText}</main>;
}

export interface NavigatorRenderOptions {
  readonly args?: RouteArguments;
  /** The app's own route generator unless a test brings its own. */
  readonly onGenerateRoute?: RouteGenerator;
}

/**
 * Renders the real navigator in the app theme, with a placeholder home page, and opens the named
 * page on top of it. `closed` settles when that page is popped.
 */
export function renderWithNavigator(page: RouteName, options: NavigatorRenderOptions = {}) {
  const controller = new NavigatorController({
    initialPage: <PlaceholderHome />,
    onGenerateRoute: options.onGenerateRoute ?? onGenerateRoute,
  });
  const view = render(
    <ThemeProvider theme={theme}>
      <Navigator controller={controller} />
    </ThemeProvider>,
  );
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = controller.pushNamed(page, options.args);
  });
  return { ...view, controller, closed };
}

/** Opens a page by name on a navigator that is already rendered, as a tap would. */
export function pushPage(controller: NavigatorController, page: RouteName, args?: RouteArguments) {
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = controller.pushNamed(page, args);
  });
  return closed;
}
