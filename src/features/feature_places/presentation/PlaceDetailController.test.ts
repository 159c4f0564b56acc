/*
 * Exercises `PlaceDetailController` for the place "p1", with scripted device and place answers and
 * a real session stream. Creating the controller already starts a load, so most tests flush before
 * they act, and the first entry in `deviceCalls` is that unforced load. Later entries come from
 * explicit calls, device events or the periodic refresh. Comparing `deviceCalls` with `placeCalls`
 * shows which of the two lists was asked for again.
 */
import { Code, ConnectError } from "@connectrpc/connect";
import { BroadcastStream } from "../../../core/state/BroadcastStream";
import { setDebugSink } from "../../../core/utils/debugLog";
import { handleError } from "../../../core/utils/handleError";
import type { UserSessionResponse } from "../../../generated/grpc/vendra_app_pb";
import { GetDevicesUseCase } from "../domain/GetDevicesUseCase";
import { GetPlacesUseCase } from "../domain/GetPlacesUseCase";
import { PlaceRepositoryFake } from "../testing/PlaceRepositoryFake";
import { deviceEvent, fakeDevice, fakeDeviceList, fakePlace, fakePlaceList } from "../testing/placeFixtures";
import { PlaceDetailController } from "./PlaceDetailController";

jest.mock("../../../core/utils/handleError", () => ({ handleError: jest.fn() }));

const place = fakePlace({ id: "p1", name: "Solhuset" });
/**
 * The answer lists these as a, l, w, b; sorted by kind they become l, w, a, b, with the two
 * sunbeds keeping their order between themselves.
 */
const sunbedA = fakeDevice({ id: "a", place: "p1", deviceType: "sunbed" });
const lock = fakeDevice({ id: "l", place: "p1", deviceType: "lock" });
const wc = fakeDevice({ id: "w", place: "p1", deviceType: "wc" });
const sunbedB = fakeDevice({ id: "b", place: "p1", deviceType: "sunbed" });

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let lines: string[];
let restore: () => void;
beforeEach(() => {
  jest.mocked(handleError).mockClear();
  lines = [];
  // Debug lines are collected instead of printed; the returned function puts the former sink back
  // after each test.
  restore = setDebugSink((line) => lines.push(line));
});
afterEach(() => {
  restore();
  // Done here so that a test failing halfway cannot leave fake timers on, under which the next
  // `flush` would never resolve.
  jest.useRealTimers();
});

/**
 * The wanted place comes second and under a new name, so a test can tell that it was found by id
 * and that its fresh data replaced the object given at creation.
 */
function setup(
  places = fakePlaceList([fakePlace({ id: "other" }), fakePlace({ id: "p1", name: "Solhuset (ny)" })]),
) {
  const repository = new PlaceRepositoryFake();
  repository.deviceAnswers = [fakeDeviceList([sunbedA, lock, wc, sunbedB])];
  repository.placeAnswers = [places];
  const stream = new BroadcastStream<UserSessionResponse>();
  const controller = new PlaceDetailController(
    place,
    new GetDevicesUseCase(repository),
    new GetPlacesUseCase(repository),
    stream,
  );
  return { repository, stream, controller };
}

describe("PlaceDetailController", () => {
  it("loads at creation, sorts by kind and finds the first sunbed", async () => {
    const { controller, repository } = setup();
    // Checked before any await: the loader is up from the very start, not from the first answer.
    expect(controller.loading).toBe(true);
    await flush();
    expect(repository.deviceCalls).toEqual([{ placeId: "p1", forceRefresh: false }]);
    expect(controller.devices.map((d) => d.id)).toEqual(["l", "w", "a", "b"]);
    expect(controller.firstSunbedIndex).toBe(2);
    expect(controller.place.name).toBe("Solhuset (ny)");
    expect(controller.loading).toBe(false);
  });

  it("ranks every kind and puts unknown texts with the sunbeds", async () => {
    const { controller, repository } = setup();
    await flush();
    // Exactly the reverse of the expected order, so each kind has to move, and two kinds sharing a
    // rank would show up as a swapped pair.
    const kinds = ["carwash_booth", "Sunbed", "vacuum_cleaner", "vending_machine", "wc", "lock"];
    repository.deviceAnswers = [
      fakeDeviceList(kinds.map((deviceType) => fakeDevice({ id: deviceType, deviceType }))),
    ];
    await controller.getDevices({ forceRefresh: true });
    expect(controller.devices.map((d) => d.id)).toEqual([
      "lock",
      "wc",
      "vending_machine",
      "vacuum_cleaner",
      "Sunbed",
      "carwash_booth",
    ]);
    expect(controller.firstSunbedIndex).toBe(4);
  });

  it("has -1 as first sunbed index without sunbeds", async () => {
    const { controller, repository } = setup();
    repository.deviceAnswers = [fakeDeviceList([lock, wc])];
    await controller.getDevices({ forceRefresh: true });
    // No position is found, and 0 would wrongly point at the lock.
    expect(controller.firstSunbedIndex).toBe(-1);
  });

  it("shows the device of an event of its own place at once, then reloads the devices silently", async () => {
    const { controller, repository, stream } = setup();
    await flush();
    const taken = fakeDevice({ id: "b", place: "p1", deviceType: "sunbed", name: "Upptagen säng" });
    let shownAtEvent: string[] = [];
    controller.addListener(() => (shownAtEvent = controller.devices.map((d) => d.name)));
    // Has the id of a listed device but another place, so it must neither change the row nor cause
    // a reload.
    stream.add(deviceEvent(fakeDevice({ id: "a", place: "elsewhere" })));
    stream.add(deviceEvent(taken));
    // Index 3 is where "b" stands in l, w, a, b. With no await since the event, the row must have
    // been replaced synchronously, by the event's own object.
    expect(controller.devices[3]).toBe(taken);
    expect(shownAtEvent).toContain("Upptagen säng");
    expect(controller.loading).toBe(false);
    await flush();
    expect(repository.deviceCalls.map((c) => c.forceRefresh)).toEqual([false, true]);
    // Only a device changed: the place list is not asked for again.
    expect(repository.placeCalls).toEqual([false]);
  });

  it("turns a burst of device events into one reload in flight and one queued, none after dispose", async () => {
    const { controller, repository, stream } = setup();
    await flush();
    for (let i = 0; i < 50; i++) stream.add(deviceEvent(fakeDevice({ place: "p1" })));
    await flush();
    await flush();
    // One load at creation, one reload in flight and one queued: 1 + 1 + 1 for 50 events.
    expect(repository.deviceCalls).toHaveLength(3);
    expect(repository.placeCalls).toHaveLength(1);

    for (let i = 0; i < 5; i++) stream.add(deviceEvent(fakeDevice({ place: "p1" })));
    // Runs in the same turn as the five events, before their reload has reached the repository, so
    // the count stays at three.
    controller.dispose();
    await flush();
    await flush();
    expect(repository.deviceCalls).toHaveLength(3);
  });

  it("keeps the devices when the answer is missing or the load fails", async () => {
    const { controller, repository } = setup();
    await flush();
    repository.deviceAnswers = [undefined];
    await controller.getDevices({ forceRefresh: true });
    expect(lines).toContain("DeviceList returned null");
    const failure = new ConnectError("down", Code.Unavailable);
    repository.deviceAnswers = [failure];
    await controller.getDevices({ forceRefresh: true });
    expect(handleError).toHaveBeenCalledWith(failure);
    // An unexpected error is only logged here: `getDevices` still resolves, and the four devices
    // loaded first outlast all three bad answers.
    repository.deviceAnswers = [new TypeError("bug")];
    await controller.getDevices({ forceRefresh: true });
    expect(lines).toContain("TypeError: bug");
    expect(controller.devices).toHaveLength(4);
    expect(controller.loading).toBe(false);
  });

  it("still shows the devices of a place missing from the place list", async () => {
    const { controller } = setup(fakePlaceList([fakePlace({ id: "other" })]));
    await flush();
    expect(controller.devices).toHaveLength(4);
    // With no entry for "p1" in the list, the controller keeps the very object it was created
    // with.
    expect(controller.place).toBe(place);
  });

  it("refreshes every 10 s until disposed, then stops listening", async () => {
    // Switched on before `setup`, so that timers the controller starts are fake as well.
    jest.useFakeTimers();
    const { controller, repository, stream } = setup();
    controller.startPeriodicRefresh();
    await jest.advanceTimersByTimeAsync(20_000);
    // The load at creation, then forced refreshes at 10 s and 20 s; the 30 s after `dispose` would
    // add three more if the timer were still running.
    expect(repository.deviceCalls.map((c) => c.forceRefresh)).toEqual([false, true, true]);
    controller.dispose();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(repository.deviceCalls).toHaveLength(3);
    expect(stream.listenerCount).toBe(0);
  });

  it("refreshes only while the page is in view with its devices tab, catching up on return", async () => {
    jest.useFakeTimers();
    const { controller, repository } = setup();
    // Counts forced calls only, which leaves out the load at creation.
    const refreshes = () => repository.deviceCalls.filter((c) => c.forceRefresh).length;
    controller.setPageShown(true);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(refreshes()).toBe(1);
    controller.setDevicesTabShown(false); // "Om Anläggningen" selected
    await jest.advanceTimersByTimeAsync(30_000);
    expect(refreshes()).toBe(1);
    controller.setDevicesTabShown(true);
    // The tab was hidden for 30 s, longer than the 10 s interval, so the overdue refresh starts at
    // once, without the clock moving.
    expect(refreshes()).toBe(2);
    controller.setPageShown(false); // a device page over it
    await jest.advanceTimersByTimeAsync(4_000);
    controller.setPageShown(true); // 4 s since the last: waits out the rest
    expect(refreshes()).toBe(2);
    // 4 s of the interval passed while the page was covered, so 10 - 4 = 6 s remain; restarting
    // the full interval on return would leave the count at two here.
    await jest.advanceTimersByTimeAsync(6_000);
    expect(refreshes()).toBe(3);
    controller.dispose();
  });

  it("reports nothing for a load that fails after its page was closed", async () => {
    const repository = new PlaceRepositoryFake();
    // Set before the controller exists, because its constructor starts the load that has to fail.
    repository.deviceAnswers = [new ConnectError("down", Code.Unavailable)];
    const controller = new PlaceDetailController(
      place,
      new GetDevicesUseCase(repository),
      new GetPlacesUseCase(repository),
      new BroadcastStream<UserSessionResponse>(),
    );
    controller.dispose(); // the creation load is still in flight
    await flush();
    expect(handleError).not.toHaveBeenCalled();
  });
});
