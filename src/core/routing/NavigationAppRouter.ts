import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState as RNPartialState,
} from "@react-navigation/native";
import type { ReactElement } from "react";
import { overlayStore } from "../vendra_ui_kit/OverlayStore";
import type { AppRouter, NavigateOptions, QueryParameters } from "./AppRouter";
import type { RootNavigation } from "./rootNavigation";
import { buildLocation, type RouteIndex } from "./routeModel";
import {
  EXTRA_PARAM,
  MAIN_ROUTE,
  RESULT_PARAM,
  NOT_FOUND_ROUTE,
  UNNAMED_PAGE_ROUTE,
  stateForMatch,
  type PartialState,
  type RouteParams,
} from "./navigationState";

type AnyState = NavigationState | RNPartialState<NavigationState>;
type AnyRoute = AnyState["routes"][number];

/** The router over React Navigation: locations and named routes in, navigation state out. */
export class NavigationAppRouter implements AppRouter, RootNavigation {
  private readonly extras = new Map<string, unknown>();
  private readonly pendingResults = new Map<string, (value: unknown) => void>();
  private nextExtraId = 0;
  private rendered = false;
  private pendingGo: { location: string; extra: unknown } | undefined;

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

  /** The extra of a route, looked up by the id its params carry. */
  extraOf(params: RouteParams | undefined): unknown {
    const id = params?.[EXTRA_PARAM];
    return id === undefined ? undefined : this.extras.get(id);
  }

  queryOf(params: RouteParams | undefined): QueryParameters {
    const query: QueryParameters = {};
    for (const [key, value] of Object.entries(params ?? {})) {
      if (key !== EXTRA_PARAM && key !== RESULT_PARAM && typeof value === "string") query[key] = value;
    }
    return query;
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
    return stateForMatch(match, target, this.storeExtra(extra), previous);
  }

  go(location: string, extra?: unknown): void {
    if (!this.navigation.isReady()) {
      this.pendingGo = { location, extra };
      return;
    }
    const previous = this.navigation.isReady() ? (this.navigation.getRootState() as PartialState) : undefined;
    const state = this.stateForLocation(location, extra, previous);
    this.navigation.dispatch(CommonActions.reset(state as Parameters<typeof CommonActions.reset>[0]));
  }

  goNamed(name: string, options: NavigateOptions = {}): void {
    this.go(this.namedLocation(name, options.queryParameters), options.extra);
  }

  pushNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const route = this.routes.named(name);
    if (route.stack !== "root") {
      // Tab roots are never pushed: selecting them is a go.
      this.goNamed(name, options);
      return Promise.resolve(undefined);
    }
    const resultId = `r${++this.nextExtraId}`;
    const params = { ...this.params(options), [RESULT_PARAM]: resultId };
    return new Promise<T | undefined>((resolve) => {
      this.pendingResults.set(resultId, resolve as (value: unknown) => void);
      this.navigation.dispatch(StackActions.push(name, params));
    });
  }

  pushPage<T = unknown>(build: () => ReactElement): Promise<T | undefined> {
    const resultId = `r${++this.nextExtraId}`;
    const params = {
      ...this.params({ extra: build }),
      [RESULT_PARAM]: resultId,
      location: this.currentLocation,
    };
    return new Promise<T | undefined>((resolve) => {
      this.pendingResults.set(resultId, resolve as (value: unknown) => void);
      this.navigation.dispatch(StackActions.push(UNNAMED_PAGE_ROUTE, params));
    });
  }

  pushReplacementNamed(name: string, options: NavigateOptions = {}): void {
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
    this.navigation.dispatch(StackActions.pop());
  }

  canPop(): boolean {
    if (!this.navigation.isReady()) return false;
    return (this.navigation.getRootState()?.routes.length ?? 0) > 1;
  }

  namedLocation(name: string, queryParameters?: QueryParameters): string {
    return this.routes.namedLocation(name, queryParameters);
  }

  get currentLocation(): string {
    if (!this.navigation.isReady()) return "/";
    return this.locationOfState(this.navigation.getRootState());
  }

  /** The location string of a navigation state: the focused leaf's full path with its query. */
  locationOfState(state: AnyState | undefined): string {
    let route: AnyRoute | undefined;
    let current: AnyState | undefined = state;
    while (current) {
      route = current.routes[current.index ?? current.routes.length - 1];
      current = route?.state as AnyState | undefined;
    }
    if (!route) return "/";
    const params = route.params as RouteParams | undefined;
    if (route.name === NOT_FOUND_ROUTE || route.name === UNNAMED_PAGE_ROUTE) return params?.location ?? "/";
    if (route.name === MAIN_ROUTE) return "/start";
    const spec = this.routes.named(route.name);
    return buildLocation(spec.fullPath, this.queryOf(params));
  }

  /** Called on every state change: settles pushes whose page is gone and forgets unreachable extras. */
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
    for (const id of [...this.extras.keys()])
      if (!extraIds.has(id) && id !== this.lastExtraId) this.extras.delete(id);
  }

  private lastExtraId: string | undefined;

  private storeExtra(extra: unknown): string | undefined {
    if (extra === undefined) return undefined;
    const id = `x${++this.nextExtraId}`;
    this.extras.set(id, extra);
    // Kept until the next state change has seen the route that carries it.
    this.lastExtraId = id;
    return id;
  }

  private params(options: NavigateOptions): RouteParams {
    const id = this.storeExtra(options.extra);
    return id ? { ...options.queryParameters, [EXTRA_PARAM]: id } : { ...options.queryParameters };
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
