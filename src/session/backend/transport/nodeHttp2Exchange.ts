/*
 * Runs each call as one POST stream on a node:http2 session that is kept per origin and reused
 * while open. Stream events go to the caller's callbacks, with trailers held back until the body
 * has ended. One stopped flag per call guards the callbacks: end, error, close, time-out or the
 * returned stop function sets it, and nothing is reported afterwards.
 */
import * as http2 from "node:http2";
import type { Http2Exchange } from "./Http2Exchange";

type NodeHeaders = http2.IncomingHttpHeaders | http2.IncomingHttpStatusHeader;

function plainHeaders(headers: NodeHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    // Pseudo-headers such as ":status" are left out because a Headers object rejects names with a
    // colon. Repeated values are joined, so ["a", "b"] becomes "a, b".
    if (key.startsWith(":") || value === undefined) continue;
    out[key] = Array.isArray(value) ? value.join(", ") : String(value);
  }
  return out;
}

export interface NodeHttp2Exchange extends Http2Exchange {
  close(): void;
}

/**
 * The platform exchange over `node:http2`, one connection per exchange, so the gRPC core that runs on the
 * phone can be driven against the sandbox's HTTP/2 port in Node.
 */
export function createNodeHttp2Exchange(): NodeHttp2Exchange {
  const sessions = new Map<string, http2.ClientHttp2Session>();
  const session = (origin: string): http2.ClientHttp2Session => {
    const open = sessions.get(origin);
    // A closed or destroyed session takes no new streams, so it is replaced in the map.
    if (open && !open.closed && !open.destroyed) return open;
    const fresh = http2.connect(origin);
    // Failures reach the streams; the session's own error event only needs a listener.
    fresh.on("error", () => undefined);
    sessions.set(origin, fresh);
    return fresh;
  };
  return {
    start(request, events) {
      const url = new URL(request.url);
      let stopped = false;
      let trailers: Record<string, string> = {};
      const stream = session(url.origin).request({
        ":method": "POST",
        ":path": url.pathname + url.search,
        ...request.headers,
      });
      const stop = () => {
        // Set first, so the events that closing the stream sets off are not reported.
        stopped = true;
        if (!stream.closed) stream.close(http2.constants.NGHTTP2_CANCEL);
      };
      stream.on("response", (headers) => {
        if (!stopped) events.onHeaders(Number(headers[":status"]), plainHeaders(headers));
      });
      stream.on("data", (chunk: Buffer) => {
        if (!stopped) events.onData(new Uint8Array(chunk));
      });
      stream.on("trailers", (headers) => (trailers = plainHeaders(headers)));
      stream.on("end", () => {
        if (!stopped) events.onEnd(trailers);
        stopped = true;
      });
      stream.on("error", (error) => {
        if (!stopped) events.onError(error.message);
        stopped = true;
      });
      // Catches a stream that closes without an end or error; without this the caller would wait
      // forever.
      stream.on("close", () => {
        if (!stopped) events.onError("stream closed");
        stopped = true;
      });
      if (request.timeoutMs !== undefined) {
        // This timer measures inactivity, so traffic on the stream restarts it. The error is
        // reported before stop(), which would silence it.
        stream.setTimeout(request.timeoutMs, () => {
          if (!stopped) events.onError("timed out");
          stop();
        });
      }
      stream.end(request.body);
      return stop;
    },
    close() {
      // A graceful close: streams already running may finish.
      for (const open of sessions.values()) open.close();
      sessions.clear();
    },
  };
}
