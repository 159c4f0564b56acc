import { HttpError, type Request, type Response } from "./httpTypes";
import { sendJson } from "./respond";
import type { Route } from "./Route";

/** Dispatches a /_sandbox/ request to its route; every failure becomes a JSON error, never a crash. */
export async function handleSandboxRequest(
  routes: Route[],
  req: Request,
  res: Response,
  origin: string,
): Promise<void> {
  const url = new URL(req.url ?? "/", origin);
  const method = req.method === "HEAD" ? "GET" : req.method;
  const onPath = routes.filter((r) => r.pattern.test(url.pathname));
  const route = onPath.find((r) => r.method === method);
  try {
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
    if (error instanceof HttpError) sendJson(res, error.status, { error: error.message });
    else sendJson(res, 500, { error: "internal error" });
  }
}
