/** @jest-environment node */
import { isFieldSet, toBinary } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  MembershipStatus,
  UserSessionResponseSchema,
  UserSessionResponse_UserSessionResponseType as EventType,
  MembershipResponseSchema,
} from "../../src/generated/grpc/vendra_app_pb";
import { openLiveStream, type LiveStream } from "../testing/liveStream";
import { codeOf } from "../testing/expectCode";
import { startTestSandbox, type TestSandbox } from "../testing/testSandbox";

let t: TestSandbox;
/**
 * Streams opened through the helper below are collected here so that the cleanup can cancel them
 * even when a test fails halfway.
 */
const streams: LiveStream[] = [];
beforeAll(async () => {
  // A short interval, because many tests wait for a PING before they go on.
  t = await startTestSandbox({ pingMs: 150 });
});
afterEach(async () => {
  // splice(0) empties the list while returning its streams, so none is cancelled again after a
  // later test.
  streams.splice(0).forEach((s) => s.cancel());
  await t.http("/_sandbox/reset", { method: "POST" });
});
afterAll(() => t.close());

function open(client = t.app()): LiveStream {
  const stream = openLiveStream(client);
  streams.push(stream);
  return stream;
}

/** The next message that is not a PING. */
async function nextEvent(stream: LiveStream, withinMs = 2000) {
  // One deadline covers the whole wait. With a fresh timeout per message, PINGs every 150 ms would
  // keep the loop going forever when no event comes.
  const deadline = Date.now() + withinMs;
  for (;;) {
    // At least 1 ms is passed on, so the timeout does not turn zero or negative once the deadline
    // is reached.
    const message = await stream.next(Math.max(1, deadline - Date.now()));
    if (isFieldSet(message, UserSessionResponseSchema.field.responseType)) return message;
  }
}

describe("the live stream", () => {
  test("PINGs come every pingMs with no responseType on the wire at all", async () => {
    const stream = open();
    const started = Date.now();
    const ping = await stream.next();
    // The interval is 150 ms; the lower bound of 100 leaves room for timer jitter and for the time
    // taken to open the stream.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    expect(isFieldSet(ping, UserSessionResponseSchema.field.responseType)).toBe(false);
    expect(toBinary(UserSessionResponseSchema, ping).length).toBe(0);
    // A second PING shows that they repeat.
    await stream.next();
  });

  test.each([
    ["gRPC", () => t.app()],
    ["gRPC-web", () => t.appWeb()],
  ])(
    "a device change through the test API reaches every open stream (%s) with the full device",
    async (_name, client) => {
      const mine = open(client());
      // A different user's stream: a device change is for everybody, unlike a membership.
      const other = open(t.app(t.sandbox.signToken("u-1002")));
      // The first PING shows the stream is registered.
      await Promise.all([mine.next(), other.next()]);
      const answer = await t.http("/_sandbox/devices/101", { body: { status: "in_use" } });
      expect(answer.status).toBe(200);
      for (const stream of [mine, other]) {
        const event = await nextEvent(stream);
        expect(event.responseType).toBe(EventType.DEVICE);
        // The request changed the status alone, yet the event must carry the other fields too,
        // since the app gets the whole device from it.
        expect(event.device).toMatchObject({
          id: "101",
          place: "1",
          status: "in_use",
          deviceType: "sunbed",
          name: "Sol 1",
        });
        expect(event.device?.metadata).toBeDefined();
      }
      const { items } = await t.app().devices({ filterId: "1", limit: 50 });
      // The change must also be in the stored state, not just in the event.
      expect(items.find((d) => d.id === "101")?.status).toBe("in_use");
    },
  );

  test("a place change sends a PLACE event and shows in Places", async () => {
    const stream = open();
    await stream.next();
    expect(
      (await t.http("/_sandbox/places/7", { body: { name: "Lumora Uppsala Centrum", city: "Uppsala" } }))
        .status,
    ).toBe(200);
    const event = await nextEvent(stream);
    expect(event.responseType).toBe(EventType.PLACE);
    expect(event.place).toMatchObject({ id: "7", name: "Lumora Uppsala Centrum" });
    expect((await t.app().places({ page: 0, limit: 200 })).items.find((p) => p.id === "7")?.name).toBe(
      "Lumora Uppsala Centrum",
    );
  });

  test("closing the sandbox ends open streams normally", async () => {
    // Uses a sandbox of its own, because closing the shared one would break the tests that follow.
    const own = await startTestSandbox({ pingMs: 1000 });
    const stream = openLiveStream(own.app());
    // Gives the stream time to register. No PING can signal that here, as the first is due after
    // 1000 ms.
    await new Promise((r) => setTimeout(r, 50));
    await own.close();
    // A normal end resolves to undefined; a broken stream would give an error, as in the fault
    // test below.
    expect(await stream.ended).toBeUndefined();
  });
});

describe("BecomeMember", () => {
  test("a new place is APPROVED (status present on the wire), adds a zero membership and tells the user's streams", async () => {
    const mine = open();
    const other = open(t.app(t.sandbox.signToken("u-1002")));
    await Promise.all([mine.next(), other.next()]);
    const answer = await t.app().becomeMember({ placeId: "5" });
    expect(answer.status).toBe(MembershipStatus.APPROVED);
    // Presence is checked separately, because an unset field would read as its default value.
    expect(isFieldSet(answer, MembershipResponseSchema.field.status)).toBe(true);
    const event = await nextEvent(mine);
    expect(event.responseType).toBe(EventType.MEMBERSHIP);
    expect(event.membership).toMatchObject({ user: "u-1001", place: "5", balance: 0n, wellness: 0n });
    // Only the member's own streams hear of it.
    await expect(nextEvent(other, 400)).rejects.toThrow("no message in time");
    const { items } = await t.app().memberships({ page: 0, limit: 50 });
    // Exactly one entry: joining must not add the place twice.
    expect(items.filter((m) => m.place === "5")).toHaveLength(1);
  });

  // Both are normal answers with a status, while the bad place ids below are thrown as errors.
  test.each([
    ["a repeat", "1", MembershipStatus.EXISTS],
    ["the place that blocks the demo user", "3", MembershipStatus.BLOCKED],
  ])("%s answers its status", async (_name, placeId, status) => {
    expect((await t.app().becomeMember({ placeId })).status).toBe(status);
  });

  test.each([
    ["an empty place id", "", Code.InvalidArgument],
    ["an unknown place", "999", Code.NotFound],
  ])("%s is a gRPC error", async (_name, placeId, code) => {
    expect(await codeOf(t.app().becomeMember({ placeId }))).toBe(code);
  });
});

describe("faults on the live stream", () => {
  test("streams are dropped after dropStreamsAfterMs, also when opened before the fault was set", async () => {
    // Opened before the fault is set, so this stream shows that the setting reaches connections
    // that already exist.
    const early = open();
    await t.http("/_sandbox/faults", { body: { dropStreamsAfterMs: 300 } });
    const late = open();
    const started = Date.now();
    for (const stream of [early, late]) {
      const error = await stream.ended;
      expect(ConnectError.from(error).code).toBe(Code.Unavailable);
    }
    // The clock starts just after the later stream is opened, so slightly less than 300 ms may be
    // measured; 250 allows for that.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });
});
