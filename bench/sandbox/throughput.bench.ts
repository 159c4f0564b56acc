/**
 * Sandbox throughput: a sandbox process (`sandbox/main.ts`, in-memory or on a database file) on free loopback
 * ports, driven by 50 concurrent clients over gRPC on HTTP/2 and over gRPC-web on HTTP/1.1 (brotli accepted).
 * Prints requests a second and latency percentiles per method and transport, and the process's RSS after the
 * run. Every loop is bounded by a request count.
 *
 *   npx tsx bench/sandbox/throughput.bench.ts [requests=10000] [places=2000] [clients=50] [appRoot=.]
 *
 * `appRoot` lets the same script drive another checkout (the sandbox of that tree is started).
 */
import { spawn, type ChildProcess } from "node:child_process";
import { readFileSync, mkdtempSync } from "node:fs";
import * as http from "node:http";
import * as http2 from "node:http2";
import { createServer, type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import * as path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { create, fromBinary, toBinary, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import {
  DeviceListSchema,
  PayRequestSchema,
  PayResponseSchema,
  PayStatus,
  PlaceListSchema,
  UserPageRequestSchema,
} from "../../src/generated/grpc/vendra_app_pb";

const REQUESTS = Number(process.argv[2] ?? 10_000);
const PLACES = Number(process.argv[3] ?? 2000);
const CLIENTS = Number(process.argv[4] ?? 50);
/**
 * A relative root given on the command line resolves against the current directory, while the
 * default is two levels above this script.
 */
const APP_ROOT = path.resolve(process.argv[5] ?? path.join(__dirname, "..", ".."));
const HOST = "127.0.0.1";

/**
 * Listening on port 0 makes the operating system pick an unused port. The number is handed on only
 * once the probe server has closed, because the sandbox could not bind a port still held here.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, HOST, () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function startSandbox(): Promise<{ child: ChildProcess; httpPort: number; grpcPort: number }> {
  const [httpPort, grpcPort, providerPort] = [await freePort(), await freePort(), await freePort()];
  const node = path.join(APP_ROOT, "node_modules", ".bin", "node");
  // Node is started directly, with no shell or npx in between, so `child.pid` is the process whose
  // memory `rssMb` reads and which `kill` signals. Its stdout is discarded and its stderr shows up
  // in this terminal.
  const child = spawn(node, ["--import", "tsx", path.join(APP_ROOT, "sandbox", "main.ts")], {
    cwd: APP_ROOT,
    env: {
      ...process.env,
      SANDBOX_PORT: String(httpPort),
      SANDBOX_GRPC_PORT: String(grpcPort),
      SANDBOX_PROVIDER_PORT: String(providerPort),
      SANDBOX_PLACES: String(PLACES),
      SANDBOX_JWT_SECRET: "bench-secret-bench-secret-bench-secret-0123",
      SANDBOX_JWT_SECRET_FILE: path.join(mkdtempSync(path.join(tmpdir(), "lumora-bench-")), "secret"),
      SANDBOX_DB:
        process.env.SANDBOX_DB ?? path.join(mkdtempSync(path.join(tmpdir(), "lumora-bench-")), "s.db"),
    },
    stdio: ["ignore", "ignore", "inherit"],
  });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // Any HTTP answer counts as up, even an error status, because `fetch` rejects only when the
    // request itself fails, such as on a refused connection.
    const up = await fetch(`http://${HOST}:${httpPort}/_sandbox/sms/latest?to=x`).then(
      () => true,
      () => false,
    );
    if (up) return { child, httpPort, grpcPort };
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  // `main` enters its try block only after this function returns, so its `finally` cannot stop the
  // child on this path.
  child.kill();
  throw new Error("the sandbox did not start");
}

/**
 * Reads Linux's `/proc`, where VmRSS is given in kB: 204800 becomes 200 MB. A status text without
 * that line gives 0.
 */
function rssMb(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, "utf8")
    .split("\n")
    .find((l) => l.startsWith("VmRSS:"));
  return Number(/(\d+)/.exec(line ?? "")?.[1] ?? 0) / 1024;
}

/**
 * Adds the gRPC prefix: a flag byte, left 0 for an uncompressed message, then the length as four
 * big-endian bytes. A 3-byte message becomes 00 00 00 00 03 followed by its bytes. Both transports
 * send this same framing.
 */
function frame(message: Uint8Array): Buffer {
  const head = Buffer.alloc(5);
  head.writeUInt32BE(message.length, 1);
  return Buffer.concat([head, message]);
}

/** The first data frame of a gRPC(-web) body; throws on a non-OK status. */
function firstMessage(body: Buffer): Uint8Array {
  // gRPC-web carries its trailers in the body, as a frame whose flag byte has the high bit set. A
  // reply that starts with such a frame has no message ahead of it.
  if (body.length < 5 || body[0] & 0x80) throw new Error("no message in the reply");
  // With a length of 12 this takes bytes 5 to 16; frames after the first are ignored.
  return body.subarray(5, 5 + body.readUInt32BE(1));
}

/**
 * A request already bound to its client, method and bytes; each invocation sends it anew, which
 * lets `drive` repeat it.
 */
type Call = () => Promise<Buffer>;

/**
 * Opens one HTTP/2 session per caller, so each client has its own connection, and every call it
 * makes is a new stream on that session.
 */
function grpcCaller(port: number, token: string) {
  const session = http2.connect(`http://${HOST}:${port}`);
  // An error event without a listener would be thrown and end the process; failures of single
  // calls are reported through the stream's own handler.
  session.on("error", () => undefined);
  return (method: string, message: Uint8Array): Call =>
    () =>
      new Promise((resolve, reject) => {
        const stream = session.request({
          ":method": "POST",
          ":path": `/vendra_app.App/${method}`,
          "content-type": "application/grpc",
          te: "trailers",
          authorization: token,
        });
        const chunks: Buffer[] = [];
        stream.on("data", (c: Buffer) => chunks.push(c));
        // The gRPC status comes after the data, in the trailers. Once this rejects, the `resolve`
        // from the end handler has no effect, since a promise settles only once.
        stream.on("trailers", (trailers) => {
          if (trailers["grpc-status"] !== "0") reject(new Error(`grpc-status ${trailers["grpc-status"]}`));
        });
        stream.on("end", () => resolve(Buffer.concat(chunks)));
        stream.on("error", reject);
        stream.end(frame(message));
      });
}

function webCaller(port: number, token: string) {
  // One kept-alive socket per caller matches the one connection per client of the HTTP/2 side and
  // keeps reconnecting out of the latencies.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  return (method: string, message: Uint8Array): Call =>
    () =>
      new Promise((resolve, reject) => {
        const body = frame(message);
        const req = http.request(
          {
            host: HOST,
            port,
            method: "POST",
            path: `/vendra_app.App/${method}`,
            agent,
            headers: {
              "content-type": "application/grpc-web+proto",
              "x-grpc-web": "1",
              "accept-encoding": "br, gzip",
              authorization: token,
              "content-length": body.length,
            },
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on("data", (c: Buffer) => chunks.push(c));
            res.on("end", () => {
              const raw = Buffer.concat(chunks);
              const encoding = res.headers["content-encoding"];
              // A throw inside this event handler would not reach the promise by itself, so
              // decompression and status errors are caught and passed to `reject`. Decompression
              // happens before the call resolves and is therefore part of the measured latency.
              try {
                const plain =
                  encoding === "br" ? brotliDecompressSync(raw) : encoding === "gzip" ? gunzipSync(raw) : raw;
                if (res.headers["grpc-status"] !== undefined && res.headers["grpc-status"] !== "0")
                  throw new Error(`grpc-status ${res.headers["grpc-status"]}`);
                resolve(plain);
              } catch (error) {
                reject(error);
              }
            });
            res.on("error", reject);
          },
        );
        req.on("error", reject);
        req.end(body);
      });
}

/**
 * Needs an ascending array. For 10000 samples p99 reads index 9900; the `Math.min` keeps p = 100
 * on the last element.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** `total` calls spread over the clients, each client one call at a time. */
async function drive(calls: Call[], total: number): Promise<{ rate: number; latencies: number[] }> {
  let started = 0;
  const latencies: number[] = [];
  const begin = performance.now();
  await Promise.all(
    calls.map(async (call) => {
      // The counter is shared by all clients. No await separates the check from the increment, so
      // exactly `total` calls start, and a faster client simply takes more of them. One failed
      // call rejects the whole run.
      while (started < total) {
        started += 1;
        const t0 = performance.now();
        await call();
        latencies.push(performance.now() - t0);
      }
    }),
  );
  const seconds = (performance.now() - begin) / 1000;
  // 10000 calls in 4 seconds give a rate of 2500. The latencies are sorted here because
  // `percentile` relies on that order.
  return { rate: total / seconds, latencies: latencies.sort((a, b) => a - b) };
}

function decode<T extends DescMessage>(schema: T, body: Buffer): MessageShape<T> {
  return fromBinary(schema, firstMessage(body));
}

async function main(): Promise<void> {
  const { child, httpPort, grpcPort } = await startSandbox();
  const base = `http://${HOST}:${httpPort}`;
  const post = (p: string, body: unknown) =>
    fetch(base + p, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  try {
    const { token } = (await (await post("/_sandbox/token", {})).json()) as { token: string };
    // Enough on the store card for every payment, on a weekday at noon (every seeded place is open).
    await post("/_sandbox/users/u-1001/balances", { placeId: "1", balance: 1e13 });
    await post("/_sandbox/clock", { at: "2026-12-16T12:00:00+01:00" });

    const places = toBinary(UserPageRequestSchema, create(UserPageRequestSchema, { limit: 200 }));
    const devicesReq = toBinary(UserPageRequestSchema, create(UserPageRequestSchema, { filterId: "1" }));
    const probe = grpcCaller(grpcPort, token);
    const devices = decode(DeviceListSchema, await probe("Devices", devicesReq)());
    const sunbed = devices.items.find(
      (d) => d.deviceType === "sunbed" && d.status === "free" && !d.locationRequired,
    );
    if (!sunbed) throw new Error("no free sunbed at place 1");
    const meta = (
      sunbed.metadata?.kind.case === "structValue" ? sunbed.metadata.kind.value.fields : {}
    ) as Record<string, { kind: { value: unknown } }>;
    const seconds = BigInt(Number(meta.minTime?.kind.value ?? 60));
    // The price is charged per 60 units of time: 90 seconds at a price of 200 give 90 × 200 / 60 =
    // 300. BigInt division drops any remainder.
    const pay = toBinary(
      PayRequestSchema,
      create(PayRequestSchema, {
        installationId: sunbed.id,
        unit: seconds,
        amount: (seconds * sunbed.price) / 60n,
      }),
    );
    const placeCount = decode(PlaceListSchema, await probe("Places", places)()).count;
    // `drive` does not decode replies, so this single payment confirms that the request is
    // accepted before the same bytes are sent repeatedly.
    const paid = decode(PayResponseSchema, await probe("PayStoreCard", pay)());
    if (paid.status !== PayStatus.CREATED) throw new Error(`PayStoreCard answered ${PayStatus[paid.status]}`);
    console.log(
      `sandbox of ${APP_ROOT}: ${placeCount} places, ${CLIENTS} clients, ${REQUESTS} requests per row; RSS at start ${rssMb(child.pid!).toFixed(0)} MB`,
    );

    // The callers are created once and reused for every row, so their connections stay open from
    // one method to the next.
    const transports = {
      "gRPC (HTTP/2)": Array.from({ length: CLIENTS }, () => grpcCaller(grpcPort, token)),
      "gRPC-web (br)": Array.from({ length: CLIENTS }, () => webCaller(httpPort, token)),
    };
    const rows: [string, string, Uint8Array][] = [
      ["Places(200)", "Places", places],
      ["Devices", "Devices", devicesReq],
      ["PayStoreCard", "PayStoreCard", pay],
    ];
    console.log("method         transport        req/s    p50 ms  p95 ms  p99 ms  RSS after MB");
    // All rows run against the same sandbox process, so each RSS figure includes whatever the
    // earlier rows left in memory.
    for (const [label, method, message] of rows) {
      for (const [name, callers] of Object.entries(transports)) {
        const calls = callers.map((c) => c(method, message));
        await drive(calls, Math.min(500, REQUESTS)); // warm-up
        const { rate, latencies } = await drive(calls, REQUESTS);
        console.log(
          `${label.padEnd(14)} ${name.padEnd(15)} ${rate.toFixed(0).padStart(6)}  ${percentile(latencies, 50).toFixed(1).padStart(7)} ${percentile(latencies, 95).toFixed(1).padStart(7)} ${percentile(latencies, 99).toFixed(1).padStart(7)}  ${rssMb(child.pid!).toFixed(0).padStart(8)}`,
        );
      }
    }
  } finally {
    child.kill("SIGTERM");
  }
  // The HTTP/2 sessions are still open at this point and would keep the event loop alive, so the
  // exit is explicit.
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
