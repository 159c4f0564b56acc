/*
 * Registers the App and BankId services on a Connect router. The handlers come from one factory
 * per subject, and all of them get the same context, so a payment made by one is seen by the
 * others.
 */
import type { ConnectRouter } from "@connectrpc/connect";
import { BankId } from "../../src/generated/grpc/bankid_pb";
import { App } from "../../src/generated/grpc/vendra_app_pb";
import { bankIdMethods } from "./bankIdMethods";
import { catalogueMethods } from "./catalogueMethods";
import { checkoutMethods } from "./checkoutMethods";
import { deviceControlMethods } from "./deviceControlMethods";
import { membershipMethods } from "./membershipMethods";
import { paymentMethods } from "./paymentMethods";
import { refillMethods } from "./refillMethods";
import type { SandboxContext } from "./SandboxContext";
import { sessionMethods } from "./sessionMethods";

/** Both services. App methods left out here (start, unlock) answer UNIMPLEMENTED. */
export function rpcRoutes(ctx: SandboxContext) {
  return (router: ConnectRouter) => {
    // The groups are merged into one object, so a method name must occur in one group only: a
    // later spread would silently replace an earlier one.
    router.service(App, {
      ...catalogueMethods(ctx),
      ...membershipMethods(ctx),
      ...sessionMethods(ctx),
      ...checkoutMethods(ctx),
      ...deviceControlMethods(ctx),
      ...paymentMethods(ctx),
      ...refillMethods(ctx),
    });
    router.service(BankId, bankIdMethods(ctx));
  };
}
