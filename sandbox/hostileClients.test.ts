/** @jest-environment node */
import * as http from "node:http";
import * as http2 from "node:http2";
import { create, toBinary } from "@bufbuild/protobuf";
import { AuthRequest_AuthOrderType as OrderType } from "../src/generated/grpc/bankid_pb";
import { PayStatus, UserPageRequestSchema } from "../src/generated/grpc/vendra_app_pb";
import { MAX_CONCURRENT_STREAMS } from "./server";
import { startTestSandbox, type TestSandbox } from "./testing/testSandbox";

let t: TestSandbox;
beforeAll(async () => {
  // Both limits are cut to fractions of a second so that the idle and unfinished connection tests
  // can wait for them.
  t = await startTestSandbox({ idleSessionMs: 300, unfinishedRequestMs: 400 });
});
afterEach(async () => {
  await t.http("/_sandbox/reset", { body: {} });
});
afterAll(() => t.close());

describe("registration codes", () => {
  // Takes a registration to the point where only the code is missing: the order is started,
  // approved through the provider, collected, and the code read from the latest text message to
  // that number.
  async function approvedRegistration(mobile: string) {
    const order = await t.bankId.bankIdAuth({ org: "lumora", orderType: OrderType.REGISTER, mobile });
    await t.provider("/_sandbox/bankid/complete", {
      body: { autostarttoken: order.autoStartToken, approve: true },
    });
    await t.bankId.bankIdCollect({ orderRef: order.orderRef });
    const { code } = (await t.http(`/_sandbox/sms/latest?to=${mobile}`)).json() as { code: string };
    return { orderRef: order.orderRef, code };
  }

  test("five wrong codes void the code: the right one then signs nobody in", async () => {
    const { orderRef, code } = await approvedRegistration("0701234567");
    // The guess must differ from the real code, so the rare code 000000 gets 111111 as its wrong
    // answer.
    const wrong = code === "000000" ? "111111" : "000000";
    const answers = [];
    // Each attempt is awaited before the next, which keeps the answers in order and makes the
    // fifth one the one that voids the code.
    for (let i = 0; i < 5; i++)
      answers.push(
        (await t.bankId.mobileRegistration({ orderRef, mobile: "0701234567", otpCode: wrong })).status,
      );
    expect(answers).toEqual(["error", "error", "error", "error", "expired"]);
    const right = await t.bankId.mobileRegistration({ orderRef, mobile: "0701234567", otpCode: code });
    // Even the correct code now gets the expired status and an empty token.
    expect([right.status, right.token]).toEqual(["expired", ""]);
  });

  test("registrations count against the number's codes: five in ten minutes", async () => {
    // A function rather than a promise, because each call has to start a new order.
    const start = () =>
      t.bankId.bankIdAuth({ org: "lumora", orderType: OrderType.REGISTER, mobile: "0761234567" });
    for (let i = 0; i < 5; i++) await start();
    await expect(start()).rejects.toThrow(/too many codes/);
    // A sign-in by mobile is held to the same count as the registrations, so switching method does
    // not give the number a fresh allowance.
    await expect(t.bankId.mobileAuth({ org: "lumora", mobile: "0761234567" })).rejects.toThrow(
      /too many codes/,
    );
  });
});

describe("the HTTP/2 port", () => {
  test("offers at most a hundred or so streams per connection", async () => {
    const session = http2.connect(t.sandbox.grpcUrl);
    // The server sends its settings when the connection opens, so no request is needed to read
    // them.
    const settings = await new Promise<http2.Settings>((resolve) => session.once("remoteSettings", resolve));
    session.destroy();
    expect(settings.maxConcurrentStreams).toBe(MAX_CONCURRENT_STREAMS);
  });

  test("closes an idle connection and cancels a request that never ends", async () => {
    const idle = http2.connect(t.sandbox.grpcUrl);
    // An error event without a listener would be thrown and end the test run; the closing itself
    // is what is being watched.
    idle.on("error", () => undefined);
    // Listens before the other connection is set up: the idle limit of 300 ms can pass while the
    // stream below waits out its 400 ms.
    const idleClosed = new Promise((resolve) => idle.once("close", resolve));

    const busy = http2.connect(t.sandbox.grpcUrl);
    busy.on("error", () => undefined);
    const stream = busy.request({
      ":method": "POST",
      ":path": "/vendra_app.App/Places",
      "content-type": "application/grpc",
      te: "trailers",
      authorization: t.token,
    });
    stream.on("error", () => undefined);
    // The prefix announces 9 bytes, none follow and the stream is not ended, so the server is left
    // waiting for the rest.
    stream.write(Buffer.from([0, 0, 0, 0, 9]));
    const ended = await new Promise<number>((resolve) => stream.once("close", () => resolve(stream.rstCode)));
    busy.destroy();
    await idleClosed;
    // A reset code other than NO_ERROR tells a cancelled request apart from one that ended
    // normally.
    expect(ended).not.toBe(http2.constants.NGHTTP2_NO_ERROR);
  });

  test.each([0x02, 0x80])("refuses a request frame with flag 0x%s", async (flag) => {
    const session = http2.connect(t.sandbox.grpcUrl);
    const message = Buffer.from(toBinary(UserPageRequestSchema, create(UserPageRequestSchema, { limit: 1 })));
    const head = Buffer.alloc(5);
    head[0] = flag;
    // The length is correct and the message is valid, which leaves the flag byte as the only
    // reason for a refusal.
    head.writeUInt32BE(message.length, 1);
    const stream = session.request({
      ":method": "POST",
      ":path": "/vendra_app.App/Places",
      "content-type": "application/grpc",
      te: "trailers",
      authorization: t.token,
    });
    const status = await new Promise<string>((resolve) => {
      let status = "";
      // A refusal without a body may carry its status in the response headers instead of the
      // trailers, so both places are read and the last value seen is kept.
      stream.on("response", (headers) => (status = String(headers["grpc-status"] ?? status)));
      stream.on("trailers", (trailers) => (status = String(trailers["grpc-status"] ?? status)));
      // Data has to be consumed for the stream to reach its close event.
      stream.on("data", () => undefined);
      stream.on("close", () => resolve(status));
      stream.end(Buffer.concat([head, message]));
    });
    session.destroy();
    expect(status).toBe("3");
  });
});

/**
 * Returns only the status and lets the caller set the host header, which decides the outcome in
 * the test below.
 */
function post(path: string, headers: Record<string, string>, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${t.sandbox.httpUrl}${path}`, { method: "POST", headers }, (res) => {
      // The body is of no interest, but leaving it unread would keep the socket busy.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on("error", reject);
    req.end(body);
  });
}

test("the test API answers under a loopback name only, not under a name that merely points here", async () => {
  const json = { "content-type": "application/json" };
  expect(
    await post("/_sandbox/token", { ...json, host: "rebind.example", origin: "http://rebind.example" }, "{}"),
  ).toBe(403);
  // No origin is sent here, so the host name alone causes the refusal.
  expect(await post("/_sandbox/token", { ...json, host: "10.0.2.2:8080" }, "{}")).toBe(403);
  expect(await post("/_sandbox/token", { ...json, host: `127.0.0.1:${t.sandbox.httpPort}` }, "{}")).toBe(200);
});

test("a bad test API request changes nothing and answers 400", async () => {
  const name = t.sandbox.state.place("1")?.name;
  // A lone surrogate cannot be written as UTF-8. The city beside it is valid, so the next check
  // shows that a body is applied whole or not at all.
  expect((await t.http("/_sandbox/places/1", { body: { name: "Sol \ud800", city: "Lund" } })).status).toBe(
    400,
  );
  expect(t.sandbox.state.place("1")).toMatchObject({ name, city: "Stockholm" });
  // 8.64e15 ms is the furthest a Date reaches from 1970; added to the present time it would give
  // an invalid date.
  expect((await t.http("/_sandbox/clock", { body: { offsetMs: 8.64e15 } })).status).toBe(400);
  expect((await t.app().checkoutOptions({ id: "101", mode: 1 })).options.length).toBeGreaterThan(0);
});

// The amounts are chosen so that the step is what fails: 181 × 800 / 60 is 2413 in bigint
// division, the rounded-down price for 181 s, but 181 is no multiple of 60. Likewise 1500 is no
// multiple of 1000.
test.each([
  ["181 s on a 60 s-step sunbed", { installationId: "101", unit: 181n, amount: (181n * 800n) / 60n }],
  ["1,500 öre on a 1,000 öre-step vending machine", { installationId: "103", unit: 1n, amount: 1500n }],
])("%s is MALFORMED", async (_n, request) => {
  expect((await t.app().payStoreCard({ ...request, wellness: false })).status).toBe(PayStatus.MALFORMED);
});

test("pictures and return links follow the name the sandbox was reached by", async () => {
  // The same place is fetched under two host names, and its picture links must start with the one
  // used for that call.
  const at127 = await t.appWeb(t.token, `http://127.0.0.1:${t.sandbox.httpPort}`).places({ limit: 1 });
  expect(JSON.stringify(at127.items[0].metadata)).toContain(
    `http://127.0.0.1:${t.sandbox.httpPort}/_sandbox/assets/`,
  );
  const atLocalhost = await t.app().places({ limit: 1 });
  expect(JSON.stringify(atLocalhost.items[0].metadata)).toContain(`${t.sandbox.httpUrl}/_sandbox/assets/`);
});
