import type { ReactElement } from "react";
import type { NavigateArgs, RouteName, RouteQuery, RouteResult } from "./routeArguments";

export type QueryParameters = Record<string, string>;

export type { RouteName } from "./routeArguments";

/**
 * The navigation operations every screen uses. One instance for the whole run (`appRouter()`); the
 * implementation over React Navigation registers itself when the root view mounts. Names, queries, extras and
 * results are typed by `RouteArguments`.
 */
export interface AppRouter {
  /**
   * Shows the chain of pages the location matches. Pages already shown that stay in the chain keep their
   * instance; only what differs is closed or opened.
   */
  go(location: string, extra?: unknown): void;
  goNamed<N extends RouteName>(name: N, ...options: NavigateArgs<N>): void;
  /** Pushes the route's page; completes with the value the page is closed with, or nothing. */
  pushNamed<N extends RouteName>(name: N, ...options: NavigateArgs<N>): Promise<RouteResult<N> | undefined>;
  pushReplacementNamed<N extends RouteName>(name: N, ...options: NavigateArgs<N>): void;
  /**
   * Pushes a page that has no route name on the root stack; completes with the value it is closed with. The
   * address stays that of the page below it.
   */
  pushPage<T = unknown>(build: () => ReactElement): Promise<T | undefined>;
  /**
   * Draws the tab whose first page is `name` while another tab is shown, so its first showing only reveals
   * it. The tab's pages are not in view meanwhile (`useWhenShown` does not run). Pages of the root stack, and
   * a tab drawn already, are left as they are.
   */
  preloadTab(name: RouteName): void;
  /** Closes the topmost dialog, else the bottom sheet, else the page. */
  pop(result?: unknown): void;
  canPop(): boolean;
  namedLocation<N extends RouteName>(name: N, queryParameters?: Partial<RouteQuery<N>>): string;
  readonly currentLocation: string;
}

let instance: AppRouter | undefined;

export function setAppRouter(router: AppRouter | undefined): void {
  instance = router;
}

export function appRouter(): AppRouter {
  if (!instance) throw new Error("AppRouter used before the root view mounted");
  return instance;
}
