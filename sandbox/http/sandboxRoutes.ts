import { hostnameOf, type HostNames } from "./hostNames";
import { HttpError, type Request, type Response } from "./httpTypes";
import { sendJson } from "./respond";
import type { Route } from "./Route";

/** True when the request names no origin or the sandbox's own (the host it was sent to). */
export function isSameOrigin(req: Request): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    const url = new URL(String(origin));
    return (url.protocol === "http:" || url.protocol === "https:") && url.host === req.headers.host;
  } catch {
    return false;
  }
}

function contentType(req: Request): string {
  return String(req.headers["content-type"] ?? "")
    .split(";")[0]
    .trim()
    .toLowerCase();
}

/**
 * Dispatches a /_sandbox/ request to its route; every failure becomes a JSON error, never a crash. Another
 * site's page must not drive the sandbox from a user's browser: a foreign Origin is refused, and a POST must
 * be JSON, which a cross-site form or no-cors request cannot send.
 */
export async function handleSandboxRequest(
  routes: Route[],
  req: Request,
  res: Response,
  names: HostNames,
): Promise<void> {
  const method = req.method === "HEAD" ? "GET" : req.method;
  try {
    if (!isSameOrigin(req)) throw new HttpError(403, "cross-site requests are refused");
    // A page under a name that merely resolves here (DNS rebinding) must not reach the sandbox.
    const name = hostnameOf(String(req.headers.host ?? ""));
    if (name === undefined || !names.serves(name)) throw new HttpError(403, "unknown host name");
    const url = new URL(req.url ?? "/", "http://sandbox");
    const onPath = routes.filter((r) => r.pattern.test(url.pathname));
    const route = onPath.find((r) => r.method === method);
    if (route && !route.open && !names.allowsTestApi(name))
      throw new HttpError(403, "the test API answers under a loopback name or SANDBOX_HOST only");
    if (method === "POST") {
      const form = route?.body === "form";
      const wanted = form ? "application/x-www-form-urlencoded" : "application/json";
      if (contentType(req) !== wanted)
        throw new HttpError(
          415,
          form ? "the body must be a form" : "the body must be JSON (application/json)",
        );
    }
    if (!route)
      throw new HttpError(
        onPath.length > 0 ? 405 : 404,
        onPath.length > 0 ? "method not allowed" : "not found",
      );
    const params = url.pathname.match(route.pattern)?.groups ?? {};
    await route.handle({ req, res, url, params: { ...params } });
  } catch (error) {
    if (res.headersSent) {
      res.end();
      return;
    }
    // The rest of a refused body is never read: the connection cannot carry another request after it.
    if (!req.complete) res.setHeader("connection", "close");
    if (error instanceof HttpError) sendJson(res, error.status, { error: error.message });
    else sendJson(res, 500, { error: "internal error" });
  }
}
