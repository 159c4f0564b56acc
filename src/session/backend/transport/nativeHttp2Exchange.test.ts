/** @jest-environment node */
import { base64Decode, base64Encode } from "@bufbuild/protobuf/wire";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { App } from "../../../generated/grpc/vendra_app_pb";
import type { LumoraGrpcEvent, LumoraGrpcModule } from "../../../../modules/lumora-grpc";
import { openLiveStream } from "../../../../sandbox/testing/liveStream";
import { startTestSandbox, type TestSandbox } from "../../../../sandbox/testing/testSandbox";
import { createHttp2GrpcTransport } from "./http2GrpcTransport";
import { createNativeHttp2Exchange } from "./nativeHttp2Exchange";
import { createNodeHttp2Exchange, type NodeHttp2Exchange } from "./nodeHttp2Exchange";

/**
 * The native module as JavaScript sees it (base64 bodies, one event stream tagged with call ids, header names
 * as the platform spells them), with node:http2 doing the network part.
 */
class BridgedModule implements LumoraGrpcModule {
  readonly node: NodeHttp2Exchange = createNodeHttp2Exchange();
  /**
   * Records openChannel and cancel calls in order; the tests count entries by their first word.
   */
  readonly log: string[] = [];
  private listener: ((event: LumoraGrpcEvent) => void) | undefined;
  /**
   * Cancel functions of the Node exchange by call id, since the bridge can pass only ids and not
   * functions.
   */
  private readonly cancels = new Map<string, () => void>();

  openChannel(channelId: string, baseUrl: string): void {
    this.log.push(`open ${channelId} ${baseUrl}`);
  }

  /**
   * Decodes the base64 body, runs the call on the Node exchange and turns its four callbacks into
   * events carrying the call id. The time-out that the native exchange passes as a sixth argument
   * is not taken, so calls here run without that backstop.
   */
  start(_channel: string, callId: string, url: string, headers: Record<string, string>, body: string): void {
    const emit = (event: Omit<LumoraGrpcEvent, "callId"> & Record<string, unknown>) =>
      // Emitted later, from another thread on the phone; never within start.
      setImmediate(() => this.listener?.({ ...event, callId } as LumoraGrpcEvent));
    // Spells "grpc-status" as "Grpc-status", so the keys reach the exchange in mixed case and its
    // lower-casing has something to do.
    const upper = (h: Record<string, string>) =>
      Object.fromEntries(Object.entries(h).map(([k, v]) => [k.replace(/^grpc-/, "Grpc-"), v]));
    this.cancels.set(
      callId,
      this.node.start(
        { url, headers, body: base64Decode(body) },
        {
          onHeaders: (status, h) => emit({ kind: "headers", status, headers: upper(h) }),
          onData: (chunk) => emit({ kind: "data", data: base64Encode(chunk) }),
          onEnd: (trailers) => emit({ kind: "end", trailers: upper(trailers) }),
          onError: (message) => emit({ kind: "error", message }),
        },
      ),
    );
  }

  cancel(_channel: string, callId: string): void {
    this.log.push(`cancel ${callId}`);
    this.cancels.get(callId)?.();
  }

  async openOutsideBrowser(): Promise<boolean> {
    return true;
  }

  addListener(_event: "onGrpcEvent", listener: (event: LumoraGrpcEvent) => void) {
    this.listener = listener;
    return { remove: () => (this.listener = undefined) };
  }
}

let t: TestSandbox;
let native: BridgedModule;
beforeAll(async () => {
  t = await startTestSandbox({ pingMs: 100 });
});
// A new module for each test, so the log starts empty and the counts below cover that test alone.
beforeEach(() => (native = new BridgedModule()));
afterEach(() => native.node.close());
afterAll(() => t.close());

/**
 * Each call builds a new transport with its own exchange, which opens one more channel on the
 * module of the running test. The interceptor puts the token on every request, even when it is
 * empty.
 */
const appClient = (token: string) =>
  createClient(
    App,
    createHttp2GrpcTransport(
      {
        baseUrl: t.sandbox.grpcUrl,
        protocol: "grpc",
        interceptors: [
          (next) => (req) => {
            req.header.set("Authorization", token);
            return next(req);
          },
        ],
      },
      createNativeHttp2Exchange(t.sandbox.grpcUrl, native),
    ),
  );

test("unary calls and their errors cross the bridge whole", async () => {
  const client = appClient(t.token);
  // Both calls run at once on one channel, so their events can interleave and must be told apart
  // by call id.
  const [places, devices] = await Promise.all([
    client.places({ limit: 200 }),
    client.devices({ filterId: "1" }),
  ]);
  expect(places.items).toHaveLength(12);
  expect(devices.items.length).toBeGreaterThan(0);
  // The rejection is turned into a value, so the code and the message can be matched together.
  const denied = await appClient("")
    .places({})
    .catch((e: unknown) => ConnectError.from(e));
  expect(denied).toMatchObject({
    code: Code.PermissionDenied,
    rawMessage: "missing, invalid or expired token",
  });
  // One channel for client, shared by its two parallel calls, and one for the client with the
  // empty token.
  expect(native.log.filter((l) => l.startsWith("open"))).toHaveLength(2);
});

test("a cancelled stream is cancelled natively and hears nothing more", async () => {
  const stream = openLiveStream(appClient(t.token));
  // Waiting for two items first means the cancel hits a stream that is already delivering.
  await stream.next();
  await stream.next();
  stream.cancel();
  expect(ConnectError.from(await stream.ended).code).toBe(Code.Canceled);
  // Exactly one, because the exchange forgets the call id before it tells the module, so a
  // repeated cancel stops there.
  expect(native.log.filter((l) => l.startsWith("cancel"))).toHaveLength(1);
});
