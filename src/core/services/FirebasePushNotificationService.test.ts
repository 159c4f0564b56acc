/*
 * Runs the push service against a messaging fake, with injected collaborators that record dialogs
 * and count place refreshes. The topic tests compare the fake's request log after successive
 * `ensureTopics` calls. The dialog tests deliver a message, let the pending promises settle and
 * then inspect the recorded dialog parameters. Root navigation, the app router and the debug sink
 * are module-level state, so the hooks set them up and reset them around each test.
 */
import { create } from "@bufbuild/protobuf";
import { PlaceSchema, type Place } from "../../generated/grpc/vendra_app_pb";
import { PushMessagingFake } from "../platform/PushMessagingFake";
import type { PushMessage } from "../platform/PushMessaging";
import { setAppRouter, type AppRouter } from "../routing/AppRouter";
import { setRootNavigation } from "../routing/rootNavigation";
import { setDebugSink } from "../utils/debugLog";
import { FirebasePushNotificationService } from "./FirebasePushNotificationService";
import type { PushMessageDialogParams } from "./pushMessageDialogs";

/**
 * Each refresh answers these two places, so a message about id 42 matches nothing while id 7
 * resolves to `places[0]`.
 */
const places: Place[] = [create(PlaceSchema, { id: "7", name: "Sol Syd" }), create(PlaceSchema, { id: "9" })];

function setup() {
  const messaging = new PushMessagingFake();
  const dialogs: PushMessageDialogParams[] = [];
  let refreshes = 0;
  const service = new FirebasePushNotificationService(messaging, {
    orgName: () => "lumora",
    refreshPlaces: async () => {
      refreshes++;
      return places;
    },
    showDialog: (params) => dialogs.push(params),
  });
  // The count is handed out as a function because a plain number would be copied here and stay 0.
  return { messaging, service, dialogs, refreshes: () => refreshes };
}

/**
 * The service starts its message handling without awaiting it. `setImmediate` fires after the
 * queued promise callbacks, so by then the refresh and the dialog call have run.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const message = (data: Record<string, unknown>, notification?: PushMessage["notification"]): PushMessage => ({
  data,
  notification,
});

let lines: string[];
let restoreSink: () => void;
beforeEach(() => {
  lines = [];
  restoreSink = setDebugSink((line) => lines.push(line));
  // A root navigation is present by default, since without one the service drops a message before
  // it refreshes the places.
  setRootNavigation({ isMounted: () => true, go: () => undefined });
});
afterEach(() => {
  restoreSink();
  setRootNavigation(undefined);
  setAppRouter(undefined);
});

describe("ensureTopics", () => {
  it("subscribes new topics, drops unwanted ones and leaves kept ones alone", () => {
    const { messaging, service } = setup();
    service.ensureTopics(["7", "9"]);
    expect(messaging.requests).toEqual(["subscribe lumora-7", "subscribe lumora-9"]);
    expect(lines).toEqual(["subscribed to lumora-7", "subscribed to lumora-9"]);

    // A second load with the same places asks for nothing.
    messaging.requests.length = 0;
    service.ensureTopics(["7", "9"]);
    expect(messaging.requests).toEqual([]);

    messaging.requests.length = 0;
    // The service now holds lumora-7 and lumora-9 and wants only lumora-9, so the difference is
    // one unsubscribe and no new subscribe.
    service.ensureTopics(["9"]);
    expect(messaging.requests).toEqual(["unsubscribe lumora-7"]);

    messaging.requests.length = 0;
    service.ensureTopics([]);
    expect(messaging.requests).toEqual(["unsubscribe lumora-9"]);
  });

  it("never logs the messaging token and swallows failed topic requests", async () => {
    const { messaging, service } = setup();
    // The service does not return this promise to its caller, so its own catch has to absorb the
    // rejection.
    messaging.subscribeToTopic = () => Promise.reject(new Error("offline"));
    service.ensureTopics(["7"]);
    await settle();
    expect(lines.join("\n")).not.toContain("fake-token");
  });
});

describe("message dialog", () => {
  function fakeRouter(currentLocation: string) {
    const goNamed = jest.fn();
    setAppRouter({
      currentLocation,
      namedLocation: (name: string) => (name === "place_detail" ? "/places/place_detail" : `/${name}`),
      goNamed,
    } as unknown as AppRouter);
    return goNamed;
  }

  it("shows a foreground message about a known place; Ok opens that place", async () => {
    const { messaging, service, dialogs } = setup();
    await service.init();
    expect(messaging.permissionRequested).toBe(true);
    messaging.deliverForeground(message({ place_id: "7" }, { title: "Kampanj", body: "Halva priset" }));
    await settle();
    expect(dialogs.map(({ title, content }) => ({ title, content }))).toEqual([
      { title: "Kampanj", content: "Halva priset" },
    ]);
    // The router is installed after the dialog was requested, which works because `onOk` looks the
    // router up when pressed.
    const goNamed = fakeRouter("/start");
    dialogs[0].onOk();
    expect(goNamed).toHaveBeenCalledWith("place_detail", { extra: places[0] });
  });

  it("Ok only closes the dialog while a place page is shown", async () => {
    const { messaging, service, dialogs } = setup();
    await service.init();
    // An empty notification object still counts as a notification part; its missing title and body
    // become empty strings.
    messaging.deliverForeground(message({ place_id: "9" }, {}));
    await settle();
    expect(dialogs[0]).toMatchObject({ title: "", content: "" });
    // This equals what `namedLocation("place_detail")` answers, so `onOk` returns before
    // navigating.
    const goNamed = fakeRouter("/places/place_detail");
    dialogs[0].onOk();
    expect(goNamed).not.toHaveBeenCalled();
  });

  // The first three cases pass through the refresh and stop at the check after it. The last is
  // stopped earlier, in the opened-app callback, which ignores messages without a notification.
  it.each([
    ["an unknown place", "foreground", message({ place_id: "42" }, { title: "t" })],
    ["no place_id", "foreground", message({}, { title: "t" })],
    ["no notification part", "foreground", message({ place_id: "7" })],
    ["a data-only message that opened the app", "opened", message({ place_id: "7" })],
  ])("shows nothing for %s", async (_case, channel, pushMessage) => {
    const { messaging, service, dialogs } = setup();
    await service.init();
    if (channel === "opened") messaging.deliverOpened(pushMessage);
    else messaging.deliverForeground(pushMessage);
    await settle();
    expect(dialogs).toEqual([]);
  });

  it("shows the launching message once a screen exists, and drops messages before that", async () => {
    const early = setup();
    setRootNavigation(undefined);
    early.messaging.initialMessage = message({ place_id: "7" }, { title: "Start" });
    await early.service.init();
    await settle();
    expect(early.dialogs).toEqual([]);
    // Zero refreshes shows that the message was dropped at the first navigation check, not after
    // the places were loaded.
    expect(early.refreshes()).toBe(0);

    setRootNavigation({ isMounted: () => true, go: () => undefined });
    // A new service is needed because `init` asks for the launching message once and a dropped
    // message is not retried.
    const late = setup();
    late.messaging.initialMessage = message({ place_id: "7" }, { title: "Start" });
    await late.service.init();
    await settle();
    expect(late.dialogs.map((d) => d.title)).toEqual(["Start"]);
  });
});
