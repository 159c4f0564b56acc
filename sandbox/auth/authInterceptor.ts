import { Code, ConnectError, createContextKey, type Interceptor } from "@connectrpc/connect";
import { App } from "../../src/generated/grpc/vendra_app_pb";
import type { SandboxState, User } from "../state/SandboxState";
import { tokenFromHeader, verifyJwt } from "./jwt";

/** The caller, when its token is valid. Always set for App calls (which are refused otherwise). */
export const callerKey = createContextKey<User | undefined>(undefined);

/** The user a token names, when it is valid and was signed for this very database. */
export function callerFromHeader(
  state: SandboxState,
  secret: () => string,
  header: string | null,
): User | undefined {
  const token = tokenFromHeader(header);
  const claims = token ? verifyJwt(secret(), token) : undefined;
  return claims && claims.db === state.databaseId ? state.userById(claims.sub) : undefined;
}

/** Every App call needs a valid token of a known user; identity calls pass without one. */
export function authInterceptor(state: SandboxState, secret: () => string): Interceptor {
  return (next) => async (req) => {
    const caller = callerFromHeader(state, secret, req.header.get("authorization"));
    if (req.service.typeName === App.typeName && !caller) {
      throw new ConnectError("missing, invalid or expired token", Code.PermissionDenied);
    }
    req.contextValues.set(callerKey, caller);
    return next(req);
  };
}
