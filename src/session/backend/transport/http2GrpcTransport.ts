/*
 * Runs Connect's gRPC core over an exchange that sends one complete request body and reports the
 * reply through callbacks. exchangeHttpClient gathers the request body, starts the exchange and
 * resolves as soon as the headers arrive, so the body and trailers are filled in afterwards. The
 * body is a ChunkQueue: the callbacks push into it while the core pulls from it. An error before
 * the headers rejects the call, and a later one is thrown to whoever reads the queue. Trailers are
 * set before the queue ends, so they are complete once the reader has finished the body.
 */
import { Code, ConnectError, type Transport } from "@connectrpc/connect";
import { createTransport } from "@connectrpc/connect/protocol-grpc";
import type {
  Compression,
  UniversalClientFn,
  UniversalClientRequest,
  UniversalClientResponse,
} from "@connectrpc/connect/protocol";
import { gunzip } from "./gunzip";
import type { Http2Exchange } from "./Http2Exchange";
import { DEFAULT_CALL_TIMEOUT_MS, type BackendTransportSettings } from "./transportSettings";

/** Replies may come gzip-compressed; requests always go out uncompressed, so compressing is never asked for. */
export const gzipDecoder: Compression = {
  name: "gzip",
  compress: () => Promise.reject(new ConnectError("gzip requests are not sent", Code.Internal)),
  decompress: async (bytes, readMaxBytes) => {
    try {
      return gunzip(bytes, readMaxBytes);
    } catch (error) {
      // Rethrown as a ConnectError so that the call fails with a gRPC code instead of a bare
      // Error.
      throw new ConnectError(String((error as Error).message), Code.Internal);
    }
  },
};

/** The response body as the platform reports it, read once by the gRPC core. */
class ChunkQueue implements AsyncIterable<Uint8Array> {
  private readonly chunks: Uint8Array[] = [];
  private done = false;
  private failure: unknown;
  /**
   * Resolver of the reader's pending wait, set while the iterator is parked on an empty,
   * unfinished queue. There is one slot, so the queue supports one reader at a time.
   */
  private wake: (() => void) | undefined;

  push(chunk: Uint8Array): void {
    this.chunks.push(chunk);
    this.notify();
  }

  end(): void {
    this.done = true;
    this.notify();
  }

  fail(error: unknown): void {
    // The first failure wins: an abort that follows an exchange error does not replace it.
    this.failure ??= error;
    this.done = true;
    this.notify();
  }

  private notify(): void {
    // Cleared before the call, so one wait is resolved at most once and a notify with no reader
    // waiting does nothing.
    const wake = this.wake;
    this.wake = undefined;
    wake?.();
  }

  async *[Symbol.asyncIterator](): AsyncIterator<Uint8Array> {
    for (;;) {
      // Checked before the chunks, so a failure drops whatever is still queued, while a normal end
      // lets the queue drain first.
      if (this.failure !== undefined) throw this.failure;
      const chunk = this.chunks.shift();
      if (chunk) {
        yield chunk;
        continue;
      }
      if (this.done) return;
      // No wake-up can be lost: nothing is awaited between the checks above and setting wake, so
      // push, end and fail cannot run in between.
      await new Promise<void>((resolve) => (this.wake = resolve));
    }
  }
}

async function readAll(body: AsyncIterable<Uint8Array> | undefined): Promise<Uint8Array> {
  if (!body) return new Uint8Array(0);
  const parts: Uint8Array[] = [];
  for await (const part of body) parts.push(part);
  // A single chunk is returned without copying, so the result is the same array the body yielded.
  if (parts.length === 1) return parts[0];
  const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.length;
  }
  return all;
}

/**
 * Milliseconds per grpc-timeout unit. Case matters: M is minutes, m is milliseconds.
 */
const TIMEOUT_UNITS: Record<string, number> = { H: 3_600_000, M: 60_000, S: 1000, m: 1, u: 0.001, n: 1e-6 };
// The platform's own time-out only catches a call the core's deadline somehow missed.
const BACKSTOP_GRACE_MS = 5_000;

/**
 * Turns a grpc-timeout header into milliseconds plus the grace. "30000m" gives 30000 + 5000 =
 * 35000, and "1500u" gives 1.5, rounded up to 2, so 5002. A missing or malformed header gives
 * undefined, meaning no backstop.
 */
function backstopMs(grpcTimeout: string | null): number | undefined {
  const match = grpcTimeout?.match(/^(\d{1,8})([HMSmun])$/);
  if (!match) return undefined;
  return Math.ceil(Number(match[1]) * TIMEOUT_UNITS[match[2]]) + BACKSTOP_GRACE_MS;
}

// A deadline aborts with its own ConnectError; anything else aborting the call is a cancel.
function abortReason(signal: AbortSignal): ConnectError {
  if (signal.reason instanceof ConnectError) return signal.reason;
  return new ConnectError("the call was cancelled", Code.Canceled, undefined, undefined, signal.reason);
}

/** Adapts the raw exchange to the HTTP client shape the Connect gRPC core drives. */
export function exchangeHttpClient(exchange: Http2Exchange): UniversalClientFn {
  return async (request: UniversalClientRequest): Promise<UniversalClientResponse> => {
    const body = await readAll(request.body);
    const headers: Record<string, string> = {};
    request.header.forEach((value, key) => (headers[key] = value));
    const { signal } = request;
    // Checked after the await above, because the signal may abort while the body is being read,
    // and a listener added to an already aborted signal would not fire.
    if (signal?.aborted) throw abortReason(signal);
    return new Promise<UniversalClientResponse>((resolve, reject) => {
      const queue = new ChunkQueue();
      const trailer = new Headers();
      let answered = false;
      const fail = (error: unknown) => (answered ? queue.fail(error) : reject(error));
      const cancel = exchange.start(
        { url: request.url, headers, body, timeoutMs: backstopMs(request.header.get("grpc-timeout")) },
        {
          onHeaders: (status, responseHeaders) => {
            answered = true;
            resolve({ status, header: new Headers(responseHeaders), body: queue, trailer });
          },
          onData: (chunk) => queue.push(chunk),
          onEnd: (trailers) => {
            for (const [key, value] of Object.entries(trailers)) trailer.set(key, value);
            queue.end();
          },
          onError: (message) => fail(new ConnectError(message, Code.Unavailable)),
        },
      );
      // The exchange is cancelled first, then fail() settles the call on this side, so the core
      // gets the abort reason without waiting for the exchange to report anything.
      signal?.addEventListener(
        "abort",
        () => {
          cancel();
          fail(abortReason(signal));
        },
        { once: true },
      );
    });
  };
}

/**
 * gRPC over HTTP/2 on a platform exchange. The gRPC core (framing, status and trailers, deadlines) is Connect's
 * own TypeScript; the exchange only moves bytes.
 */
export function createHttp2GrpcTransport(
  settings: BackendTransportSettings,
  exchange: Http2Exchange,
): Transport {
  // The two 0xffffffff limits equal the largest length a gRPC message prefix can state, so no
  // smaller cap applies here.
  return createTransport({
    httpClient: exchangeHttpClient(exchange),
    baseUrl: settings.baseUrl,
    useBinaryFormat: true,
    interceptors: settings.interceptors,
    acceptCompression: [gzipDecoder],
    sendCompression: null,
    compressMinBytes: Number.MAX_SAFE_INTEGER,
    readMaxBytes: 0xffffffff,
    writeMaxBytes: 0xffffffff,
    defaultTimeoutMs: DEFAULT_CALL_TIMEOUT_MS,
  });
}
