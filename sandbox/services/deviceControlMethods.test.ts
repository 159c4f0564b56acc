/** @jest-environment node */
import { isFieldSet } from "@bufbuild/protobuf";
import {
  StartStatus,
  UserSessionResponseSchema,
  UserVerify_UserVerifyStatus as Verify,
  type UserSessionResponse,
} from "../../src/generated/grpc/vendra_app_pb";
import { openLiveStream, type LiveStream } from "../testing/liveStream";
import { startTestSandbox, type TestSandbox } from "../testing/testSandbox";

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox({ pingMs: 60_000 });
});
afterAll(() => t.close());
// Tests here take devices offline, start them and add payments. The reset keeps that from leaking
// into the next test, which counts on the seeded devices and history.
afterEach(() => t.http("/_sandbox/reset", { method: "POST" }));

async function paidPayment(deviceId: string, seconds: number, life = "paid"): Promise<string> {
  // Creates the payment through the test API, without going through a checkout. The status check
  // makes a refused creation fail here, not later as a puzzling start status.
  const answer = await t.http("/_sandbox/payments", { body: { deviceId, seconds, life } });
  expect(answer.status).toBe(200);
  return (answer.json() as { paymentId: string }).paymentId;
}

async function nextDeviceEvent(stream: LiveStream): Promise<UserSessionResponse> {
  // The stream also carries messages that are not about a device; those are skipped until a device
  // event turns up.
  for (;;) {
    const message = await stream.next(5000);
    if (isFieldSet(message, UserSessionResponseSchema.field.responseType) && message.device) return message;
  }
}

/**
 * Reads the status through the public listing, as the app would. It gives undefined if the device
 * is not among the 50 rows asked for.
 */
const statusOf = async (deviceId: string, placeId: string) =>
  (await t.app().devices({ filterId: placeId, limit: 50 })).items.find((d) => d.id === deviceId)?.status;

describe("StartInstallation", () => {
  test("a paid payment starts its sunbed once: in use for the paid time, then free, each a DEVICE event", async () => {
    // The stream is opened before the start, so that the in_use event is not missed.
    const stream = openLiveStream(t.app());
    try {
      // One paid second keeps the run short enough for the test to wait for its real end.
      const paymentId = await paidPayment("606", 1);
      expect((await t.app().startInstallation({ paymentId })).status).toBe(StartStatus.STARTED);
      expect((await nextDeviceEvent(stream)).device).toMatchObject({ id: "606", status: "in_use" });
      expect(await statusOf("606", "6")).toBe("in_use");
      // The sunbed is still running here, yet the answer is USED and not BUSY: a spent payment is
      // reported ahead of the state of the device.
      expect((await t.app().startInstallation({ paymentId })).status).toBe(StartStatus.USED);
      // Waiting for this event takes the place of a fixed sleep; only after it is the listing
      // expected to say free.
      expect((await nextDeviceEvent(stream)).device).toMatchObject({ id: "606", status: "free" });
      expect(await statusOf("606", "6")).toBe("free");
      const [listed] = (await t.app().payments({ filterId: paymentId })).items;
      expect(listed.started).toBeDefined();
    } finally {
      // Runs even when an expectation above fails, so the stream does not outlive its test.
      stream.cancel();
    }
  });

  // Each row holds a function instead of a payment id, because the table is built before beforeAll
  // has started the sandbox. The payment is made inside the test itself.
  test.each([
    ["an unknown payment", async () => "nope", StartStatus.MISSING],
    ["a seeded (settled) payment", async () => "4000", StartStatus.USED],
    ["a pending payment", () => paidPayment("101", 300, "pending"), StartStatus.UNPAID],
    ["a payment on a running sunbed", () => paidPayment("106", 300), StartStatus.BUSY],
    [
      "a payment on a device taken offline",
      async () => {
        // Checked so that a failed switch to offline is not mistaken for a wrong start status.
        expect((await t.http("/_sandbox/devices/101/offline", { method: "POST" })).status).toBe(200);
        return paidPayment("101", 300);
      },
      StartStatus.OFFLINE,
    ],
  ])("%s is not started", async (_name, pay, status) => {
    const paymentId = await pay();
    expect((await t.app().startInstallation({ paymentId })).status).toBe(status);
  });

  test("another user cannot start the demo user's payment", async () => {
    const paymentId = await paidPayment("101", 300);
    const other = t.app(t.sandbox.signToken("u-1002"));
    // The other user gets the same answer as for an id that does not exist.
    expect((await other.startInstallation({ paymentId })).status).toBe(StartStatus.MISSING);
    // The refused attempt must not use up the payment: its owner can still start it.
    expect((await t.app().startInstallation({ paymentId })).status).toBe(StartStatus.STARTED);
  });

  test("a device back online can be started again", async () => {
    await t.http("/_sandbox/devices/101/offline", { method: "POST" });
    const paymentId = await paidPayment("101", 300);
    // An OFFLINE answer leaves the payment unspent, which is why the same id works once the device
    // is back.
    expect((await t.app().startInstallation({ paymentId })).status).toBe(StartStatus.OFFLINE);
    await t.http("/_sandbox/devices/101/online", { method: "POST" });
    expect((await t.app().startInstallation({ paymentId })).status).toBe(StartStatus.STARTED);
  });
});

describe("Unlock", () => {
  test("a dry run opens nothing; the real run opens the door for its running time", async () => {
    // For a dry run STARTED means the door could be opened. It is asked twice to show that the
    // first left nothing behind; of the two real runs, only the first gets STARTED, and the second
    // finds the door already open and gets USED.
    const dry = await t.app().unlock({ installationId: "605", dryRun: true });
    expect(dry.status).toBe(StartStatus.STARTED);
    expect(dry.verify).toBeUndefined();
    expect((await t.app().unlock({ installationId: "605", dryRun: true })).status).toBe(StartStatus.STARTED);
    expect((await t.app().unlock({ installationId: "605", dryRun: false })).status).toBe(StartStatus.STARTED);
    expect((await t.app().unlock({ installationId: "605", dryRun: false })).status).toBe(StartStatus.USED);
  });

  test("a closed place answers with the opening-hours check, and nothing opens", async () => {
    // Membership and an online device come first, since a lack of either would stop the unlock for
    // another reason than the opening hours.
    await t.app().becomeMember({ placeId: "9" });
    await t.http("/_sandbox/devices/902/online", { method: "POST" });
    for (const dryRun of [true, false]) {
      const answer = await t.app().unlock({ installationId: "902", dryRun });
      expect(answer.verify?.openingHours).toBe(Verify.INVALID);
      // The status is a plain ERROR; what went wrong can only be read from verify. The dry run has
      // to report it in the same way as the real one.
      expect(answer.status).toBe(StartStatus.ERROR);
    }
  });

  test("a lock that needs the position asks for it, and refuses a position far away", async () => {
    expect((await t.app().unlock({ installationId: "201", dryRun: true })).verify?.location).toBe(
      Verify.REQUIRED,
    );
    // This position is some 500 km from the one the checkout tests accept for the same device, so
    // the result does not hang on the exact radius.
    const far = await t.app().unlock({
      installationId: "201",
      dryRun: false,
      location: { latitude: 55.6, longitude: 13.0 },
    });
    expect(far.verify?.location).toBe(Verify.INVALID);
    expect(far.status).toBe(StartStatus.ERROR);
  });

  // Only an unknown id is MISSING. A device that exists but cannot be opened by this user, or is
  // no lock at all, gives ERROR.
  test.each([
    ["an unknown device", "nope", StartStatus.MISSING],
    ["a device that is no lock", "601", StartStatus.ERROR],
    ["a lock at a place where the user is no member", "502", StartStatus.ERROR],
  ])("%s is not opened", async (_name, installationId, status) => {
    expect((await t.app().unlock({ installationId, dryRun: false })).status).toBe(status);
  });

  test("a lock taken offline answers OFFLINE", async () => {
    await t.http("/_sandbox/devices/605/offline", { method: "POST" });
    expect((await t.app().unlock({ installationId: "605", dryRun: false })).status).toBe(StartStatus.OFFLINE);
  });
});

describe("test API for payments", () => {
  // A body that is malformed in itself (no device, negative or fractional seconds, a life that
  // cannot be created) gives 400, while a well-formed one naming an unknown device gives 404.
  test.each([
    [{ seconds: 60 }, 400],
    [{ deviceId: "101", seconds: -1 }, 400],
    [{ deviceId: "101", seconds: 1.5 }, 400],
    [{ deviceId: "101", life: "used" }, 400],
    [{ deviceId: "nope" }, 404],
  ])("%j is refused with %i", async (body, status) => {
    expect((await t.http("/_sandbox/payments", { body })).status).toBe(status);
  });

  test("a created payment is listed first in the history with its paid time", async () => {
    const paymentId = await paidPayment("101", 600);
    const first = await t.app().payments({ page: 0, limit: 30 });
    // The count covers the whole history and not the page: 66 payments, although at most 30 are
    // returned. It includes the one just made and is a bigint, hence the n. A change to the seeded
    // payments changes this number.
    expect(first.count).toBe(66n);
    expect(first.items[0]).toMatchObject({ id: paymentId, amount: 8000n, installation: "101", place: "1" });
  });
});
