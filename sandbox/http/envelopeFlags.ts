import type * as http2 from "node:http2";

/** Flag bits a gRPC request message may carry: only "compressed". */
const KNOWN_FLAGS = 0x01;

/**
 * gRPC over HTTP/2 must refuse a request frame with flag bits it does not know (the RPC library reads past
 * them); the gRPC-web side already does. The body is watched as it arrives; a bad frame ends the call with
 * INVALID_ARGUMENT before the method sees it.
 */
export function refuseUnknownFlags(req: http2.Http2ServerRequest, res: http2.Http2ServerResponse): void {
  if (!String(req.headers["content-type"] ?? "").startsWith("application/grpc")) return;
  const readable = req as unknown as { push(chunk: unknown, encoding?: BufferEncoding): boolean };
  const push = readable.push.bind(req);
  // Bytes still to skip of the current message, and the header bytes of the next one seen so far.
  let skip = 0;
  let header = Buffer.alloc(0);
  let refused = false;
  readable.push = (chunk, encoding) => {
    if (refused) return false;
    if (chunk === null || !(chunk instanceof Uint8Array)) return push(chunk, encoding);
    let at = 0;
    while (at < chunk.length) {
      if (skip > 0) {
        const step = Math.min(skip, chunk.length - at);
        skip -= step;
        at += step;
        continue;
      }
      const need = 5 - header.length;
      header = Buffer.concat([header, chunk.subarray(at, at + need)]);
      at += Math.min(need, chunk.length - at);
      if (header.length < 5) break;
      if ((header[0] & ~KNOWN_FLAGS) !== 0) {
        refused = true;
        const stream = req.stream;
        if (!stream.destroyed && !stream.headersSent)
          stream.respond(
            {
              ":status": 200,
              "content-type": "application/grpc",
              "grpc-status": "3",
              "grpc-message": encodeURIComponent(`unknown message flags 0x${header[0].toString(16)}`),
            },
            { endStream: true },
          );
        void res;
        return false;
      }
      skip = header.readUInt32BE(1);
      header = Buffer.alloc(0);
    }
    return push(chunk, encoding);
  };
}
