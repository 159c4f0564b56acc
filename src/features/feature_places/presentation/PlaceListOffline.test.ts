/*
 * Drives the offline place list end to end: a real PlaceController, PlaceListOffline and
 * PlaceListKeep over a fake backend, connectivity and key-value store. A first start loads a list
 * and lets it be written; a second start over the same store shows what was kept, then takes a
 * fresh answer or a connection failure. The later cases go to PlaceListKeep directly for ownership
 * and unreadable entries, and to the freshness text for its wording. Writing and clearing run in
 * the background, so the cases flush before looking at the store.
 */
import { Code, ConnectError } from "@connectrpc/connect";
import { ConnectivityFake } from "../../../core/platform/Connectivity";
import { KeyValueStoreFake } from "../../../core/platform/KeyValueStore";
import { BroadcastStream } from "../../../core/state/BroadcastStream";
import type { UserSessionResponse } from "../../../generated/grpc/vendra_app_pb";
import { PLACE_LIST_KEY, PlaceListKeep } from "../data/PlaceListKeep";
import { GetPlacesUseCase } from "../domain/GetPlacesUseCase";
import { PlaceRepositoryFake } from "../testing/PlaceRepositoryFake";
import { fakePlace, fakePlaceList } from "../testing/placeFixtures";
import { PlaceController } from "./PlaceController";
import { PlaceListOffline } from "./PlaceListOffline";
import { placeListFreshnessText } from "./placeListFreshnessText";

// Jest lifts this above the imports, so the controller is loaded with the mocked handler and the
// failures provoked below do not reach the real one.
jest.mock("../../../core/utils/handleError", () => ({ handleError: jest.fn() }));

const solna = fakePlace({ id: "4", name: "Solna" });
const malmo = fakePlace({ id: "6", name: "Malmö" });
/**
 * A failed fetch as Connect reports it: the code is merely Unknown, and the TypeError passed as
 * the cause is what marks it as a network failure. A new error is built per call.
 */
const noNetwork = () =>
  new ConnectError("Failed to fetch", Code.Unknown, undefined, undefined, new TypeError("Failed to fetch"));
/**
 * Months count from 0, so 11 is December. 17:02 UTC is 18:02 in Stockholm in winter, the time the
 * Swedish texts below expect.
 */
const FETCHED = Date.UTC(2026, 11, 20, 17, 2);

/** One start of the app: a controller over the fake backend, with the device storage carried across starts. */
function start(store: KeyValueStoreFake, person: { id: string | undefined }, now = FETCHED) {
  // Repository, connectivity and controller are new at each start, so a list that shows up before
  // the backend answers can only have come from the store.
  const repository = new PlaceRepositoryFake();
  const connectivity = new ConnectivityFake();
  const offline = new PlaceListOffline(
    new PlaceListKeep(store),
    connectivity,
    () => person.id,
    () => now,
  );
  const controller = new PlaceController(
    new GetPlacesUseCase(repository),
    new BroadcastStream<UserSessionResponse>(),
    offline,
  );
  return { repository, connectivity, offline, controller };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the restore, the
 * idle write and the unawaited clear a turn to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the place list kept on the device", () => {
  it("shows the last answer at once at the next start, without the loader, then the fresh one", async () => {
    const store = new KeyValueStoreFake();
    const person = { id: "u-1" };
    const first = start(store, person);
    first.repository.placeAnswers = [fakePlaceList([solna, malmo])];
    await first.controller.getPlaces();
    await flush();
    expect(store.values.has(PLACE_LIST_KEY)).toBe(true);

    // The second start is an hour later, at 19:02 in Stockholm. The text must still say 18:02,
    // because the time comes from the kept entry and not from the clock.
    const next = start(store, person, FETCHED + 3_600_000);
    // The promise executor below runs at once and replaces this placeholder, so release is the
    // real resolver by the time it is called.
    let release: () => void = () => undefined;
    next.repository.placeAnswers = [fakePlaceList([malmo])];
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the method is replaced, and bound: the replacement would otherwise call itself,
    // or lose the repository as its this.
    const getPlaces = next.repository.getPlaces.bind(next.repository);
    next.repository.getPlaces = async (force) => {
      await held;
      return getPlaces(force);
    };
    // Not awaited here: the load cannot finish until release is called, and the state in between
    // is what gets checked.
    const loading = next.controller.getPlaces();
    await flush();
    expect(next.controller.shownPlaces.map((p) => p.id)).toEqual(["4", "6"]);
    // While the fresh answer is on its way the list is on screen, not the loader.
    expect(next.controller.loading).toBe(false);
    expect(placeListFreshnessText(next.offline, FETCHED + 3_600_000)).toBe(
      "Sparad lista från kl. 18:02, uppdaterar…",
    );
    release();
    await loading;
    expect(next.controller.shownPlaces.map((p) => p.id)).toEqual(["6"]);
    // The fresh answer cleared both showingKept and offline, so there is nothing left to say about
    // the list's age.
    expect(placeListFreshnessText(next.offline, FETCHED)).toBeUndefined();
  });

  it("without a network keeps the kept list, says offline, and retries when the connection returns", async () => {
    const store = new KeyValueStoreFake();
    const person = { id: "u-1" };
    const first = start(store, person);
    first.repository.placeAnswers = [fakePlaceList([solna])];
    await first.controller.getPlaces();
    await flush();

    const next = start(store, person);
    next.repository.placeAnswers = [noNetwork()];
    // The load settles although the backend call fails: the kept list is restored first and the
    // failure then sets offline without emptying it.
    await next.controller.getPlaces();
    expect(next.controller.shownPlaces).toEqual([solna]);
    expect(next.offline.offline).toBe(true);
    expect(placeListFreshnessText(next.offline, FETCHED)).toBe(
      "Ingen anslutning – listan hämtades kl. 18:02",
    );

    // The retry is forced and silent, so it asks the backend anew while the list stays on screen.
    // It runs on reconnection only while offline is still true.
    next.offline.retryWhenOnline(() => void next.controller.getPlaces({ forceRefresh: true, silent: true }));
    next.repository.placeAnswers = [fakePlaceList([solna, malmo])];
    next.connectivity.comeBackOnline();
    await flush();
    // The recorded values are the force flags: false for the first, failed load and true for the
    // retry.
    expect(next.repository.placeCalls).toEqual([false, true]);
    expect(next.controller.shownPlaces).toEqual([solna, malmo]);
    expect(next.offline.offline).toBe(false);
  });

  it("a backend's refusal is no offline state", async () => {
    const { controller, repository, offline } = start(new KeyValueStoreFake(), { id: "u-1" });
    // An Internal error without a network cause means the backend was reached, so failed() returns
    // early and leaves offline false.
    repository.placeAnswers = [new ConnectError("no", Code.Internal)];
    await controller.getPlaces();
    expect(offline.offline).toBe(false);
  });

  it.each([
    ["another person", { id: "u-2" }, undefined],
    ["no one signed in", { id: undefined }, undefined],
  ])("is not given to %s", async (_, other, expected) => {
    // Written for u-1 and read through a second PlaceListKeep, so the result depends on the stored
    // entry and not on anything held in memory.
    const store = new KeyValueStoreFake();
    await new PlaceListKeep(store).write("u-1", fakePlaceList([solna]), FETCHED);
    expect(await new PlaceListKeep(store).read(other.id)).toEqual(expected);
  });

  it("keeps each refresh with its own time, and a changed list as changed", async () => {
    const store = new KeyValueStoreFake();
    const keep = new PlaceListKeep(store);
    // Parses the raw entry, where the list is itself an encoded string, so the encoded text can be
    // compared between writes.
    const stored = () => JSON.parse(store.values.get(PLACE_LIST_KEY)!) as { fetchedAt: number; list: string };
    await keep.write("u-1", fakePlaceList([solna, malmo]), 1);
    const text = stored().list;
    // Same places, later time: fetchedAt moves from 1 to 2 while the list text stays identical.
    await keep.write("u-1", fakePlaceList([solna, malmo]), 2);
    expect(stored()).toMatchObject({ fetchedAt: 2, list: text });
    // The same two places in another order count as a change, and the new order must survive the
    // reading back.
    await keep.write("u-1", fakePlaceList([malmo, solna]), 3);
    const kept = await keep.read("u-1");
    expect(kept?.fetchedAt).toBe(3);
    expect(kept?.list.items.map((p) => p.id)).toEqual(["6", "4"]);
  });

  it("counts an unreadable entry as nothing kept", async () => {
    const store = new KeyValueStoreFake();
    // Broken JSON, JSON that holds no object, a list text that cannot be decoded, and an entry
    // without time or list. Reading must resolve to undefined for each, not reject.
    for (const raw of ["{", "null", '{"person":"u-1","fetchedAt":1,"list":"%%%"}', '{"person":"u-1"}']) {
      store.values.set(PLACE_LIST_KEY, raw);
      await expect(new PlaceListKeep(store).read("u-1")).resolves.toBeUndefined();
    }
  });

  it("goes from the device when the person leaves (the registry drops the person's objects)", async () => {
    const store = new KeyValueStoreFake();
    const { controller, repository, offline } = start(store, { id: "u-1" });
    repository.placeAnswers = [fakePlaceList([solna])];
    await controller.getPlaces();
    await flush();
    // Confirms there is an entry to remove, so the zero after dispose means something.
    expect(store.values.size).toBe(1);
    // dispose starts the clearing without waiting for it, hence the flush before the store is
    // checked.
    offline.dispose();
    await flush();
    expect(store.values.size).toBe(0);
  });

  it("is not kept when the person leaves before the list is written", async () => {
    const store = new KeyValueStoreFake();
    const { controller, repository, offline } = start(store, { id: "u-1" });
    repository.placeAnswers = [fakePlaceList([solna])];
    await controller.getPlaces();
    // No flush before this on purpose: the write is still waiting for an idle moment. When its
    // callback runs it finds the object disposed and writes nothing, so the cleared store stays
    // empty.
    offline.dispose();
    await flush();
    expect(store.values.size).toBe(0);
  });
});

describe("placeListFreshnessText", () => {
  it.each([
    [{ offline: false, showingKept: false, fetchedAt: FETCHED }, undefined],
    [{ offline: true, showingKept: false, fetchedAt: undefined }, "Ingen anslutning"],
    // Another day in Stockholm: the date too. 23:30 UTC on 19 December is 00:30 on the 20th.
    [
      { offline: true, showingKept: true, fetchedAt: Date.UTC(2026, 11, 18, 23, 30) },
      "Ingen anslutning – listan hämtades 2026-12-19 kl. 00:30",
    ],
  ])("%j reads %p", (state, expected) => {
    // Now is 20 December in Stockholm, so a list fetched on the 19th gets its date as well as its
    // time.
    expect(placeListFreshnessText(state, FETCHED)).toBe(expected);
  });
});
