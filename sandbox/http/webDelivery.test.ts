/*
 * Starts one sandbox over a freshly built fixture folder and checks the HTTP answers as a client
 * sees them on the wire. The first group covers static files: choice of encoding, caching headers,
 * revalidation and odd request targets. The second sends gRPC-web calls and checks that
 * compression changes neither the framing nor the timing of messages. Both groups share the
 * sandbox in `t`, which must be started before the first test and closed after the last.
 */
import { fromBinary, create, toBinary } from "@bufbuild/protobuf";
import * as http from "node:http";
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, createGunzip, gunzipSync } from "node:zlib";
import {
  PlaceListSchema,
  UserPageRequestSchema,
  UserSessionRequestSchema,
  UserSessionResponseSchema,
} from "../../src/generated/grpc/vendra_app_pb";
import { compressDist } from "../../scripts/compressDist";
import { startTestSandbox, type TestSandbox } from "../testing/testSandbox";

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Node's `http` client leaves a compressed body as it came, so callers can check the sent bytes
 * and decode them themselves. Passing a body turns the request into a POST. The promise settles at
 * the end of the response, or rejects on a request or response error.
 */
function raw(url: string, headers: Record<string, string> = {}, body?: Buffer): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: body ? "POST" : "GET", headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on("error", reject);
    });
    req.on("error", reject);
    req.end(body);
  });
}

/**
 * The 32 hex digits after the dash meet the server's pattern for hashed names, which needs at
 * least 20, so this file gets the immutable cache header.
 */
const bundle = "_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js";
/**
 * Repeated text, 23 bytes times 200 or 4,600 bytes, so that compressing it clearly pays.
 */
const script = "console.log('lumora');\n".repeat(200);

/**
 * The files have to be written before `compressDist` runs, since it works on what the folder holds
 * at that moment.
 */
function buildFixture(): string {
  const dist = mkdtempSync(path.join(tmpdir(), "lumora-dist-"));
  mkdirSync(path.join(dist, path.dirname(bundle)), { recursive: true });
  writeFileSync(path.join(dist, bundle), script);
  writeFileSync(path.join(dist, "index.html"), `<html><body>${"<div></div>".repeat(100)}</body></html>`);
  writeFileSync(path.join(dist, "favicon.ico"), Buffer.alloc(1000, 1));
  writeFileSync(path.join(dist, "tiny.txt"), "small");
  compressDist(dist);
  return dist;
}

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox({ distDir: buildFixture() });
});
afterAll(() => t.close());

describe("web build delivery", () => {
  // In the third row `br;q=0` refuses Brotli, so gzip is chosen although Brotli ranks first on the
  // server. The last row accepts nothing, gets the plain file and decodes it with an identity
  // function.
  it.each([
    ["br, gzip", "br", brotliDecompressSync],
    ["gzip, deflate", "gzip", gunzipSync],
    ["gzip;q=1, br;q=0", "gzip", gunzipSync],
    ["", undefined, (b: Buffer) => b],
  ])("Accept-Encoding %j gets %s", async (accept, encoding, decode) => {
    const answer = await raw(`${t.sandbox.httpUrl}/${bundle}`, { "accept-encoding": accept });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(encoding);
    // Expected even for the uncompressed answer: a cache must know that another Accept-Encoding
    // could have brought other bytes.
    expect(answer.headers.vary).toBe("Accept-Encoding");
    expect(answer.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    expect(answer.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    // The length has to be that of the compressed twin actually sent, not of the original script.
    expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
    expect(decode(answer.body).toString()).toBe(script);
  });

  it("index.html carries a validator, is revalidated each time and answers 304 when unchanged", async () => {
    // The second route names no file in the fixture, so it falls back to index.html and must show
    // the same caching behaviour.
    for (const route of ["/", "/places/place_detail"]) {
      const first = await raw(t.sandbox.httpUrl + route, { "accept-encoding": "gzip" });
      expect(first.headers["cache-control"]).toBe("no-cache");
      const etag = first.headers.etag as string;
      expect(etag).toMatch(/^"[^"]+"$/);
      // This request leaves out Accept-Encoding, yet the validator still matches, because it is
      // hashed from the uncompressed file whichever twin is sent.
      const again = await raw(t.sandbox.httpUrl + route, { "if-none-match": etag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    }
  });

  // These targets strain URL handling in different ways: `//` has an empty host and does not
  // parse, `//evil.example/x` parses as another host with path `/x`, and `/%E0%A4%A` ends in a
  // broken percent escape.
  it.each(["//", "//evil.example/x", "/%E0%A4%A"])(
    "the request target %s is a client error, not a crash",
    async (target) => {
      const answer = await new Promise<number>((resolve, reject) => {
        const req = http.request({ host: "127.0.0.1", port: t.sandbox.httpPort, path: target }, (res) => {
          // Only the status matters here; draining the body lets the response finish.
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on("error", reject);
        req.end();
      });
      // Any of the three statuses will do; what is ruled out is a 500 or a dropped connection.
      expect([200, 400, 404]).toContain(answer);
    },
  );

  it("serves a real favicon; twins are never served under their own name; small files go as they are", async () => {
    const icon = await raw(`${t.sandbox.httpUrl}/favicon.ico`);
    expect(icon.headers["content-type"]).toBe("image/x-icon");
    expect(icon.body.length).toBe(1000);
    const twin = await raw(`${t.sandbox.httpUrl}/${bundle}.br`);
    // Asking for the twin by name falls back to index.html, hence HTML rather than JavaScript.
    expect(twin.headers["content-type"]).toBe("text/html; charset=utf-8");
    const tiny = await raw(`${t.sandbox.httpUrl}/tiny.txt`, { "accept-encoding": "br" });
    // Holds only if `compressDist` wrote no Brotli twin for this five-byte file.
    expect(tiny.headers["content-encoding"]).toBeUndefined();
    expect(tiny.body.toString()).toBe("small");
  });
});

/**
 * A gRPC-web data frame is a flag byte, left at zero for an uncompressed message, then a four-byte
 * big-endian length and the message. A 3-byte message thus becomes 00 00 00 00 03 plus its bytes,
 * 8 in all.
 */
function grpcWebFrame(message: Uint8Array): Buffer {
  const head = Buffer.alloc(5);
  head.writeUInt32BE(message.length, 1);
  return Buffer.concat([head, Buffer.from(message)]);
}

describe("gRPC-web replies", () => {
  const placesCall = (accept: string) =>
    raw(
      `${t.sandbox.httpUrl}/vendra_app.App/Places`,
      {
        "content-type": "application/grpc-web+proto",
        "x-grpc-web": "1",
        authorization: t.token,
        "accept-encoding": accept,
      },
      grpcWebFrame(toBinary(UserPageRequestSchema, create(UserPageRequestSchema, { page: 0, limit: 200 }))),
    );

  it.each([
    ["br", brotliDecompressSync],
    ["gzip", gunzipSync],
  ])(
    "are compressed with %s when the browser accepts it, and decode to the place list",
    async (accept, decode) => {
      // The call with an empty Accept-Encoding is the baseline that the compressed answer is
      // measured against.
      const plain = await placesCall("");
      const packed = await placesCall(accept);
      expect(plain.headers["content-encoding"]).toBeUndefined();
      expect(packed.headers["content-encoding"]).toBe(accept);
      expect(packed.body.length).toBeLessThan(plain.body.length);
      const body = decode(packed.body);
      // Compares the complete body, so whatever follows the first message must survive compression
      // too.
      expect(body).toEqual(plain.body);
      // Skips the flag byte to read the length; the message itself starts at offset 5, and
      // anything after it is left alone.
      const length = body.readUInt32BE(1);
      const list = fromBinary(PlaceListSchema, body.subarray(5, 5 + length));
      expect(list.items.length).toBeGreaterThan(5);
    },
  );

  it("flush every message of a compressed live stream at once, so an event is not held back", async () => {
    const body = grpcWebFrame(toBinary(UserSessionRequestSchema, create(UserSessionRequestSchema, {})));
    const received: Buffer[] = [];
    const req = http.request(`${t.sandbox.httpUrl}/vendra_app.App/UserSession`, {
      method: "POST",
      headers: {
        "content-type": "application/grpc-web+proto",
        "x-grpc-web": "1",
        authorization: t.token,
        "accept-encoding": "gzip",
      },
    });
    const encoding = new Promise<string | undefined>((resolve) =>
      req.on("response", (res) => {
        // Resolves as soon as the headers arrive, while the body is still streaming.
        resolve(res.headers["content-encoding"]);
        res.pipe(createGunzip()).on("data", (chunk: Buffer) => received.push(chunk));
      }),
    );
    // Destroying the request at the end can raise an error, which would be thrown if nothing
    // listened for it.
    req.on("error", () => undefined);
    req.end(body);
    try {
      // Headers go out with the first message: the stream is opened, then the event sent.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const changed = await t.http("/_sandbox/devices/101", { body: { status: "in_use" } });
      // Exactly one stream must be counted, which shows that the call above was open when the
      // event was sent.
      expect((changed.json() as { streams: number }).streams).toBe(1);
      expect(await encoding).toBe("gzip");
      // Polls every 20 ms for up to two seconds until the five header bytes are there. Data held
      // back by the compressor would leave too few bytes to read.
      const deadline = Date.now() + 2000;
      while (Buffer.concat(received).length < 5 && Date.now() < deadline)
        await new Promise((resolve) => setTimeout(resolve, 20));
      const stream = Buffer.concat(received);
      const event = fromBinary(UserSessionResponseSchema, stream.subarray(5, 5 + stream.readUInt32BE(1)));
      expect(event.device?.id).toBe("101");
    } finally {
      // The test does not wait for the live call to end, so it cuts the connection itself, also
      // when an expectation fails.
      req.destroy();
    }
  });
});
