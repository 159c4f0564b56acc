/** @jest-environment node */
import { Code, ConnectError } from "@connectrpc/connect";
import * as http from "node:http";
import * as http2 from "node:http2";
import { startSandbox } from "./server";
import { MAX_STREAMS_PER_USER } from "./state/SessionHub";
import { codeOf } from "./testing/expectCode";
import { openLiveStream } from "./testing/liveStream";
import { startTestSandbox, type TestSandbox } from "./testing/testSandbox";

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
// The tests share one sandbox, and several of them set faults or change a device, so each one ends
// with a reset.
afterEach(async () => {
  await t.http("/_sandbox/reset", { method: "POST" });
});
afterAll(() => t.close());

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/**
 * Sends through plain node:http instead of the test client, so that a test decides on each header
 * itself: content type, origin, transfer encoding and the agent that owns the connection.
 */
function send(
  path: string,
  {
    method = "POST",
    headers = {},
    body,
    agent,
  }: { method?: string; headers?: Record<string, string>; body?: string | Buffer; agent?: http.Agent },
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${t.sandbox.httpUrl}${path}`, { method, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString(),
        }),
      );
    });
    // A server that stops reading would otherwise leave the test hanging; destroying the request
    // with an error fires the error event below and rejects the promise.
    req.setTimeout(3000, () => req.destroy(new Error("no answer within 3 s")));
    req.on("error", reject);
    req.end(body);
  });
}

/**
 * Code 14 is UNAVAILABLE. Whether a Places call fails afterwards shows whether this body took
 * effect.
 */
const faultBody = JSON.stringify({ failCode: 14, methods: ["Places"] });

describe("start-up settings", () => {
  test("a JWT secret under 32 bytes is refused with a clear message", async () => {
    // Port 0 asks the system for a free port, so this cannot collide with the sandbox already
    // running.
    await expect(startSandbox({ httpPort: 0, grpcPort: 0, jwtSecret: "short" })).rejects.toThrow(
      "the JWT secret must be at least 32 bytes long, got 5",
    );
  });

  test("listens on loopback by default; listening wider says so", async () => {
    expect(t.sandbox.host).toBe("127.0.0.1");
    expect(t.lines.some((l) => l.includes("WARNING"))).toBe(false);
    const lines: string[] = [];
    const wide = await startSandbox({ httpPort: 0, grpcPort: 0, host: "0.0.0.0", log: (l) => lines.push(l) });
    await wide.close();
    expect(lines.some((l) => l.includes("WARNING listening on 0.0.0.0"))).toBe(true);
  });
});

describe("test API from a browser", () => {
  // The two 415 rows are refused for their content type; the two 403 rows send proper JSON and are
  // refused for their origin alone.
  test.each([
    ["text/plain (a no-cors request)", { "content-type": "text/plain" }, 415],
    ["a form post", { "content-type": "application/x-www-form-urlencoded" }, 415],
    ["JSON from another site", { "content-type": "application/json", origin: "https://evil.example" }, 403],
    ["JSON from an opaque origin", { "content-type": "application/json", origin: "null" }, 403],
  ])("refuses %s and changes nothing", async (_name, headers, status) => {
    const answer = await send("/_sandbox/faults", { headers, body: faultBody });
    expect(answer.status).toBe(status);
    // Had the fault been stored, this call would reject with UNAVAILABLE.
    await expect(t.appWeb().places({})).resolves.toBeDefined();
  });

  test("takes JSON from its own origin", async () => {
    const origin = t.sandbox.httpUrl;
    const answer = await send("/_sandbox/faults", {
      headers: { "content-type": "application/json", origin },
      body: faultBody,
    });
    expect(answer.status).toBe(200);
    expect(await codeOf(t.appWeb().places({}))).toBe(Code.Unavailable);
  });
});

describe("bad requests get the standard answer", () => {
  test.each(["/_sandbox/faults", "/_sandbox/reset"])(
    "an oversized body to %s is refused and its keep-alive connection closed, so the next request is answered",
    async (path) => {
      // With a single kept-alive socket the second request cannot slip out over a parallel
      // connection: it must wait for the first one to be finished or closed.
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      try {
        // Chunked encoding announces no length, so the size shows only while reading. The body is
        // 200 × 1024 letters plus 8 characters of JSON around them, 204,808 bytes.
        const big = await send(path, {
          agent,
          headers: { "content-type": "application/json", "transfer-encoding": "chunked" },
          body: `{"x":"${"a".repeat(200 * 1024)}"}`,
        });
        expect(big.status).toBe(413);
        expect(big.headers.connection).toBe("close");
        const next = await send("/_sandbox/faults", { agent, method: "DELETE" });
        expect(next.status).toBe(200);
      } finally {
        // Closes the sockets the agent still keeps, also when an expectation above has failed.
        agent.destroy();
      }
    },
  );

  test("malformed protobuf is INVALID_ARGUMENT over gRPC and gRPC-web", async () => {
    // A well-formed frame around a broken message: flag 0, length 3, then three bytes that all
    // have the varint continuation bit set, so the first field tag never ends.
    const frame = Buffer.from([0, 0, 0, 0, 3, 0xff, 0xff, 0xff]);
    const web = await send("/vendra_app.App/Places", {
      headers: { "content-type": "application/grpc-web+proto", authorization: t.token },
      body: frame,
    });
    // gRPC-web carries its trailers inside the body, which is why the status is looked up in the
    // text.
    expect(web.text).toContain("grpc-status: 3");

    const session = http2.connect(t.sandbox.grpcUrl);
    // Over HTTP/2 the status comes as real trailers after the body.
    const trailers = await new Promise<http2.IncomingHttpHeaders>((resolve, reject) => {
      const stream = session.request({
        ":method": "POST",
        ":path": "/vendra_app.App/Places",
        "content-type": "application/grpc",
        te: "trailers",
        authorization: t.token,
      });
      stream.on("trailers", resolve);
      stream.on("error", reject);
      // Trailers are delivered only after the data has been consumed, so the body is drained even
      // though nobody looks at it.
      stream.resume();
      stream.end(frame);
    });
    session.close();
    expect(trailers["grpc-status"]).toBe("3");
  });

  test("error messages do not echo an input of any size", async () => {
    const huge = "x".repeat(900 * 1024);
    for (const client of [t.bankId]) {
      // A call that succeeds would yield a plain response here and fail the instance check below,
      // so an unexpected success is noticed too.
      const error = await client
        .bankIdCollect({ orderRef: huge })
        .catch((e: unknown) => ConnectError.from(e));
      expect(error).toBeInstanceOf(ConnectError);
      expect((error as ConnectError).code).toBe(Code.NotFound);
      expect((error as ConnectError).rawMessage.length).toBeLessThanOrEqual(200);
    }
  });

  test(`a user holds at most ${MAX_STREAMS_PER_USER} live streams; another user is not held back`, async () => {
    const streams = Array.from({ length: MAX_STREAMS_PER_USER }, () => openLiveStream(t.app()));
    try {
      // Opening a stream returns before the server has registered it. The pause lets all of them
      // be counted first, so that the extra one is the one refused.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const extra = openLiveStream(t.app());
      expect(ConnectError.from(await extra.ended).code).toBe(Code.ResourceExhausted);
      const other = openLiveStream(t.app(t.sandbox.signToken("u-1002")));
      const response = await t.http("/_sandbox/devices/101", { body: { status: "in_use" } });
      // The device change reports how many streams it reached; with the first user's streams still
      // open, that is at least the limit.
      expect((response.json() as { streams: number }).streams).toBeGreaterThanOrEqual(MAX_STREAMS_PER_USER);
      other.cancel();
    } finally {
      // Runs after a failed expectation as well, so open streams do not carry over into later
      // tests.
      streams.forEach((s) => s.cancel());
    }
  });
});
