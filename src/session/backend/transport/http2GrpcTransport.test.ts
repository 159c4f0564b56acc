/** @jest-environment node */
import { gzipSync } from "node:zlib";
import { isFieldSet } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient, type Interceptor } from "@connectrpc/connect";
import {
  App,
  UserSessionResponseSchema,
  UserSessionResponse_UserSessionResponseType as EventType,
} from "../../../generated/grpc/vendra_app_pb";
import { openLiveStream, type LiveStream } from "../../../../sandbox/testing/liveStream";
import { startTestSandbox, type TestSandbox } from "../../../../sandbox/testing/testSandbox";
import type { Http2Events, Http2Exchange, Http2Request } from "./Http2Exchange";
import { createHttp2GrpcTransport } from "./http2GrpcTransport";
import { createNodeHttp2Exchange, type NodeHttp2Exchange } from "./nodeHttp2Exchange";

/**
 * Sets the token as the app's own interceptor would, here fixed for each client.
 */
const bearer =
  (token: string): Interceptor =>
  (next) =>
  (req) => {
    req.header.set("Authorization", token);
    return next(req);
  };

/**
 * Turns a failed call into its code and text. `rawMessage` is the text without the code that
 * `message` puts in front.
 */
async function codeOf(call: Promise<unknown>): Promise<{ code: Code; message: string }> {
  try {
    await call;
  } catch (error) {
    const e = ConnectError.from(error);
    return { code: e.code, message: e.rawMessage };
  }
  // Stands outside the `try`; inside, the `catch` would turn it into an ordinary call error.
  throw new Error("the call succeeded");
}

describe("gRPC over an HTTP/2 exchange, against the sandbox", () => {
  let t: TestSandbox;
  let exchange: NodeHttp2Exchange;
  const streams: LiveStream[] = [];
  // Each use builds a new client and transport over the exchange of the current test. The extra
  // interceptors come after the one that sets the token.
  const client = (token: string, extra: Interceptor[] = []) =>
    createClient(
      App,
      createHttp2GrpcTransport(
        { baseUrl: t.sandbox.grpcUrl, protocol: "grpc", interceptors: [bearer(token), ...extra] },
        exchange,
      ),
    );

  beforeAll(async () => {
    t = await startTestSandbox({ pingMs: 100 });
  });
  beforeEach(() => (exchange = createNodeHttp2Exchange()));
  afterEach(async () => {
    // `splice(0)` also empties the list, so the next test starts with none. The streams are
    // cancelled before the exchange beneath them closes.
    streams.splice(0).forEach((s) => s.cancel());
    exchange.close();
  });
  afterAll(() => t.close());

  test("a unary call carries the token and parses the reply; a large reply arrives gzip-compressed", async () => {
    let encoding: string | null = null;
    const seen: Interceptor = (next) => async (req) => {
      const res = await next(req);
      // The response headers still name the encoding after the message has been decompressed and
      // parsed.
      encoding = res.header.get("grpc-encoding");
      return res;
    };
    const { items } = await client(t.token, [seen]).places({ page: 0, limit: 200 });
    expect(items).toHaveLength(12);
    expect(items[0].name).not.toBe("");
    expect(encoding).toBe("gzip");
  });

  test("an error answer keeps its gRPC code and text", async () => {
    // The text must come back exactly as sent, without the code in front.
    expect(await codeOf(client("").places({}))).toEqual({
      code: Code.PermissionDenied,
      message: "missing, invalid or expired token",
    });
    expect(await codeOf(client(t.token).devices({ filterId: "nope" }))).toEqual({
      code: Code.NotFound,
      message: "no place nope",
    });
  });

  test("the live stream delivers PINGs and events as they come", async () => {
    const stream = openLiveStream(client(t.token));
    streams.push(stream);
    // Nothing has changed in the sandbox yet, so the first message is a PING, told by its unset
    // `responseType`.
    const ping = await stream.next();
    expect(isFieldSet(ping, UserSessionResponseSchema.field.responseType)).toBe(false);
    await t.http("/_sandbox/devices/101", { body: { status: "in_use" } });
    let event = await stream.next();
    // More PINGs may come in between, so they are skipped until a real event arrives.
    while (!isFieldSet(event, UserSessionResponseSchema.field.responseType)) event = await stream.next();
    expect(event.responseType).toBe(EventType.DEVICE);
    expect(event.device?.id).toBe("101");
    // The tests of this block share one sandbox, so the changed device is put back.
    await t.http("/_sandbox/reset", { method: "POST" });
  });

  test("the deadline ends a live stream with DEADLINE_EXCEEDED", async () => {
    const started = Date.now();
    const stream = (async () => {
      // The empty loop reads messages until the stream fails; an ordinary end would make `codeOf`
      // throw.
      for await (const _ of client(t.token).userSession({}, { timeoutMs: 350 }));
    })();
    expect((await codeOf(stream)).code).toBe(Code.DeadlineExceeded);
    // The deadline is 350 ms. The generous upper bound still shows that the deadline ended the
    // stream and not something much later.
    expect(Date.now() - started).toBeLessThan(1500);
  });

  test("cancelling a stream ends it with CANCELED and resets the HTTP/2 stream", async () => {
    const cancelled: string[] = [];
    // Wraps the real exchange to note each cancel before passing it on.
    const watched: Http2Exchange = {
      start: (request, events) => {
        const cancel = exchange.start(request, events);
        return () => {
          cancelled.push(new URL(request.url).pathname);
          cancel();
        };
      },
    };
    const stream = openLiveStream(
      createClient(
        App,
        createHttp2GrpcTransport(
          { baseUrl: t.sandbox.grpcUrl, protocol: "grpc", interceptors: [bearer(t.token)] },
          watched,
        ),
      ),
    );
    // Waits for a first message, so the cancel hits a stream that is really open.
    await stream.next();
    stream.cancel();
    expect(ConnectError.from(await stream.ended).code).toBe(Code.Canceled);
    // One entry also shows that the stream is not cancelled twice.
    expect(cancelled).toEqual(["/vendra_app.App/UserSession"]);
  });

  // The connection fails before any HTTP status exists, so the code has to come from the
  // exchange's error.
  test("an unreachable backend fails the call with UNAVAILABLE", async () => {
    const nowhere = createClient(
      App,
      createHttp2GrpcTransport(
        { baseUrl: "http://127.0.0.1:1", protocol: "grpc", interceptors: [] },
        exchange,
      ),
    );
    expect((await codeOf(nowhere.places({}))).code).toBe(Code.Unavailable);
  });
});

/** Answers every request with the given script, chunk by chunk, on later turns of the event loop. */
function scripted(script: (events: Http2Events, request: Http2Request) => void): Http2Exchange {
  return {
    start: (request, events) => {
      // `start` returns its cancel function before the first event is reported.
      setTimeout(() => script(events, request), 0);
      return () => undefined;
    },
  };
}

/**
 * Builds a gRPC frame: a flag byte, the payload length as four bytes with the highest first, then
 * the payload. The 17 bytes of `motdBytes` give 0, 0, 0, 0, 17 and a frame of 22 bytes.
 */
function frame(payload: Uint8Array, compressed = false): Uint8Array {
  const out = new Uint8Array(5 + payload.length);
  out[0] = compressed ? 1 : 0;
  new DataView(out.buffer).setUint32(1, payload.length);
  out.set(payload, 5);
  return out;
}

/**
 * Names gzip even for replies sent uncompressed: the flag in each frame decides whether that
 * message is inflated.
 */
const okHeaders = { "content-type": "application/grpc+proto", "grpc-encoding": "gzip" };
// Motd reply: field 1 (title) "Hej", field 2 (coverImage) "Välkommen".
const motdBytes = new Uint8Array([
  0x0a,
  0x03,
  ...new TextEncoder().encode("Hej"),
  0x12,
  0x0a,
  ...new TextEncoder().encode("Välkommen"),
]);

describe("gRPC framing and status over a raw exchange", () => {
  const motdClient = (exchange: Http2Exchange) =>
    createClient(
      App,
      createHttp2GrpcTransport({ baseUrl: "https://backend", protocol: "grpc", interceptors: [] }, exchange),
    );

  test("reads a message split across chunks at odd places, compressed or not", async () => {
    for (const wire of [frame(motdBytes), frame(gzipSync(motdBytes), true)]) {
      let sent: Http2Request | undefined;
      const exchange = scripted((events, request) => {
        sent = request;
        events.onHeaders(200, okHeaders);
        // Chunks of 3 bytes split even the 5-byte prefix, so the reader must gather both prefix
        // and payload across chunks.
        for (let at = 0; at < wire.length; at += 3) events.onData(wire.subarray(at, at + 3));
        events.onEnd({ "grpc-status": "0" });
      });
      const reply = await motdClient(exchange).motd({});
      expect(reply).toMatchObject({ title: "Hej", coverImage: "Välkommen" });
      expect(sent?.url).toBe("https://backend/vendra_app.App/Motd");
      expect(sent?.headers).toMatchObject({ "grpc-accept-encoding": "gzip", te: "trailers" });
      // An empty request still sends a frame: flag 0 and length 0 with no payload.
      expect(Array.from(sent?.body ?? [])).toEqual([0, 0, 0, 0, 0]);
    }
  });

  test("a unary call that gets no answer ends at its deadline and is cancelled below", async () => {
    const started: Http2Request[] = [];
    let cancelled = 0;
    // Reports no event at all, so only the deadline kept above the exchange can end the call.
    const silent: Http2Exchange = {
      start: (request) => {
        started.push(request);
        return () => cancelled++;
      },
    };
    const failure = await codeOf(motdClient(silent).motd({}, { timeoutMs: 200 }));
    expect(failure.code).toBe(Code.DeadlineExceeded);
    expect(cancelled).toBe(1);
    // The platform's own time-out only backs the deadline up, a little later.
    expect(started[0].headers["grpc-timeout"]).toMatch(/^\d+m$/);
    expect(started[0].timeoutMs).toBeGreaterThan(200);
  });

  test.each([
    [
      "percent-encoded text in the trailers",
      (e: Http2Events) => {
        e.onHeaders(200, okHeaders);
        // The text is percent-encoded UTF-8: %C3%A4 is one letter, "ä", and %25 is the percent
        // sign itself.
        e.onEnd({ "grpc-status": "9", "grpc-message": "Otillr%C3%A4ckligt saldo%2C 20%25 kvar" });
      },
      Code.FailedPrecondition,
      "Otillräckligt saldo, 20% kvar",
    ],
    [
      "a trailers-only answer",
      (e: Http2Events) => {
        // The status comes with the headers and the trailers are empty, so it has to be taken from
        // the headers.
        e.onHeaders(200, { ...okHeaders, "grpc-status": "7", "grpc-message": "ingen beh%C3%B6righet" });
        e.onEnd({});
      },
      Code.PermissionDenied,
      "ingen behörighet",
    ],
    [
      "a reply without any status",
      (e: Http2Events) => {
        e.onHeaders(200, okHeaders);
        // The message is complete, yet without a status the call must not count as a success.
        e.onData(frame(motdBytes));
        e.onEnd({});
      },
      Code.Internal,
      expect.stringContaining("missing status"),
    ],
    [
      "a proxy's HTTP error",
      (e: Http2Events) => {
        // There is no gRPC status here, so the code is derived from HTTP 503.
        e.onHeaders(503, { "content-type": "text/html" });
        e.onEnd({});
      },
      Code.Unavailable,
      expect.any(String),
    ],
    [
      "a connection lost mid-reply",
      (e: Http2Events) => {
        e.onHeaders(200, okHeaders);
        // Four of the five prefix bytes: the exchange's error must win over the complaint about a
        // cut-off message.
        e.onData(frame(motdBytes).subarray(0, 4));
        e.onError("connection reset");
      },
      Code.Unavailable,
      "connection reset",
    ],
    [
      "a damaged compressed message",
      (e: Http2Events) => {
        e.onHeaders(200, okHeaders);
        // Overwrites bytes 12 to 15, just behind the 10-byte gzip header, so the stream is
        // recognised as gzip and fails while inflating or at its checksum. The status 0 that
        // follows must not hide this.
        e.onData(frame(gzipSync(motdBytes).fill(7, 12, 16), true));
        e.onEnd({ "grpc-status": "0" });
      },
      Code.Internal,
      expect.stringContaining("gzip"),
    ],
  ])("fails with the backend's code for %s", async (_name, script, code, message) => {
    // Compares code and text together, so a right code with a lost or still encoded message fails
    // too.
    expect(await codeOf(motdClient(scripted(script)).motd({}))).toEqual({ code, message });
  });
});
