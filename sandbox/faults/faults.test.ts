/** @jest-environment node */
import { Code } from "@connectrpc/connect";
import { AuthRequest_AuthOrderType } from "../../src/generated/grpc/bankid_pb";
import { codeOf } from "../testing/expectCode";
import { startTestSandbox, type TestSandbox } from "../testing/testSandbox";
import { parseFaults } from "./FaultSettings";

/**
 * One sandbox serves the whole file, so state set by one test is still there in the next unless it
 * is cleared.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterEach(async () => {
  // Faults outlive the test that set them; without this, a leftover failCode would make later
  // tests fail for the wrong reason.
  await t.http("/_sandbox/faults", { method: "DELETE" });
});
afterAll(() => t.close());

describe("injected faults", () => {
  test("a failCode alone fails every call with that code, on both services, until cleared", async () => {
    // With no failRate given, parseFaults fills in 1. Math.random() stays below 1, so each
    // matching call fails and the test does not depend on luck.
    expect((await t.http("/_sandbox/faults", { body: { failCode: Code.Unavailable } })).status).toBe(200);
    expect(await codeOf(t.app().places({ limit: 5 }))).toBe(Code.Unavailable);
    expect(await codeOf(t.appWeb().motd({}))).toBe(Code.Unavailable);
    expect(await codeOf(t.bankId.bankIdAuth({ orderType: AuthRequest_AuthOrderType.LOGIN }))).toBe(
      Code.Unavailable,
    );
    // The test API itself is not affected.
    expect((await t.http("/_sandbox/token", { body: {} })).status).toBe(200);
    await t.http("/_sandbox/faults", { method: "DELETE" });
    expect((await t.app().places({ limit: 5 })).items.length).toBe(5);
  });

  test("methods narrow the fault by short name or full path", async () => {
    await t.http("/_sandbox/faults", {
      body: { failCode: Code.Internal, methods: ["Places", "/bankid.BankId/MobileAuth"] },
    });
    expect(await codeOf(t.app().places({ limit: 5 }))).toBe(Code.Internal);
    // This entry is matched as a full path: appliesTo joins the service type name and the method
    // name with slashes and compares the whole text.
    expect(await codeOf(t.bankId.mobileAuth({ mobile: "0701234567" }))).toBe(Code.Internal);
    // Memberships is on neither form of the list, so it still reaches the service.
    expect((await t.app().memberships({})).items.length).toBeGreaterThan(0);
  });

  test("latency delays matching calls only", async () => {
    await t.http("/_sandbox/faults", { body: { latencyMs: 300, methods: ["Motd"] } });
    let started = Date.now();
    await t.app().motd({});
    // The bound sits 10 ms under the injected 300 ms to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    started = Date.now();
    await t.app().notifications({});
    // Anything under 250 ms shows that the 300 ms delay was not applied to this method.
    expect(Date.now() - started).toBeLessThan(250);
  });

  test("dropReplies carries a call out and loses its answer", async () => {
    const before = (await t.app().payments({ limit: 200 })).count;
    // The interceptor awaits the real handler first and throws afterwards, so the payment is
    // booked although the client sees an error. The amount fits the price: 180 s is 3 minutes, and
    // 3 × 800 is 2400.
    await t.http("/_sandbox/faults", { body: { dropReplies: true, methods: ["PayStoreCard"] } });
    // 180 s on sunbed 101 (800 öre a minute).
    const pay = t.app().payStoreCard({ installationId: "101", unit: 180n, amount: 2400n, wellness: false });
    expect(await codeOf(pay)).toBe(Code.Unavailable);
    await t.http("/_sandbox/faults", { method: "DELETE" });
    // The count is a 64-bit field and arrives as a bigint, hence 1n.
    expect((await t.app().payments({ limit: 200 })).count).toBe(before + 1n);
  });

  test("a failRate of 0 with a code lets calls through", async () => {
    // An explicit 0 survives the ?? default in parseFaults, and Math.random() < 0 is never true,
    // so the code is set but not thrown.
    await t.http("/_sandbox/faults", { body: { failCode: Code.Unavailable, failRate: 0 } });
    expect((await t.app().motd({})).title).not.toBe("");
  });

  test("reset clears faults along with the data", async () => {
    await t.http("/_sandbox/faults", { body: { failCode: Code.Unavailable } });
    // The reset has to do the clearing here, because afterEach runs only once the expectation
    // below is over.
    await t.http("/_sandbox/reset", { method: "POST" });
    expect((await t.app().motd({})).title).not.toBe("");
  });
});

describe("parseFaults", () => {
  test.each([
    [{ failCode: 14 }, { latencyMs: 0, failRate: 1, failCode: 14 }],
    [{ failRate: 0.5 }, { latencyMs: 0, failRate: 0.5, failCode: Code.Unavailable }],
    [
      { latencyMs: 50, dropStreamsAfterMs: 1000 },
      { latencyMs: 50, failRate: 0, dropStreamsAfterMs: 1000 },
    ],
  ])("%p reads as %p", (body, expected) => {
    // toMatchObject ignores keys the expected object leaves out, such as methods being undefined.
    expect(parseFaults(body)).toMatchObject(expected);
  });

  // Each row trips a different check or input shape: 0 is outside the 1 to 16 range, while 1.5
  // lies inside it and is stopped by the integer check.
  test.each([
    [{ failRate: 2 }],
    [{ failCode: 0 }],
    [{ failCode: 1.5 }],
    [{ latencyMs: "10" }],
    [{ methods: "Places" }],
    [[]],
    [null],
    [{ dropReplies: "yes" }],
  ])("%p is refused", async (body) => {
    expect(typeof parseFaults(body)).toBe("string");
    expect((await t.http("/_sandbox/faults", { body: JSON.stringify(body) })).status).toBe(400);
  });
});
