import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { callerKey } from "../auth/authInterceptor";
import type { User } from "../state/SandboxState";

/** The signed-in caller of an App method (the auth interceptor has refused calls without one). */
export function caller(ctx: HandlerContext): User {
  const user = ctx.values.get(callerKey);
  if (!user) throw new ConnectError("not signed in", Code.PermissionDenied);
  return user;
}
