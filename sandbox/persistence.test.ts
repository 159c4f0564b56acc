/** @jest-environment node */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import * as path from "node:path";
import { DatabaseSync } from "node:sqlite";
import { Code } from "@connectrpc/connect";
import { PayStatus, StartStatus } from "../src/generated/grpc/vendra_app_pb";
import { SCHEMA_VERSION } from "./store/schema";
import { codeOf } from "./testing/expectCode";
import { startTestSandbox, type TestSandbox } from "./testing/testSandbox";

/**
 * One temporary folder serves the whole run; each test uses file names of its own, so no data
 * leaks between tests.
 */
const dir = mkdtempSync(path.join(tmpdir(), "lumora-db-"));
/**
 * Sandboxes still running, kept so that afterEach can close them when a test fails halfway.
 */
const open: TestSandbox[] = [];
async function sandboxOn(file: string, fresh = false): Promise<TestSandbox> {
  const t = await startTestSandbox({ databaseFile: path.join(dir, file), fresh });
  open.push(t);
  return t;
}
/**
 * The sandbox must come from sandboxOn and still be open: for one not in the list, indexOf gives
 * -1 and splice would drop the last entry instead.
 */
async function stop(t: TestSandbox): Promise<void> {
  // Taken off the list before closing, so afterEach does not close it a second time.
  open.splice(open.indexOf(t), 1);
  await t.close();
}
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test starts with none.
  await Promise.all(open.splice(0).map((t) => t.close()));
});

/** Signs a new person up by phone, the way the app does; their token and id. */
async function signUp(t: TestSandbox, mobile: string): Promise<{ token: string; id: string }> {
  await t.bankId.mobileAuth({ org: "lumora", mobile });
  // The login code is read back from the sandbox's own SMS endpoint, which must come after
  // mobileAuth has asked for one.
  const { code } = (await t.http(`/_sandbox/sms/latest?to=${mobile}`)).json() as { code: string };
  const { token } = await t.bankId.mobileLogin({ mobile, otpCode: code });
  return { token, id: t.sandbox.state.userByPhone(mobile)!.id };
}

/**
 * The purchase most tests share; its 4800 comes off the balance at place "1".
 */
const sunbed101 = { installationId: "101", unit: 360n, amount: 4800n, wellness: false };

test("a restart keeps people, memberships, balances and payments, and their tokens go on working", async () => {
  const first = await sandboxOn("keep.db");
  const anna = first.token;
  const bo = await signUp(first, "0761112233");
  expect((await first.app(bo.token).becomeMember({ placeId: "1" })).status).toBeDefined();
  const paid = await first.app(anna).payStoreCard(sunbed101);
  expect(paid.status).toBe(PayStatus.CREATED);
  // Closed before the same file is opened again, so what the second sandbox knows has to come from
  // the file.
  await stop(first);

  const again = await sandboxOn("keep.db");
  const memberships = await again.app(bo.token).memberships({});
  expect(memberships.items.map((m) => m.place)).toEqual(["1"]);
  const annaAt1 = (await again.app(anna).memberships({})).items.find((m) => m.place === "1");
  // 34500 is the balance before the purchase, so 29700 must be left after the restart.
  expect(annaAt1?.balance).toBe(34500n - 4800n);
  const history = await again.app(anna).payments({ filterId: paid.paymentId });
  expect(history.items[0]?.amount).toBe(4800n);
  // The purchase waits for its start across the restart, once.
  expect((await again.app(anna).startInstallation({ paymentId: paid.paymentId })).status).toBe(
    StartStatus.STARTED,
  );
  // A second person after the restart is someone else, with an id never handed out before.
  const cilla = await signUp(again, "0764445566");
  expect(cilla.id).not.toBe(bo.id);
  // Bo's token from before the restart still leads to his one membership, and the newcomer has
  // inherited nothing.
  expect((await again.app(bo.token).memberships({})).items).toHaveLength(1);
  expect((await again.app(cilla.token).memberships({})).items).toHaveLength(0);
});

test("tokens and payment ids of another database, or of before a reset, are refused", async () => {
  // Two files, both open at once, give two separate databases with the same seed.
  const a = await sandboxOn("a.db");
  const b = await sandboxOn("b.db");
  const aPayment = await a.app().payStoreCard(sunbed101);
  const bPayment = await b.app().payStoreCard(sunbed101);
  // Same seed, same person, same purchase: still never the same id.
  expect(aPayment.paymentId).not.toBe(bPayment.paymentId);
  // The same phone number signed up in both databases must still give two different ids.
  expect((await signUp(a, "0761112233")).id).not.toBe((await signUp(b, "0761112233")).id);
  expect(await codeOf(b.app(a.token).places({}))).toBe(Code.PermissionDenied);
  // A foreign payment id is answered with a status in the reply, whereas a foreign token fails the
  // call itself.
  expect((await b.app().startInstallation({ paymentId: aPayment.paymentId })).status).toBe(
    StartStatus.MISSING,
  );

  // Kept aside because the later a.app() calls name no token and must still be answered after the
  // reset, while this one must be refused.
  const before = a.token;
  await a.http("/_sandbox/reset", { body: {} });
  expect(await codeOf(a.app(before).places({}))).toBe(Code.PermissionDenied);
  expect((await a.app().startInstallation({ paymentId: aPayment.paymentId })).status).toBe(
    StartStatus.MISSING,
  );
  // Repeating the purchase after the reset must not hand out the earlier id again.
  expect((await a.app().payStoreCard(sunbed101)).paymentId).not.toBe(aPayment.paymentId);
});

test("--fresh starts the file again from the seed; the file carries its schema version", async () => {
  const first = await sandboxOn("fresh.db");
  const old = first.token;
  await signUp(first, "0761112233");
  await stop(first);
  // Same file name as before, now with fresh set, so both the person and the token from the first
  // run must be gone.
  const fresh = await sandboxOn("fresh.db", true);
  expect(fresh.sandbox.state.userByPhone("0761112233")).toBeUndefined();
  expect(await codeOf(fresh.app(old).places({}))).toBe(Code.PermissionDenied);
  await stop(fresh);

  const file = path.join(dir, "fresh.db");
  // Opened directly, with the sandbox already stopped, to read and change the version stored in
  // the file.
  const raw = new DatabaseSync(file);
  expect(raw.prepare("PRAGMA user_version").get()).toEqual({ user_version: SCHEMA_VERSION });
  raw.exec(`PRAGMA user_version = ${SCHEMA_VERSION + 1}`);
  raw.close();
  // Started without sandboxOn since a refused start leaves no sandbox to close.
  await expect(startTestSandbox({ databaseFile: file })).rejects.toThrow(/newer than this sandbox/);
});

test("every balance, seeded or new, is the sum of its movements after purchases, refills and test API changes", async () => {
  const t = await sandboxOn("sums.db");
  const bo = await signUp(t, "0761112233");
  await t.app(bo.token).becomeMember({ placeId: "1" });
  // Setting a balance through the test API must also leave a movement, or the sums below would not
  // match.
  await t.http(`/_sandbox/users/${bo.id}/balances`, { body: { placeId: "1", balance: 10000 } });
  await t.app(bo.token).payStoreCard(sunbed101);
  await t.app().payStoreCard({ ...sunbed101, installationId: "201", wellness: true, amount: 360n * 5n });
  const refill = await t.app().refillSwish({ placeId: "6", price: 20000n });
  // The refill was only requested so far; this call completes it as the Swish page would.
  await t.provider("/_sandbox/swish/complete", { body: { token: refill.token, pay: true } });
  const { state } = t.sandbox;
  const users = [...state.users.keys()];
  // Makes sure the loop below really covers seeded people as well as the new one.
  expect(users).toEqual(expect.arrayContaining(["u-1001", "u-1002", bo.id]));
  // Balance and wellness are compared with the movement totals; the id is there so that a failure
  // shows which membership is off.
  for (const userId of users)
    for (const m of state.membershipsOf(userId))
      expect({ id: m.id, balance: m.balance, wellness: m.wellness }).toEqual({
        id: m.id,
        ...state.movementTotals(m.id),
      });
  // 10000 set by the test API less the 4800 purchase leaves 5200.
  expect(state.membershipAt(bo.id, "1")?.balance).toBe(10000n - 4800n);
});

test("Payments lists what the user has paid, each with its time; waiting, declined and cash ones are left out", async () => {
  const t = await sandboxOn("listed.db");
  const listed = async () => (await t.app().payments({ limit: 500 })).items;
  // Counted first because the seed may already hold paid entries; the checks below are relative to
  // it.
  const before = (await listed()).length;
  const waiting = await t.app().paySwish(sunbed101);
  const declined = await t.app().paySwish(sunbed101);
  await t.provider("/_sandbox/swish/complete", { body: { token: declined.token, pay: false } });
  await t.app().payCash({ installationId: "105", unit: 0n, amount: 1000n, wellness: false });
  const refill = await t.app().refillSwish({ placeId: "1", price: 20000n });
  // Four payments were made since the count, and none may show: one waiting, one declined, one
  // cash and one unfinished refill.
  expect(await listed()).toHaveLength(before);
  await t.provider("/_sandbox/swish/complete", { body: { token: waiting.token, pay: true } });
  await t.provider("/_sandbox/swish/complete", { body: { token: refill.token, pay: true } });
  const after = await listed();
  // The two just paid must come first; both sides are sorted because their order between
  // themselves is not tested.
  expect(
    after
      .slice(0, 2)
      .map((p) => p.id)
      .sort(),
  ).toEqual([waiting.response!.paymentId, refill.response!.paymentId].sort());
  expect(after.every((p) => p.paid !== undefined && p.paid.seconds > 0n)).toBe(true);
});
