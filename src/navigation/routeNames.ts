/**
 * The app's route names. The route table fills this in by declaration merging, so the navigator
 * knows the names without importing the app, and a name that is not in the table fails to compile.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the route table adds the names
export interface RouteRegistry {}

export type RouteName = keyof RouteRegistry & string;

/** Arguments a route request may carry: a map with text keys. */
export type RouteArguments = Readonly<Record<string, unknown>>;
