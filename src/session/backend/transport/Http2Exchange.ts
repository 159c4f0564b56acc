/** One HTTP/2 request as the gRPC core hands it to the platform: the whole request body is known up front. */
export interface Http2Request {
  /** Absolute address: the backend's base address and the method path. */
  url: string;
  headers: Record<string, string>;
  body: Uint8Array;
  /** A backstop for the platform; the call's deadline itself is kept by the core. */
  timeoutMs?: number;
}

/** What the platform reports about a request, in this order: headers, data chunks, then trailers or an error. */
export interface Http2Events {
  onHeaders(status: number, headers: Record<string, string>): void;
  onData(chunk: Uint8Array): void;
  /** The response ended; trailers are empty for a trailers-only answer (its status came with the headers). */
  onEnd(trailers: Record<string, string>): void;
  /** The request failed below HTTP (no connection, reset, time-out); nothing follows. */
  onError(message: string): void;
}

/**
 * The thin platform part of gRPC over HTTP/2: sends raw bytes and reports raw events. The native module on
 * Android and `node:http2` in tests implement it; framing, status and compression live above it.
 */
export interface Http2Exchange {
  /** Starts the request; the answer cancels it (nothing is reported after a cancel). */
  start(request: Http2Request, events: Http2Events): () => void;
}
