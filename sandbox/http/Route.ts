import type { Request, Response } from "./httpTypes";

export interface RouteRequest {
  req: Request;
  res: Response;
  url: URL;
  /** The named groups of the route's pattern. */
  params: Record<string, string>;
}

export interface Route {
  method: "GET" | "POST" | "DELETE";
  /** Matched against the whole path. */
  pattern: RegExp;
  /**
   * What a POST body must be: JSON by default; "form" for a provider page's own plain HTML form (still only
   * from the sandbox's origin).
   */
  body?: "json" | "form";
  /**
   * Answered under every name the sandbox serves (pictures, provider pages, the app's hand-over links); the
   * rest is the test API, answered only under a loopback name or the one SANDBOX_HOST gives.
   */
  open?: boolean;
  handle(request: RouteRequest): void | Promise<void>;
}
