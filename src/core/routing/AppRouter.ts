import type { ReactElement } from "react";

export type QueryParameters = Record<string, string>;

export interface NavigateOptions {
  extra?: unknown;
  queryParameters?: QueryParameters;
}

/**
 * The navigation operations every screen uses. One instance for the whole run (`appRouter()`); the
 * implementation over React Navigation registers itself when the root view mounts.
 */
export interface AppRouter {
  /** Replaces the navigation state with the chain of pages the location matches. */
  go(location: string, extra?: unknown): void;
  goNamed(name: string, options?: NavigateOptions): void;
  /** Pushes the route's page; completes with the value the page is closed with. */
  pushNamed<T = unknown>(name: string, options?: NavigateOptions): Promise<T | undefined>;
  pushReplacementNamed(name: string, options?: NavigateOptions): void;
  /**
   * Pushes a page that has no route name on the root stack; completes with the value it is closed with. The
   * address stays that of the page below it.
   */
  pushPage<T = unknown>(build: () => ReactElement): Promise<T | undefined>;
  /** Closes the topmost page, dialog or bottom sheet. */
  pop(result?: unknown): void;
  canPop(): boolean;
  namedLocation(name: string, queryParameters?: QueryParameters): string;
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
