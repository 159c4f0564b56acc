import type { QueryParameters } from "./AppRouter";
import type { ExtraSlot } from "./ExtraStore";

export type StackId = "root" | "start" | "places" | "profile";

/** The tab stacks in branch order: start, places, profile. */
export const TAB_STACKS: readonly StackId[] = ["start", "places", "profile"];

export interface RouteArgs {
  query: QueryParameters;
  extra: unknown;
}

/** One entry of the navigation map; its builder (a view) lives in the route table. */
export interface RouteSpec {
  /** Navigator screen name; equals the path segment, or the full path for the tab roots and the splash. */
  name: string;
  fullPath: string;
  stack: StackId;
  /** The query keys the page reads; an absent one reads as "". */
  query?: readonly string[];
  /** Whether the page reads the navigation's extra (other pages of a chain ignore it). */
  readsExtra?: boolean;
  /** Routes that fall back to the last extra their slot was given when a location brings none. */
  remembers?: ExtraSlot;
  /**
   * Whether a page shown with `shown` stands for the page `wanted` by a go, so it is kept. Without this: the
   * same query and, for a page that reads an extra, either no new extra or the very same one.
   */
  samePage?(shown: RouteArgs, wanted: RouteArgs): boolean;
  /** Runs for every location that passes through this route; a returned location replaces it. */
  redirect?(location: string): string | undefined;
}

/** Whether a go that wants `wanted` may keep the page built from `shown`. */
export function isSamePage(route: RouteSpec, shown: RouteArgs, wanted: RouteArgs): boolean {
  if (route.samePage) return route.samePage(shown, wanted);
  const sameQuery = (route.query ?? []).every(
    (key) => (shown.query[key] ?? "") === (wanted.query[key] ?? ""),
  );
  if (!route.readsExtra) return sameQuery;
  return sameQuery && (wanted.extra === undefined || wanted.extra === shown.extra);
}

export interface MatchedLocation {
  chain: RouteSpec[];
  query: QueryParameters;
}

/** Splits "/a/b?x=1" into its path and decoded query parameters. */
export function parseLocation(location: string): { path: string; query: QueryParameters } {
  const hashless = location.split("#")[0];
  const [rawPath, rawQuery = ""] = hashless.split("?", 2);
  const query: QueryParameters = {};
  for (const [key, value] of new URLSearchParams(rawQuery)) query[key] = value;
  let path = rawPath.replace(/\/+$/, "");
  if (!path.startsWith("/")) path = `/${path}`;
  return { path: path === "" ? "/" : path, query };
}

export function buildLocation(fullPath: string, query: QueryParameters = {}): string {
  const search = new URLSearchParams(query).toString();
  return search ? `${fullPath}?${search}` : fullPath;
}

/**
 * Turns an app link (`lumora:///places/check_swish?paymentId=42`, or on the web the page's own URL) into a
 * location; undefined when the link is not one of ours.
 */
export function locationFromLink(link: string, ownOrigins: readonly string[]): string | undefined {
  const schemeMatch = /^lumora:\/\/[^/?#]*(.*)$/.exec(link);
  if (schemeMatch) return schemeMatch[1] || "/";
  for (const origin of ownOrigins) {
    if (link === origin || link.startsWith(`${origin}/`) || link.startsWith(`${origin}?`)) {
      return link.slice(origin.length) || "/";
    }
  }
  return undefined;
}

export class RouteIndex {
  private readonly byPath = new Map<string, RouteSpec>();
  private readonly byName = new Map<string, RouteSpec>();

  constructor(readonly routes: readonly RouteSpec[]) {
    for (const route of routes) {
      if (this.byPath.has(route.fullPath)) throw new Error(`Duplicate route path ${route.fullPath}`);
      this.byPath.set(route.fullPath, route);
      if (this.byName.has(route.name)) throw new Error(`Duplicate route name ${route.name}`);
      this.byName.set(route.name, route);
    }
  }

  has(name: string): boolean {
    return this.byName.has(name);
  }

  named(name: string): RouteSpec {
    const route = this.byName.get(name);
    if (!route) throw new Error(`Unknown route name ${name}`);
    return route;
  }

  namedLocation(name: string, query?: QueryParameters): string {
    return buildLocation(this.named(name).fullPath, query);
  }

  /** The chain of pages a location builds (every prefix that is a route), or undefined when nothing matches. */
  match(location: string): MatchedLocation | undefined {
    const { path, query } = parseLocation(location);
    const leaf = this.byPath.get(path);
    if (!leaf) return undefined;
    const chain: RouteSpec[] = [];
    if (path !== "/") {
      const segments = path.split("/").filter(Boolean);
      for (let i = 1; i <= segments.length; i++) {
        const prefix = this.byPath.get(`/${segments.slice(0, i).join("/")}`);
        if (prefix) chain.push(prefix);
      }
    } else {
      chain.push(leaf);
    }
    return { chain, query };
  }
}
