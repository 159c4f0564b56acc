import type { Transport } from "@connectrpc/connect";
import type { BackendTransportSettings } from "./transportSettings";

/** A browser cannot read HTTP/2 trailers: the web build speaks gRPC-web only. */
export function createPlatformGrpcTransport(_settings: BackendTransportSettings): Transport | undefined {
  return undefined;
}
