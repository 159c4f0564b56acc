import type { DescMessage, MessageShape } from "@bufbuild/protobuf";
import { createContextKey, type HandlerContext, type Interceptor } from "@connectrpc/connect";
import { HOSTNAME_HEADER, HostNames } from "../http/hostNames";
import { rebase } from "../state/SandboxState";

export interface RequestOrigins {
  /** Where the app (web build, gRPC-web, pictures) is reached by this caller. */
  app: string;
  /** Where the provider pages are reached by this caller. */
  provider: string;
  /** The origin the stored messages are written with. */
  stored: string;
}

export const originsKey = createContextKey<RequestOrigins>({ app: "", provider: "", stored: "" });

/** Puts the caller's origins (from the host name the request came by) where the methods can read them. */
export function originsInterceptor(names: HostNames, stored: string): Interceptor {
  return (next) => async (req) => {
    const name = req.header.get(HOSTNAME_HEADER) ?? "localhost";
    req.contextValues.set(originsKey, {
      app: names.appOrigin(name),
      provider: names.providerOrigin(name),
      stored,
    });
    return next(req);
  };
}

export function appOrigin(handler: HandlerContext): string {
  return handler.values.get(originsKey).app;
}

/** A message with its pictures and pages under the caller's origin. */
export function forCaller<T extends DescMessage>(
  handler: HandlerContext,
  schema: T,
  message: MessageShape<T>,
): MessageShape<T> {
  const { app, stored } = handler.values.get(originsKey);
  return app === "" ? message : rebase(schema, message, stored, app);
}

/** The checkout stand-in's page of a card or invoice payment; the app's origin passes it on to the provider. */
export function checkoutUrl(handler: HandlerContext, checkoutToken: string): string {
  return `${appOrigin(handler)}/_sandbox/svea/checkout?id=${encodeURIComponent(checkoutToken)}`;
}
