/** @jest-environment node */
import { toJson } from "@bufbuild/protobuf";
import { ValueSchema } from "@bufbuild/protobuf/wkt";
import { Code, createClient } from "@connectrpc/connect";
import { createGrpcTransport } from "@connectrpc/connect-node";
import { App } from "../../src/generated/grpc/vendra_app_pb";
import { signJwt } from "../auth/jwt";
import { codeOf } from "../testing/expectCode";
import { httpRequest } from "../testing/httpRequest";
import { startTestSandbox, type TestSandbox } from "../testing/testSandbox";

let t: TestSandbox;
// Shared by the whole file with no reset in between, so a test added here that changes data would
// be felt by the ones after it.
beforeAll(async () => {
  t = await startTestSandbox({ jwtSecret: "catalogue-test-secret-0123456789abcdef" });
});
afterAll(() => t.close());

/**
 * Matches the seeded demo user, so each bad token below is wrong in one respect: its key, its age
 * or its user id.
 */
const demo = {
  id: "u-1001",
  name: "Anna Lindqvist",
  email: "anna.lindqvist@example.com",
  phone: "0701234567",
};

describe("tokens on App calls", () => {
  // The tokens are signed while the table is built, before the sandbox runs, so the rows repeat
  // its key. The expired one is dated 31 days back, 2,678,400 seconds, and relies on tokens living
  // for less than that.
  test.each([
    ["no token", ""],
    ["a bad signature", signJwt("another-secret", demo)],
    [
      "an expired token",
      signJwt("catalogue-test-secret-0123456789abcdef", demo, Math.floor(Date.now() / 1000) - 31 * 24 * 3600),
    ],
    [
      "a token of an unknown user",
      signJwt("catalogue-test-secret-0123456789abcdef", { ...demo, id: "u-nobody" }),
    ],
  ])("%s is refused with PERMISSION_DENIED on both transports", async (_name, token) => {
    // One method is tried on each transport, so a check that guards just one of them would show
    // up.
    expect(await codeOf(t.app(token).places({ page: 0, limit: 10 }))).toBe(Code.PermissionDenied);
    expect(await codeOf(t.appWeb(token).memberships({}))).toBe(Code.PermissionDenied);
  });

  test("the bare token and a Bearer prefix both pass", async () => {
    expect((await t.app(t.token).motd({})).title).not.toBe("");
    expect((await t.appWeb(`Bearer ${t.token}`).motd({})).title).not.toBe("");
  });

  test("the live stream is refused without a token too", async () => {
    const stream = t.app("").userSession({});
    // Calling a streaming method does not fail by itself; the refusal surfaces when the stream is
    // read. The async function turns that read into a promise for codeOf.
    expect(
      await codeOf(
        (async () => {
          // Should a message arrive after all, the loop ends here and the test does not hang on an
          // open stream.
          for await (const _ of stream) break;
        })(),
      ),
    ).toBe(Code.PermissionDenied);
  });
});

describe("places", () => {
  test("pages keep the seed order and count every place", async () => {
    const all = await t.app().places({ page: 0, limit: 200 });
    // The count is a 64-bit field, which arrives as a bigint.
    expect(all.count).toBe(12n);
    const second = await t.app().places({ page: 1, limit: 5 });
    expect(second.page).toBe(1);
    // Pages count from 0, so page 1 with a limit of 5 holds the items at index 5 to 9.
    expect(second.items.map((p) => p.id)).toEqual(all.items.slice(5, 10).map((p) => p.id));
    // Page 3 would begin at index 15, past the 12 places: that gives an empty page and no error.
    expect((await t.app().places({ page: 3, limit: 5 })).items).toEqual([]);
  });

  test('the seed spans several cities and "stock" matches a city and, elsewhere, only a description', async () => {
    const { items } = await t.app().places({ page: 0, limit: 200 });
    expect(new Set(items.map((p) => p.city)).size).toBeGreaterThanOrEqual(8);
    const byCity = items.filter((p) => p.city.toLowerCase().includes("stock"));
    // Places whose city matches are left out, so these can be found by their description alone.
    const byDescriptionOnly = items.filter(
      (p) => !p.city.toLowerCase().includes("stock") && p.description.toLowerCase().includes("stock"),
    );
    expect(byCity.length).toBeGreaterThanOrEqual(2);
    expect(byDescriptionOnly.length).toBeGreaterThanOrEqual(1);
  });

  test('metadata uses the app\'s keys, including the Tuesday key "thusday", and pictures served here', async () => {
    const { items } = await t.app().places({ page: 0, limit: 200 });
    // The metadata is a protobuf Value, and toJson turns it into a plain object whose keys can be
    // compared.
    const meta = toJson(ValueSchema, items[0].metadata!) as Record<string, unknown>;
    expect(meta).toMatchObject({
      cardLvlOnePrice: expect.any(Number),
      cardLvlPopular: expect.any(Number),
      refillBalanceRange: { min: expect.any(Number), max: expect.any(Number) },
    });
    // Compares spelling and order. "thusday" in second position is Tuesday and "thursday" in
    // fourth is Thursday, so correcting the odd key would break this contract with the app.
    expect(Object.keys(meta.openingHours as object)).toEqual([
      "monday",
      "thusday",
      "wednesday",
      "thursday",
      "friday",
      "saturday",
      "sunday",
    ]);
    // A closed place keeps its openingHours object, with null for the days in it. The place is
    // found by the Swedish word for "closed" in its description.
    const closed = items.find((p) => p.description.includes("stängt"))!;
    expect(
      Object.values((toJson(ValueSchema, closed.metadata!) as { openingHours: object }).openingHours).every(
        (d) => d === null,
      ),
    ).toBe(true);
    const cover = meta.coverImage as string;
    expect(cover.startsWith(t.sandbox.httpUrl)).toBe(true);
    // Fetches the address exactly as the app receives it, so it must be complete and reachable,
    // not merely well formed.
    const picture = await httpRequest(cover);
    expect(picture.status).toBe(200);
    expect(picture.headers["content-type"]).toBe("image/png");
  });

  test("a large reply over gRPC comes gzip-compressed to a client that accepts it", async () => {
    // A client method returns just the message, so an interceptor has to pick up the response
    // header on the way. It is filled in by the time the places call below has been awaited.
    let encoding: string | null = null;
    const client = createClient(
      App,
      createGrpcTransport({
        baseUrl: t.sandbox.grpcUrl,
        interceptors: [
          (next) => async (req) => {
            req.header.set("authorization", t.token);
            const res = await next(req);
            encoding = res.header.get("grpc-encoding");
            return res;
          },
        ],
      }),
    );
    expect((await client.places({ page: 0, limit: 200 })).items).toHaveLength(12);
    expect(encoding).toBe("gzip");
  });

  test("a seeded place count beyond the dozen is generated the same way each time", async () => {
    // The place count is set at start, so the larger seed gets its own sandbox, closed in finally.
    const big = await startTestSandbox({ placeCount: 200 });
    try {
      const { items, count } = await big.app().places({ page: 0, limit: 200 });
      expect(count).toBe(200n);
      expect(new Set(items.map((p) => p.id)).size).toBe(200);
      expect(items[150].name).toBe((await big.appWeb().places({ page: 0, limit: 200 })).items[150].name);
      // The last generated place is asked for its devices, which shows that generated places have
      // some too.
      expect((await big.app().devices({ filterId: items[199].id, limit: 50 })).items.length).toBe(2);
    } finally {
      await big.close();
    }
  });
});

describe("devices", () => {
  test("every kind is seeded, with a lock that needs a position and varied statuses", async () => {
    const { items: places } = await t.app().places({ page: 0, limit: 200 });
    // Devices can be listed for one place at a time, so the lists are fetched side by side and
    // joined. Promise.all keeps the order of the places, which the ordered comparison of lock and
    // car wash below depends on.
    const devices = (
      await Promise.all(places.map((p) => t.app().devices({ filterId: p.id, limit: 50 })))
    ).flatMap((l) => l.items);
    expect(new Set(devices.map((d) => d.deviceType))).toEqual(
      new Set(["sunbed", "lock", "vending_machine", "wc", "vacuum_cleaner", "carwash_booth"]),
    );
    // Exactly one device of each of these two kinds needs a position; a further one in the seed
    // would fail this.
    expect(devices.filter((d) => d.locationRequired).map((d) => d.deviceType)).toEqual([
      "lock",
      "carwash_booth",
    ]);
    expect(new Set(devices.map((d) => d.status)).size).toBeGreaterThanOrEqual(5);
    expect(devices.every((d) => places.some((p) => p.id === d.place))).toBe(true);
  });

  test("a place's devices come in the backend's order, not sorted by kind", async () => {
    const { items } = await t.app().devices({ filterId: "1", limit: 50 });
    const kinds = items.map((d) => d.deviceType);
    // Sorted on a copy, because sort works in place and would otherwise change the list it is
    // compared with.
    expect(kinds).not.toEqual([...kinds].sort());
  });

  test.each([
    ["an empty filterId", "", Code.InvalidArgument],
    ["an unknown place", "no-such-place", Code.NotFound],
  ])("%s fails with its code", async (_name, filterId, code) => {
    expect(await codeOf(t.app().devices({ filterId, limit: 50 }))).toBe(code);
  });
});

describe("the user's own lists", () => {
  test("memberships: some places, not all", async () => {
    const { items } = await t.app().memberships({ page: 0, limit: 50 });
    expect(items.length).toBeGreaterThan(1);
    expect(items.every((m) => m.user === "u-1001")).toBe(true);
    expect(items.some((m) => m.balance > 0n)).toBe(true);
    // At least one place must stay without a membership, and the seed keeps place 5 for that.
    expect(items.map((m) => m.place)).not.toContain("5");
  });

  test("payments: 65, newest first, paged by 30, one by id", async () => {
    const first = await t.app().payments({ page: 0, limit: 30 });
    expect(first.count).toBe(65n);
    const third = await t.app().payments({ page: 2, limit: 30 });
    // 65 payments in pages of 30 fall into 30, 30 and 5, so the third page holds 65 - 60 = 5.
    expect(third.items.length).toBe(Number(first.count) - 60);
    const paid = first.items.map((p) => Number(p.paid!.seconds));
    // Sorting a copy from high to low must change nothing; payments with equal times may stand in
    // either order.
    expect(paid).toEqual([...paid].sort((a, b) => b - a));
    // The second page is not fetched, so the seed must have an admin payment on the first or third
    // page. Such a credit belongs to no device, hence the empty installation.
    const credit = [...first.items, ...third.items].find((p) => p.paymentType === "admin");
    expect(credit?.installation).toBe("");
    // An id narrows the list to that one payment, and an unknown id is an error, not an empty
    // list.
    const one = await t.app().payments({ page: 0, limit: 30, filterId: first.items[3].id });
    expect(one.items.map((p) => p.id)).toEqual([first.items[3].id]);
    expect(await codeOf(t.app().payments({ page: 0, limit: 30, filterId: "nope" }))).toBe(Code.NotFound);
  });

  test("another user sees none of the demo user's payments", async () => {
    // Checks the count and not just the items, so the total must not give away another user's
    // payments either.
    const other = await t.app(t.sandbox.signToken("u-1002")).payments({ page: 0, limit: 30 });
    expect(other.count).toBe(0n);
  });

  test("notifications, greeting with a local picture, news and shop", async () => {
    expect((await t.app().notifications({})).items.length).toBeGreaterThan(0);
    const motd = await t.app().motd({});
    expect((await httpRequest(motd.coverImage)).status).toBe(200);
    expect((await t.app().listNews({ page: 0, limit: 10 })).items.length).toBeGreaterThan(0);
    const shop = await t.app().listBoutique({ page: 0, limit: 500 });
    // Pictures and shop links both have to point back at the sandbox, so following them stays
    // local.
    expect(
      shop.items.every(
        (i) => i.coverImage.startsWith(t.sandbox.httpUrl) && i.externalUrl.startsWith(t.sandbox.httpUrl),
      ),
    ).toBe(true);
    expect(await codeOf(t.app().listNews({ itemId: "nope" }))).toBe(Code.NotFound);
  });
});
