/*
 * Checks which payments count as running, and how the tracker turns them into cards and
 * notifications. The tracker is the real one, built over fakes: a test sets payments, loads, then
 * moves the fake clock, sends a device event or taps a notification, and reads the runs and what
 * the notification fake recorded. Time stands at a fixed instant, so ends and clock texts can be
 * compared exactly.
 */
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import type { Payment } from "../../../generated/grpc/vendra_app_pb";
import { PlaceRepositoryFake } from "../../feature_places/testing/PlaceRepositoryFake";
import {
  deviceEvent,
  fakeDevice,
  fakeDeviceList,
  fakePlace,
  fakePlaceList,
} from "../../feature_places/testing/placeFixtures";
import { fakePayment } from "../../feature_profile/testing/paymentFixtures";
import { runsStillGoing } from "../domain/runsStillGoing";
import { runTrackerFake } from "../testing/runTrackerFake";

/**
 * Months count from 0, so this is a December day at 17:00 UTC, 18:00 in Stockholm. A run of 120
 * seconds from here therefore ends at 18:02, the text expected below.
 */
const NOW = Date.UTC(2026, 11, 20, 17, 0, 0);
const place = fakePlace({ id: "6", name: "Lumora Malmö" });
const sunbed = fakeDevice({ id: "606", place: "6", name: "Sol 4", status: "in_use" });
const vacuum = fakeDevice({
  id: "607",
  place: "6",
  name: "Dammsugare",
  deviceType: "vacuum_cleaner",
  status: "in_use",
});

/** A payment of `seconds` started `ago` ms before NOW. */
function run(id: string, device: string, seconds: number, ago: number): Payment {
  const payment = fakePayment({
    id,
    place: "6",
    installation: device,
    metadata: { comment: "x", time: seconds },
  });
  // The end is this start plus the paid time: 60 seconds started 30,000 ms ago leaves 30,000 ms.
  payment.started = timestampFromMs(NOW - ago);
  return payment;
}

function setup(onOpen?: (paymentId: string) => void) {
  // Must come before the tracker is made: the tracker keeps Date.now as its default clock at
  // construction, and that has to be the faked one. Its end timer then moves with the same clock.
  jest.useFakeTimers({ now: NOW });
  const repository = new PlaceRepositoryFake();
  repository.placeAnswers = [fakePlaceList([place])];
  repository.deviceAnswers = [fakeDeviceList([sunbed, vacuum])];
  return runTrackerFake(repository, onOpen);
}

// Runs after a failed test too, so a faked clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

describe("runsStillGoing", () => {
  it("keeps started payments whose paid time has not run out, the one ending first first", () => {
    const unstarted = fakePayment({ id: "new", installation: "606", metadata: { time: 600 } });
    // Started, but without metadata there is no paid time to count from, so it must be left out.
    const noTime = run("refill", "606", 0, 0);
    noTime.metadata = undefined;
    const runs = runsStillGoing(
      [
        run("over", "606", 60, 60_000),
        run("long", "606", 600, 0),
        run("short", "607", 60, 30_000),
        unstarted,
        noTime,
      ],
      NOW,
    );
    // "over" began 60,000 ms ago with 60 seconds paid, so it ends exactly at NOW and is already
    // out. The other two come back in the reverse of the order they were given.
    expect(runs.map((r) => [r.paymentId, r.endsAt - NOW])).toEqual([
      ["short", 30_000],
      ["long", 600_000],
    ]);
  });
});

describe("RunTracker", () => {
  it("shows each run with its device and place, notifies it, and drops it at its end", async () => {
    const { payments, notifications, tracker } = setup();
    payments.set([run("pay-1", "606", 120, 0), run("pay-2", "607", 30, 0)]);
    await tracker.load();
    // The vacuum's 30 seconds end before the sunbed's 120, so pay-2 leads although it was given
    // second.
    expect(tracker.runs.map((r) => [r.paymentId, r.deviceName, r.placeName])).toEqual([
      ["pay-2", "Dammsugare", "Lumora Malmö"],
      ["pay-1", "Sol 4", "Lumora Malmö"],
    ]);
    const sunbedNotice = notifications.shown.get("pay-1");
    expect(sunbedNotice).toMatchObject({
      title: "Sol 4, Lumora Malmö",
      body: "Tid kvar till kl. 18:02",
      endsAt: NOW + 120_000,
      minuteWarning: true,
    });
    // Only sunbeds get the minute's warning.
    expect(notifications.shown.get("pay-2")?.minuteWarning).toBe(false);

    // Lands exactly on pay-2's end, which counts as over. The tracker then sets its timer anew for
    // pay-1, whose end comes 90,000 ms later, at 120,000 in all.
    jest.advanceTimersByTime(30_000);
    expect(tracker.runs.map((r) => r.paymentId)).toEqual(["pay-1"]);
    jest.advanceTimersByTime(90_000);
    expect(tracker.runs).toEqual([]);
  });

  it("cancels the notification of a run stopped early, and notifies a run once however often it loads", async () => {
    const { payments, notifications, stream, tracker } = setup();
    payments.set([run("pay-1", "606", 600, 0)]);
    await tracker.load();
    // The second load finds pay-1 among the runs held already, so it is not an added run and gets
    // no new notification.
    await tracker.load();
    expect([...notifications.shown.keys()]).toEqual(["pay-1"]);
    // The tracker drops the run while handling the event, without asking the backend, so the
    // checks below need no wait.
    stream.add(deviceEvent({ ...sunbed, status: "free" }));
    expect(tracker.runs).toEqual([]);
    expect(notifications.cancelled).toEqual(["pay-1"]);
    expect(notifications.shown.size).toBe(0);
  });

  it("does not count a run whose device the backend lists as free", async () => {
    const { payments, repository, tracker } = setup();
    // Replaces the answer from setup before the first load, so the run is skipped while the cards
    // are being built, not dropped by an event.
    repository.deviceAnswers = [fakeDeviceList([{ ...sunbed, status: "free" }])];
    payments.set([run("pay-1", "606", 600, 0)]);
    await tracker.load();
    expect(tracker.runs).toEqual([]);
  });

  it("opens a run's countdown on a tap of its notification, until it is disposed", async () => {
    const opened: string[] = [];
    const { notifications, tracker } = setup((id) => opened.push(id));
    // The tap handler is registered in the tracker's constructor, so no load is needed first.
    notifications.tap("pay-1");
    tracker.dispose();
    notifications.tap("pay-2");
    expect(opened).toEqual(["pay-1"]);
  });

  it("asks for the notification permission at a start, not before", async () => {
    const { notifications, tracker } = setup();
    await tracker.load();
    expect(notifications.permissionAsked).toBe(0);
    await tracker.started();
    expect(notifications.permissionAsked).toBe(1);
  });

  it("drops the cards and the notifications when the person leaves (the registry disposes it), and an answer that comes after", async () => {
    const { payments, notifications, tracker } = setup();
    payments.set([run("pay-1", "606", 600, 0)]);
    await tracker.load();
    let release: () => void = () => undefined;
    // Set after the first load, so only the second one is held back.
    payments.held = new Promise((resolve) => (release = resolve));
    const late = tracker.load();
    // Lets the second load get as far as its request. Disposing before that would not test an
    // answer still under way.
    await Promise.resolve();
    expect(payments.calls).toBe(2);
    // Raises the tracker's generation, so the held answer, which still contains pay-1, no longer
    // matches and is thrown away.
    tracker.dispose();
    release();
    await late;
    expect(tracker.runs).toEqual([]);
    expect(notifications.cancelled).toEqual(["pay-1"]);
  });

  it("reloads when a device of another run is started, not on every device change", async () => {
    const { payments, stream, tracker } = setup();
    await tracker.load();
    const before = payments.calls;
    // No payments are set, so neither device belongs to a run held here. A foreign device turning
    // free changes nothing, while one in use may be a run begun elsewhere and causes a load.
    stream.add(deviceEvent({ ...vacuum, status: "free" }));
    expect(payments.calls).toBe(before);
    stream.add(deviceEvent(sunbed));
    await Promise.resolve();
    expect(payments.calls).toBe(before + 1);
  });
});
