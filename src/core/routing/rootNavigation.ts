/**
 * The seam through which code outside the view tree (the call interceptor, the error reporter) reaches the
 * root navigator. The router fills it when its container is ready; until then nothing is mounted.
 */
export interface RootNavigation {
  /** True once the first screen has been built. */
  isMounted(): boolean;
  /** Replaces the whole navigation state with the pages of `location`. */
  go(location: string): void;
}

let current: RootNavigation | undefined;

export function setRootNavigation(navigation: RootNavigation | undefined): void {
  current = navigation;
}

/** The root navigator, or undefined while no view is mounted. */
export function rootNavigation(): RootNavigation | undefined {
  return current?.isMounted() ? current : undefined;
}
