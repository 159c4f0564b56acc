import type { Transport } from "@connectrpc/connect";
import { lumoraGrpc } from "../../../../modules/lumora-grpc";
import { createHttp2GrpcTransport } from "./http2GrpcTransport";
import { createNativeHttp2Exchange } from "./nativeHttp2Exchange";
import type { BackendTransportSettings } from "./transportSettings";
import { keepAbortReason } from "./abortReason";

// Before any call is made: every Connect transport on the phone reads its deadline from the abort reason.
keepAbortReason(AbortController);

/** gRPC over HTTP/2 through the app's native module; undefined where the module is not built in. */
export function createPlatformGrpcTransport(settings: BackendTransportSettings): Transport | undefined {
  if (!lumoraGrpc) return undefined;
  return createHttp2GrpcTransport(settings, createNativeHttp2Exchange(settings.baseUrl, lumoraGrpc));
}
