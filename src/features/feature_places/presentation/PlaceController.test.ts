/*
 * Drives `PlaceController` through a fake repository with scripted answers and a real broadcast
 * stream, so both direct loads and session events take their normal path. `placeCalls` holds the
 * `forceRefresh` flag of each request: false is a plain load, true a forced one or a reload after
 * an event. The tests follow the loader, the query and the shown list through success, failure and
 * bursts of events.
 */
import { Code, ConnectError } from "@connectrpc/connect";
import { BroadcastStream } from "../../../core/state/BroadcastStream";
import { AppFailure } from "../../../core/utils/AppFailure";
import { handleError } from "../../../core/utils/handleError";
import type { PlaceList, UserSessionResponse } from "../../../generated/grpc/vendra_app_pb";
import { GetPlacesUseCase } from "../domain/GetPlacesUseCase";
import { PlaceRepositoryFake } from "../testing/PlaceRepositoryFake";
import { deviceEvent, fakeDevice, fakePlace, fakePlaceList, placeEvent } from "../testing/placeFixtures";
import { PlaceController } from "./PlaceController";

// Replaced by a bare mock so that tests can tell a reported failure from one passed on to the
// caller.
jest.mock("../../../core/utils/handleError", () => ({ handleError: jest.fn() }));

const stockholm = fakePlace({ name: "Solhuset", city: "Stockholm" });
/**
 * Its city does not match "stock"; only the description does, which shows that the filter looks
 * there too.
 */
const described = fakePlace({ name: "Norr", city: "Sundsvall", description: "Nära stockholmsvägen" });
const lund = fakePlace({ name: "Lundasol", city: "Lund", zipCode: "222 21" });

/**
 * The controller asks for nothing when created, so a test may still change the answers or the
 * cached list after this call. `loadingSeen` gets the flag's value at each notification, which
 * also reveals a loader that was up only briefly.
 */
function setup() {
  const repository = new PlaceRepositoryFake();
  repository.placeAnswers = [fakePlaceList([stockholm, described, lund])];
  const stream = new BroadcastStream<UserSessionResponse>();
  const controller = new PlaceController(new GetPlacesUseCase(repository), stream);
  const loadingSeen: boolean[] = [];
  controller.addListener(() => loadingSeen.push(controller.loading));
  return { repository, stream, controller, loadingSeen };
}

/**
 * A zero timer fires after the promise callbacks already waiting, so a load against the fake can
 * finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.mocked(handleError).mockClear());

describe("PlaceController", () => {
  it("loads visibly, then filters with the current query", async () => {
    const { controller, repository, loadingSeen } = setup();
    controller.filterPlaces("STOCK");
    // `filterPlaces` itself raises and lowers the loading flag, notifying both times; without this
    // reset the first entry checked below would come from the filter, not from the load.
    loadingSeen.length = 0;
    await controller.getPlaces();
    expect(repository.placeCalls).toEqual([false]);
    expect(loadingSeen[0]).toBe(true);
    expect(controller.loading).toBe(false);
    expect(controller.allPlaces).toEqual([stockholm, described, lund]);
    expect(controller.shownPlaces).toEqual([stockholm, described]);
  });

  it("draws a list at hand at once, without the loader, and keeps it through the first load", async () => {
    const { controller, repository, loadingSeen } = setup();
    controller.filterPlaces("lund");
    loadingSeen.length = 0;
    repository.cached = repository.placeAnswers[0] as PlaceList;
    expect(controller.showCached()).toBe(true);
    // Before any notification: the screen's first render reads it.
    expect(loadingSeen).toEqual([]);
    expect(controller.shownPlaces).toEqual([lund]);
    const shown = controller.shownPlaces;
    // The answer is the same list object that `showCached` took, so the controller skips the
    // redraw and the shown array keeps its identity.
    await controller.getPlaces();
    expect(loadingSeen).not.toContain(true);
    expect(controller.shownPlaces).toBe(shown);
    // A forced load still shows the loader.
    await controller.getPlaces({ forceRefresh: true });
    expect(loadingSeen).toContain(true);
  });

  it("refreshes silently on a place event and keeps the query", async () => {
    const { controller, repository, stream } = setup();
    await controller.getPlaces();
    controller.filterPlaces("lund");
    const renamed = fakePlace({ id: lund.id, name: "Lundasol 2", city: "Lund" });
    repository.placeAnswers = [fakePlaceList([stockholm, renamed])];
    // A device event carries no place and is ignored; only the place event after it leads to the
    // single forced call expected below.
    stream.add(deviceEvent(fakeDevice()));
    stream.add(placeEvent(lund));
    // A visible load would have raised the flag before its first await.
    expect(controller.loading).toBe(false);
    await flush();
    expect(repository.placeCalls).toEqual([false, true]);
    expect(controller.shownPlaces).toEqual([renamed]);
  });

  it("turns a burst of place events into one reload in flight and one queued", async () => {
    const { controller, repository, stream } = setup();
    await controller.getPlaces();
    // The first event starts a reload and the other 99 share one queued behind it: with the
    // opening load that makes three calls, not 101. Each flush gives one of the two reloads time
    // to finish.
    for (let i = 0; i < 100; i++) stream.add(placeEvent(lund));
    await flush();
    await flush();
    expect(repository.placeCalls).toEqual([false, true, true]);
    expect(controller.loading).toBe(false);
  });

  it("asks for nothing on place events before its first load, which then also reloads once", async () => {
    const { controller, repository, stream } = setup();
    repository.cached = repository.placeAnswers[0] as PlaceList;
    // Drawing the cached list does not count as a load, so the events that follow are only
    // remembered as missed.
    controller.showCached();
    for (let i = 0; i < 3; i++) stream.add(placeEvent(lund));
    await flush();
    expect(repository.placeCalls).toEqual([]);
    await controller.getPlaces();
    await flush();
    // The plain load and the catch-up reload overlap, and their order does not matter here. The
    // default sort compares as text, which puts "false" before "true".
    expect(repository.placeCalls.sort()).toEqual([false, true]);
    expect(controller.loading).toBe(false);
  });

  it("an empty list after a failed load fills at the next background refresh", async () => {
    const { controller, repository } = setup();
    repository.placeAnswers = [new ConnectError("down", Code.Unavailable), fakePlaceList([lund])];
    // Resolves in spite of the failure: a backend error is reported, not thrown, and the list
    // stays empty.
    await controller.getPlaces();
    expect(controller.shownPlaces).toEqual([]);
    await controller.getPlaces({ forceRefresh: true, silent: true });
    expect(controller.shownPlaces).toEqual([lund]);
  });

  it("reports app and backend failures and keeps the lists", async () => {
    const { controller, repository } = setup();
    await controller.getPlaces();
    for (const failure of [new ConnectError("down", Code.Unavailable), new AppFailure("nope")]) {
      repository.placeAnswers = [failure];
      await controller.getPlaces({ forceRefresh: true });
      expect(handleError).toHaveBeenLastCalledWith(failure);
      expect(controller.allPlaces).toHaveLength(3);
      expect(controller.loading).toBe(false);
    }
  });

  it("passes other failures on, still clearing the loader", async () => {
    const { controller, repository } = setup();
    repository.placeAnswers = [new TypeError("bug")];
    // A `TypeError` is neither an app nor a backend failure, so it is rethrown; the loader still
    // comes down because that happens in `finally`.
    await expect(controller.getPlaces()).rejects.toThrow("bug");
    expect(handleError).not.toHaveBeenCalled();
    expect(controller.loading).toBe(false);
  });

  it("shows an empty list when there is no answer", async () => {
    const { controller, repository } = setup();
    // A missing answer counts as an empty list, unlike a failed load, which leaves the list as it
    // was.
    repository.placeAnswers = [undefined];
    await controller.getPlaces();
    expect(controller.shownPlaces).toEqual([]);
  });

  it("stops listening when disposed", () => {
    const { controller, stream } = setup();
    controller.dispose();
    // The controller was the stream's sole listener, so zero means its subscription is gone.
    expect(stream.listenerCount).toBe(0);
  });
});
