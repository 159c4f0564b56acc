import {
  Code,
  ConnectError,
  createConnectRouter,
  type ConnectRouter,
  type Interceptor,
} from "@connectrpc/connect";
import {
  compressionBrotli,
  compressionGzip,
  universalRequestFromNodeRequest,
  universalResponseToNodeResponse,
} from "@connectrpc/connect-node";
import type { Request, Response } from "./httpTypes";

export interface RpcHandlerOptions {
  routes(router: ConnectRouter): void;
  interceptors: Interceptor[];
  shutdownSignal: AbortSignal;
  readMaxBytes: number;
  fallback(req: Request, res: Response): void;
  /** Where a handler failure is reported. */
  log(line: string): void;
}

/** A client that cancels its stream (a closed tab, an aborted live stream) leaves nothing to answer. */
function clientWentAway(res: Response, reason: unknown): boolean {
  if (res.destroyed || res.writableEnded) return true;
  const code = (reason as { code?: unknown } | undefined)?.code;
  return (
    code === "ERR_STREAM_DESTROYED" ||
    code === "ERR_STREAM_PREMATURE_CLOSE" ||
    code === "ERR_HTTP2_INVALID_STREAM"
  );
}

/**
 * The services' request handler: Connect's router over Node requests, like the stock adapter, but a reply
 * that cannot be written because the client has gone is expected, not a fault to print.
 */
export function createRpcHandler(options: RpcHandlerOptions): (req: Request, res: Response) => void {
  const router = createConnectRouter({
    interceptors: options.interceptors,
    shutdownSignal: options.shutdownSignal,
    readMaxBytes: options.readMaxBytes,
    acceptCompression: [compressionGzip, compressionBrotli],
  });
  options.routes(router);
  const handlers = new Map(router.handlers.map((handler) => [handler.requestPath, handler]));
  return (req, res) => {
    const handler = handlers.get((req.url ?? "").split("?", 2)[0]);
    if (!handler) {
      options.fallback(req, res);
      return;
    }
    handler(universalRequestFromNodeRequest(req, res, undefined, undefined))
      .then((reply) => universalResponseToNodeResponse(reply, res))
      .catch((reason: unknown) => {
        if (ConnectError.from(reason).code === Code.Aborted || clientWentAway(res, reason)) return;
        options.log(
          `handler for rpc ${handler.method.name} of ${handler.service.typeName} failed: ${String(reason)}`,
        );
      });
  };
}
