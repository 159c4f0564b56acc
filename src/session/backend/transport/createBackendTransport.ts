import type { Transport } from "@connectrpc/connect";
import { createGrpcWebTransport } from "@connectrpc/connect-web";
import { createPlatformGrpcTransport } from "./platformGrpcTransport";
import { DEFAULT_CALL_TIMEOUT_MS, type BackendTransportSettings } from "./transportSettings";

type TransportFactory = (settings: BackendTransportSettings) => Transport;

// Real gRPC over HTTP/2 needs Node's http2 module, which must never enter the app bundles, so Node code
// (tests, tools) registers it here through `nodeGrpcTransport.ts`.
let grpcFactory: TransportFactory | undefined;

export function registerGrpcTransportFactory(factory: TransportFactory | undefined): void {
  grpcFactory = factory;
}

/**
 * One seam for every backend connection: a Connect transport with the app's defaults. gRPC goes through Node's
 * http2 where a tool registered it, else through the phone's native module; gRPC-web serves the browser and a
 * backend behind a gRPC-web proxy.
 */
export function createBackendTransport(settings: BackendTransportSettings): Transport {
  if (settings.protocol === "grpc") {
    const transport = grpcFactory?.(settings) ?? createPlatformGrpcTransport(settings);
    if (!transport) throw new Error("gRPC over HTTP/2 is not available in this runtime");
    return transport;
  }
  return createGrpcWebTransport({
    baseUrl: settings.baseUrl,
    useBinaryFormat: true,
    defaultTimeoutMs: DEFAULT_CALL_TIMEOUT_MS,
    interceptors: settings.interceptors,
  });
}
