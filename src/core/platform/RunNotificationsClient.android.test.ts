/*
 * Checks the expo-notifications adapter against a fully mocked module, so the assertions concern
 * the requests it hands over: their identifiers, texts, triggers and order. The clock is frozen at
 * `NOW`, which lets trigger dates be compared exactly. Tests that depend on the permission set its
 * answer through `permission` before they call the adapter.
 */
import * as Notifications from "expo-notifications";
import { createRunNotifications } from "./RunNotificationsClient";

// Jest lifts this call above the imports, and the adapter requires the module only when a method
// runs, so both see these same mock functions.
jest.mock("expo-notifications", () => ({
  SchedulableTriggerInputTypes: { DATE: "date" },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => "id"),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  dismissNotificationAsync: jest.fn(async () => undefined),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponse: jest.fn(),
}));

const mocked = jest.mocked(Notifications);
const NOW = Date.UTC(2026, 11, 20, 17, 0);
/**
 * The end lies 600 000 ms after `NOW`, so the minute notice is due at 600 000 - 60 000 = 540 000
 * ms.
 */
const run = {
  id: "pay-7",
  title: "Sol 4 Snabb, Lumora Malmö",
  body: "Tid kvar till kl. 18:10",
  endsAt: NOW + 600_000,
  minuteWarning: true,
};

const permission = (granted: boolean, status: string, canAskAgain = true) =>
  mocked.getPermissionsAsync.mockResolvedValue({ granted, status, canAskAgain } as never);

beforeEach(() => {
  // Forgets recorded calls but keeps mocked answers: a permission or last response set in one test
  // lasts until it is set again.
  jest.clearAllMocks();
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe("run notifications on Android", () => {
  it("posts the ongoing one now and schedules the minute and the end, the end replacing the ongoing one", async () => {
    permission(true, "granted");
    await createRunNotifications().show(run);
    // Kept in call order: the first and last requests share an identifier, so posting the end
    // before the ongoing one would reverse which replaces which.
    const calls = mocked.scheduleNotificationAsync.mock.calls.map(([request]) => request);
    expect(calls.map((c) => [c.identifier, c.content.body, c.trigger])).toEqual([
      ["run-pay-7", "Tid kvar till kl. 18:10", { channelId: "application_channel" }],
      [
        "run-pay-7-minute",
        "1 minut kvar",
        { type: "date", date: new Date(NOW + 540_000), channelId: "application_channel" },
      ],
      [
        "run-pay-7",
        "Din tid är slut",
        { type: "date", date: new Date(NOW + 600_000), channelId: "application_channel" },
      ],
    ]);
    expect(calls[0].content).toMatchObject({ sticky: true, data: { runId: "pay-7" } });
  });

  it("posts nothing without the permission", async () => {
    permission(false, "denied", false);
    await createRunNotifications().show(run);
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it("cancels what is scheduled and removes what is shown", async () => {
    await createRunNotifications().cancel("pay-7");
    expect(mocked.cancelScheduledNotificationAsync.mock.calls.flat()).toEqual([
      "run-pay-7",
      "run-pay-7-minute",
    ]);
    expect(mocked.dismissNotificationAsync.mock.calls.flat()).toEqual(["run-pay-7", "run-pay-7-minute"]);
  });

  it("opens the run of a tap, also of the tap that launched the app, each once", async () => {
    const tapOn = (runId: unknown) => ({ notification: { request: { content: { data: { runId } } } } });
    mocked.getLastNotificationResponseAsync.mockResolvedValue(tapOn("pay-7") as never);
    const opened: string[] = [];
    createRunNotifications().onOpen((id) => opened.push(id));
    // These turns of the microtask queue let the launch response reach the listener before the
    // later taps, giving the order pay-7, pay-8.
    await Promise.resolve();
    await Promise.resolve();
    const onTap = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    onTap(tapOn("pay-8") as never);
    onTap(tapOn(undefined) as never);
    expect(opened).toEqual(["pay-7", "pay-8"]);
    // Two and not three: the tap without a run id returns before anything is cleared.
    expect(mocked.clearLastNotificationResponse).toHaveBeenCalledTimes(2);
  });

  // The last column is the number of times the system's question is expected.
  it.each([
    ["not yet answered", { granted: false, status: "undetermined", canAskAgain: true }, 1],
    ["refused", { granted: false, status: "denied", canAskAgain: false }, 0],
    ["given", { granted: true, status: "granted", canAskAgain: true }, 0],
  ])("asks for the permission only when %s", async (_, state, asks) => {
    permission(state.granted, state.status, state.canAskAgain);
    await createRunNotifications().requestPermission();
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(asks);
  });
});
