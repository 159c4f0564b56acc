import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState as RNPartialState,
} from "@react-navigation/native";
import type { ReactElement } from "react";
import { overlayStore } from "../vendra_ui_kit/OverlayStore";
import type { AppRouter, QueryParameters } from "./AppRouter";
import { ExtraStore } from "./ExtraStore";
import type { NavigateArgs, RouteName, RouteQuery, RouteResult } from "./routeArguments";
import type { RootNavigation } from "./rootNavigation";
import { buildLocation, isSamePage, type RouteArgs, type RouteIndex, type RouteSpec } from "./routeModel";
import {
  EXTRA_PARAM,
  MAIN_ROUTE,
  RESULT_PARAM,
  NOT_FOUND_ROUTE,
  UNNAMED_PAGE_ROUTE,
  mergeState,
  stateForMatch,
  type PartialRoute,
  type PartialState,
  type RouteParams,
  type ShownRoute,
  type ShownState,
} from "./navigationState";

type AnyState = NavigationState | RNPartialState<NavigationState>;
type AnyRoute = AnyState["routes"][number];

interface LooseOptions {
  extra?: unknown;
  queryParameters?: QueryParameters;
}

/** The router over React Navigation: locations and named routes in, navigation state out. */
export class NavigationAppRouter implements AppRouter, RootNavigation {
  /** The one store of in-memory extras (and of the remembered ones). */
  readonly extras = new ExtraStore();
  private readonly pendingResults = new Map<string, (value: unknown) => void>();
  private nextResultId = 0;
  private rendered = false;
  private pendingGo: { location: string; extra: unknown } | undefined;
  private focusedKey: string | undefined;
  /** The dialog and sheet open when the router last changed the navigation: those belong to the page left. */
  private overlaysBefore: { dialog: unknown; sheet: unknown } | undefined;

  constructor(
    private readonly navigation: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>,
    private readonly routes: RouteIndex,
  ) {}

  /**
   * True from the root navigator's first render on. The container reports ready only a little later, but the
   * first screens already make calls (the session's live stream), and those must carry the token.
   */
  isMounted(): boolean {
    return this.rendered || this.navigation.isReady();
  }

  markRendered(): void {
    this.rendered = true;
  }

  /** A go requested before the container was ready runs as soon as it is. */
  onReady(): void {
    const pending = this.pendingGo;
    this.pendingGo = undefined;
    if (pending) this.go(pending.location, pending.extra);
  }

  queryOf(params: RouteParams | undefined): QueryParameters {
    const query: QueryParameters = {};
    for (const [key, value] of Object.entries(params ?? {})) {
      if (key !== EXTRA_PARAM && key !== RESULT_PARAM && typeof value === "string") query[key] = value;
    }
    return query;
  }

  /** The extra a route's params point at, if it is still kept. */
  extraOf(params: RouteParams | undefined): unknown {
    return this.extras.get(params?.[EXTRA_PARAM]);
  }

  /**
   * The extra a page of `route` is built from: the one its params point at, which becomes its slot's
   * remembered one; without one, the remembered extra of its slot.
   */
  pageExtra(route: RouteSpec, params: RouteParams | undefined): unknown {
    const id = params?.[EXTRA_PARAM];
    const extra = this.extras.get(id);
    if (!route.remembers) return extra;
    if (extra === undefined) return this.extras.recall(route.remembers);
    this.extras.remember(route.remembers, id!);
    return extra;
  }

  /** Builds the navigation state a location stands for (also used for incoming links and the page URL). */
  stateForLocation(location: string, extra?: unknown, previous?: PartialState): PartialState {
    let target = location;
    let match = this.routes.match(target);
    // Redirect hooks may send the location elsewhere; a few hops at most.
    for (let hop = 0; match && hop < 5; hop++) {
      const redirected = match.chain
        .map((route) => route.redirect?.(target))
        .find((next) => next !== undefined);
      if (redirected === undefined || redirected === target) break;
      target = redirected;
      match = this.routes.match(target);
    }
    return stateForMatch(match, target, this.extras.put(extra), previous);
  }

  go(location: string, extra?: unknown): void {
    if (!this.navigation.isReady()) {
      this.pendingGo = { location, extra };
      return;
    }
    const shown = this.navigation.getRootState() as unknown as ShownState;
    const wanted = this.stateForLocation(location, extra, shown);
    // Pages that stay in the chain keep their route object and key (and so their screen); only the rest is
    // new. One reset to that state is one change: the navigators mount and unmount just the pages that differ,
    // and the web history sees a push or a pop, where a series of pops and pushes would leave stray entries.
    const next = mergeState(shown, wanted, (previous, route) => this.samePage(previous, route));
    this.noteOverlays();
    this.navigation.dispatch(CommonActions.reset(next as Parameters<typeof CommonActions.reset>[0]));
  }

  goNamed<N extends RouteName>(name: N, ...[options]: NavigateArgs<N>): void {
    const { queryParameters, extra } = (options ?? {}) as LooseOptions;
    this.go(this.routes.namedLocation(name, queryParameters), extra);
  }

  pushNamed<N extends RouteName>(
    name: N,
    ...[options]: NavigateArgs<N>
  ): Promise<RouteResult<N> | undefined> {
    const route = this.routes.named(name);
    if (route.stack !== "root") {
      // Tab roots are never pushed: selecting them is a go.
      this.goNamed(name, ...([options] as NavigateArgs<N>));
      return Promise.resolve(undefined);
    }
    const resultId = `r${++this.nextResultId}`;
    const params = { ...this.params(options), [RESULT_PARAM]: resultId };
    return new Promise<RouteResult<N> | undefined>((resolve) => {
      this.pendingResults.set(resultId, resolve as (value: unknown) => void);
      this.noteOverlays();
      this.navigation.dispatch(StackActions.push(name, params));
    });
  }

  pushPage<T = unknown>(build: () => ReactElement): Promise<T | undefined> {
    const resultId = `r${++this.nextResultId}`;
    const params = {
      ...this.params({ extra: build }),
      [RESULT_PARAM]: resultId,
      location: this.currentLocation,
    };
    return new Promise<T | undefined>((resolve) => {
      this.pendingResults.set(resultId, resolve as (value: unknown) => void);
      this.noteOverlays();
      this.navigation.dispatch(StackActions.push(UNNAMED_PAGE_ROUTE, params));
    });
  }

  pushReplacementNamed<N extends RouteName>(name: N, ...[options]: NavigateArgs<N>): void {
    this.noteOverlays();
    this.navigation.dispatch(StackActions.replace(name, this.params(options)));
  }

  pop(result?: unknown): void {
    // The topmost thing closes first: the dialog, then the bottom sheet, then the page.
    const overlays = overlayStore();
    if (overlays.dialog) return overlays.closeDialog();
    if (overlays.sheet) return overlays.closeSheet(overlays.sheet.id);
    if (!this.canPop()) return;
    const top = this.topRoute();
    this.complete((top?.params as RouteParams | undefined)?.[RESULT_PARAM], result);
    this.noteOverlays();
    this.navigation.dispatch(StackActions.pop());
  }

  preloadTab(name: RouteName): void {
    const stack = this.routes.named(name).stack;
    if (stack === "root" || !this.navigation.isReady()) return;
    const tabs = this.navigation.getRootState()?.routes.find((r) => r.name === MAIN_ROUTE)?.state;
    const tab = tabs?.routes.find((r) => r.name === stack);
    if (!tabs?.key || !tab || tab.state) return;
    this.navigation.dispatch({ ...CommonActions.preload(stack), target: tabs.key });
  }

  canPop(): boolean {
    if (!this.navigation.isReady()) return false;
    return (this.navigation.getRootState()?.routes.length ?? 0) > 1;
  }

  namedLocation<N extends RouteName>(name: N, queryParameters?: Partial<RouteQuery<N>>): string {
    return this.routes.namedLocation(name, queryParameters as QueryParameters | undefined);
  }

  get currentLocation(): string {
    if (!this.navigation.isReady()) return "/";
    return this.locationOfState(this.navigation.getRootState());
  }

  /** The location string of a navigation state: the focused leaf's full path with its query. */
  locationOfState(state: AnyState | undefined): string {
    const route = focusedRoute(state);
    if (!route) return "/";
    const params = route.params as RouteParams | undefined;
    if (route.name === NOT_FOUND_ROUTE || route.name === UNNAMED_PAGE_ROUTE) return params?.location ?? "/";
    if (route.name === MAIN_ROUTE) return "/start";
    const entry = this.routes.named(route.name);
    return buildLocation(entry.fullPath, this.queryOf(params));
  }

  /**
   * Called on every state change: settles pushes whose page is gone, forgets extras no route carries, and
   * closes a dialog or sheet once the page it was opened over is no longer the one shown.
   */
  onStateChange(state: NavigationState | undefined): void {
    const resultIds = new Set<string>();
    const extraIds = new Set<string>();
    const visit = (s: AnyState | undefined) => {
      for (const route of s?.routes ?? []) {
        const params = route.params as RouteParams | undefined;
        if (params?.[RESULT_PARAM]) resultIds.add(params[RESULT_PARAM]);
        if (params?.[EXTRA_PARAM]) extraIds.add(params[EXTRA_PARAM]);
        visit(route.state as AnyState | undefined);
      }
    };
    visit(state);
    // A pushed page that is gone without a result (back gesture, go elsewhere) completes with none.
    for (const id of [...this.pendingResults.keys()]) if (!resultIds.has(id)) this.complete(id, undefined);
    this.extras.retain(extraIds);

    // A change the router did not make (browser back, a tab press) leaves whatever is open behind.
    const overlays = overlayStore();
    const before = this.overlaysBefore ?? { dialog: overlays.dialog, sheet: overlays.sheet };
    this.overlaysBefore = undefined;
    const focused = focusedRoute(state)?.key;
    if (this.focusedKey !== undefined && focused !== this.focusedKey) {
      // Only what was open over the page left: a dialog the new page shows at once stays.
      if (overlays.dialog && overlays.dialog === before.dialog) overlays.closeDialog();
      if (overlays.sheet && overlays.sheet === before.sheet) overlays.closeSheet(overlays.sheet.id);
    }
    this.focusedKey = focused;
  }

  private noteOverlays(): void {
    const overlays = overlayStore();
    this.overlaysBefore ??= { dialog: overlays.dialog, sheet: overlays.sheet };
  }

  /** Whether a shown route stands for the one a go wants at the same place. */
  private samePage(shown: ShownRoute, wanted: PartialRoute): boolean {
    if (wanted.name === NOT_FOUND_ROUTE || wanted.name === UNNAMED_PAGE_ROUTE) return false;
    // The shell and its branches carry no arguments.
    if (!this.routes.has(wanted.name)) return true;
    const route = this.routes.named(wanted.name);
    const argsOf = (params: RouteParams | undefined): RouteArgs => ({
      query: this.queryOf(params),
      extra:
        this.extras.get(params?.[EXTRA_PARAM]) ?? (route.remembers && this.extras.recall(route.remembers)),
    });
    return isSamePage(route, argsOf(shown.params), argsOf(wanted.params));
  }

  private params(options: unknown): RouteParams {
    const { queryParameters, extra } = (options ?? {}) as LooseOptions;
    const id = this.extras.put(extra);
    return id ? { ...queryParameters, [EXTRA_PARAM]: id } : { ...queryParameters };
  }

  private topRoute(): AnyRoute | undefined {
    const state = this.navigation.getRootState();
    return state?.routes[state.index ?? state.routes.length - 1];
  }

  private complete(key: string | undefined, value: unknown): void {
    if (!key) return;
    const resolve = this.pendingResults.get(key);
    if (!resolve) return;
    this.pendingResults.delete(key);
    resolve(value);
  }
}

function focusedRoute(state: AnyState | undefined): AnyRoute | undefined {
  let route: AnyRoute | undefined;
  let current: AnyState | undefined = state;
  while (current) {
    route = current.routes[current.index ?? current.routes.length - 1];
    current = route?.state as AnyState | undefined;
  }
  return route;
}
