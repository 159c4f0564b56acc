import { Code, ConnectError, type Interceptor } from "@connectrpc/connect";

/** What the interceptor needs of the app; the defaults reach the session object and the router. */
export interface InterceptorDeps {
  /** The root navigator, when a view is mounted. */
  root(): { go(location: string): void } | undefined;
  session(): { readonly token: string | undefined; readonly ready: Promise<void>; logout(): void };
}

export const AUTHORIZATION_HEADER = "Authorization";

/**
 * Attaches the bearer token to every call and signs out when a unary call is answered PERMISSION_DENIED.
 * Streams never sign out: the live stream's failures are handled by its reconnect rule.
 */
export function createGrpcResponseInterceptor(deps: InterceptorDeps): Interceptor {
  return (next) => async (req) => {
    const root = deps.root();
    // Before any view is mounted the call goes out without an authorization entry at all.
    if (root) {
      const session = deps.session();
      // A call made while the stored token is still being read (a page opened by a link) waits for it,
      // instead of going out empty and signing the user out.
      await session.ready;
      req.header.set(AUTHORIZATION_HEADER, session.token ?? "");
    }
    if (req.method.methodKind !== "unary") return next(req);
    try {
      return await next(req);
    } catch (error) {
      if (ConnectError.from(error).code === Code.PermissionDenied) {
        const current = deps.root();
        if (current) {
          deps.session().logout();
          current.go("/auth");
        }
      }
      throw error;
    }
  };
}
