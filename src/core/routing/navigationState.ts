import type { QueryParameters } from "./AppRouter";
import { TAB_STACKS, type MatchedLocation, type StackId } from "./routeModel";

/** Navigator screen names of the shell and the unmatched-location page on the root stack. */
export const MAIN_ROUTE = "main";
export const NOT_FOUND_ROUTE = "not_found";
/** Root-stack screen of a page pushed without a route name; its extra is the page's builder. */
export const UNNAMED_PAGE_ROUTE = "unnamed_page";
/** Route param that points at the in-memory extra (never part of a location). */
export const EXTRA_PARAM = "__extra";
/** Route param that ties a pushed page to the caller waiting for its result. */
export const RESULT_PARAM = "__result";

export type RouteParams = Record<string, string | undefined>;

export interface PartialRoute {
  name: string;
  key?: string;
  params?: RouteParams;
  state?: PartialState;
}

export interface PartialState {
  index?: number;
  routes: PartialRoute[];
}

export function tabIndexOf(stack: StackId): number {
  return TAB_STACKS.indexOf(stack);
}

function paramsOf(query: QueryParameters, extraId: string | undefined): RouteParams {
  return extraId ? { ...query, [EXTRA_PARAM]: extraId } : { ...query };
}

/**
 * The root navigation state for a matched location. A chain that passes through a tab keeps the shell's other
 * branches (and the shell page itself) from `previous`, so going to a tab root does not reset the other tabs.
 */
export function stateForMatch(
  match: MatchedLocation | undefined,
  location: string,
  extraId: string | undefined,
  previous?: PartialState,
): PartialState {
  if (!match) return { index: 0, routes: [{ name: NOT_FOUND_ROUTE, params: { location } }] };
  const rootRoutes: PartialRoute[] = [];
  let tab: StackId | undefined;
  const tabRoutes: PartialRoute[] = [];
  for (const route of match.chain) {
    // Only pages that read the extra carry it, so it is held no longer than one of them lives.
    const params = paramsOf(match.query, route.readsExtra ? extraId : undefined);
    if (route.stack === "root") rootRoutes.push({ name: route.name, params });
    else {
      tab = route.stack;
      tabRoutes.push({ name: route.name, params });
    }
  }
  if (tab) {
    const previousMain = previous?.routes.find((r) => r.name === MAIN_ROUTE);
    const branches = TAB_STACKS.map((stack): PartialRoute => {
      if (stack === tab) return { name: stack, state: { index: tabRoutes.length - 1, routes: tabRoutes } };
      return previousMain?.state?.routes.find((r) => r.name === stack) ?? { name: stack };
    });
    rootRoutes.unshift({
      name: MAIN_ROUTE,
      key: previousMain?.key,
      state: { index: tabIndexOf(tab), routes: branches },
    });
  }
  return { index: rootRoutes.length - 1, routes: rootRoutes };
}

/** A navigation state as React Navigation holds it (`stale: false`), or a partial one. */
export interface ShownState extends PartialState {
  key?: string;
  type?: string;
  stale?: boolean;
  history?: unknown[];
  routes: ShownRoute[];
}

export interface ShownRoute extends PartialRoute {
  state?: ShownState;
}

/** A tab navigator's back history as its router builds it (back goes to the first tab). */
function tabHistory(routes: PartialRoute[], index: number): unknown[] {
  const entry = (route: PartialRoute) => ({ type: "route", key: route.key });
  return index === 0 ? [entry(routes[0])] : [entry(routes[0]), entry(routes[index])];
}

/**
 * The state a go leads to from the one shown. Level by level, the leading pages that `same` finds standing for
 * the wanted ones stay as they are (key, params, nested state merged the same way), so their screens keep
 * their instance; from the first difference on, the wanted pages replace the shown ones.
 */
export function mergeState(
  shown: ShownState | undefined,
  wanted: PartialState,
  same: (shown: ShownRoute, wanted: PartialRoute) => boolean,
): PartialState {
  if (!shown || shown.stale !== false) return wanted;
  const routes: ShownRoute[] = [];
  let keeping = true;
  wanted.routes.forEach((route, i) => {
    const previous = shown.routes[i];
    if (keeping && previous && previous.name === route.name && same(previous, route)) {
      const state = route.state && mergeState(previous.state, route.state, same);
      routes.push(state && state !== previous.state ? { ...previous, state } : previous);
    } else {
      keeping = false;
      routes.push(route);
    }
  });
  const index = wanted.index ?? routes.length - 1;
  // A level that stays as it is keeps its object, so the navigator that shows it has nothing to draw again.
  if (
    index === shown.index &&
    routes.length === shown.routes.length &&
    routes.every((r, i) => r === shown.routes[i])
  ) {
    return shown;
  }
  const merged: ShownState = { ...shown, index, routes };
  if (shown.type === "tab") merged.history = tabHistory(routes, index);
  return merged;
}
