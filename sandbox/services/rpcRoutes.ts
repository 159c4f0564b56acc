import type { ConnectRouter } from "@connectrpc/connect";
import { BankId } from "../../src/generated/grpc/bankid_pb";
import { App } from "../../src/generated/grpc/vendra_app_pb";
import { bankIdMethods } from "./bankIdMethods";
import { catalogueMethods } from "./catalogueMethods";
import { checkoutMethods } from "./checkoutMethods";
import { membershipMethods } from "./membershipMethods";
import { refillMethods } from "./refillMethods";
import type { SandboxContext } from "./SandboxContext";
import { sessionMethods } from "./sessionMethods";

/** Both services. App methods left out here (payment, start, unlock) answer UNIMPLEMENTED. */
/** `origin` is the HTTP/1.1 address the provider pages are served from. */
export function rpcRoutes(ctx: SandboxContext, origin: () => string) {
  return (router: ConnectRouter) => {
    router.service(App, {
      ...catalogueMethods(ctx),
      ...membershipMethods(ctx),
      ...sessionMethods(ctx),
      ...checkoutMethods(ctx),
      ...refillMethods(ctx, origin),
    });
    router.service(BankId, bankIdMethods(ctx));
  };
}
