/*
 * Renders the whole place page over the harness's fake repository and checks what a user sees and
 * where taps lead. renderPage queues one device answer and one place answer before it renders,
 * because the page's first load asks for both, and then waits for the lock's row, so a test starts
 * from a loaded list. The harness it returns records navigation, notices, sheets and checkout
 * requests for the assertions. Whether the user is a member of p1 depends on memberOf alone;
 * leaving it out gives a visitor.
 */
import React from "react";
import { create } from "@bufbuild/protobuf";
import { timestampNow } from "@bufbuild/protobuf/wkt";
import { PaymentSchema } from "../../../generated/grpc/vendra_app_pb";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { setDebugSink } from "../../../core/utils/debugLog";
import { DeviceDetailPayload } from "../../feature_device/domain/DeviceDetailPayload";
import { fakeDevice, fakeDeviceList, fakePlace, fakePlaceList } from "../testing/placeFixtures";
import { setupPlaceScreens } from "../testing/placesScreenHarness";
import { PlaceDetailScreen } from "./PlaceDetailScreen";

/**
 * The key thusday supplies Tuesday's row: the opening-hours test expects its 09:00 to 21:00 under
 * Tisdag. Monday's times carry seconds and these do not, so both forms have to come out as hours
 * and minutes.
 */
const place = fakePlace({
  id: "p1",
  name: "Solhuset",
  email: "kund@solhuset.se",
  metadata: {
    openingHours: {
      monday: { open: "08:00:00", close: "22:00:00" },
      thusday: { open: "09:00", close: "21:00" },
    },
  },
});
/**
 * Busy, so its row reads Upptagen and leads nowhere when tapped or touched.
 */
const bareSunbed = fakeDevice({ id: "s1", deviceType: "sunbed", status: "in_use", place: "p1" });
const lock = fakeDevice({ id: "l1", deviceType: "lock", status: "free", place: "p1" });
const wc = fakeDevice({ id: "w1", deviceType: "wc", status: "free", place: "p1" });
/**
 * The one device with wellness set. getByText throws on more than one match, so the FRISKVÅRD
 * check also proves that no other row carries the label.
 */
const freeSunbed = fakeDevice({
  id: "s2",
  deviceType: "sunbed",
  status: "free",
  place: "p1",
  metadata: { wellness: true },
});
/**
 * In use like s1, yet a tap on it still opens the payment page: being busy does not block this row
 * as it blocks the sunbed's.
 */
const vending = fakeDevice({ id: "v1", deviceType: "vending_machine", status: "in_use", place: "p1" });

async function renderPage(options: Parameters<typeof setupPlaceScreens>[0] = {}) {
  const harness = await setupPlaceScreens(options);
  // The answer is deliberately out of display order (s1, l1, w1, s2, v1), so the order test can
  // only pass if the page sorts.
  harness.repository.deviceAnswers = [fakeDeviceList([bareSunbed, lock, wc, freeSunbed, vending])];
  harness.repository.placeAnswers = [fakePlaceList([place])];
  await render(<PlaceDetailScreen place={place} />);
  await screen.findByTestId("device-row-l1");
  return harness;
}

/** The page asks ahead after its first frame. */
function rowOrder(): string[] {
  // The rows come back in tree order, which is the order they are drawn in from top to bottom.
  return within(screen.getByTestId("device-list"))
    .getAllByTestId(/^device-row-/)
    .map((row) => row.props.testID as string);
}

describe("PlaceDetailScreen", () => {
  let restoreDebug: () => void;
  // Setting the sink returns the function that undoes it; running that after each test keeps the
  // silence from spreading to other tests.
  beforeEach(() => (restoreDebug = setDebugSink(() => undefined)));
  afterEach(() => restoreDebug());

  it("shows the tabs and the devices sorted by kind with their states", async () => {
    await renderPage({ memberOf: ["p1"] });
    expect(screen.getByText("Sola")).toBeTruthy();
    expect(screen.getByText("Om Anläggningen")).toBeTruthy();
    // The sunbeds move to the end and keep their incoming order, s1 before s2, although s2 is the
    // free one.
    expect(rowOrder()).toEqual([
      "device-row-l1",
      "device-row-w1",
      "device-row-v1",
      "device-row-s1",
      "device-row-s2",
    ]);
    expect(screen.getByTestId("device-status-s1")).toHaveTextContent("Upptagen");
    expect(screen.getByTestId("device-status-s2")).toHaveTextContent("Ledig");
    // A lock's row has no status text, even though the fixture's status is free.
    expect(screen.queryByTestId("device-status-l1")).toBeNull();
    expect(screen.getByText("FRISKVÅRD")).toBeTruthy();
    expect(screen.queryByTestId("member-gate")).toBeNull();
  });

  it("sends members on with the payload: a lock to unlocking, others to buying, a busy sunbed nowhere", async () => {
    const { goNamed, checkoutPrefetches } = await renderPage({
      memberOf: ["p1"],
      balance: 12345n,
      wellness: 500n,
    });
    await fireEvent.press(screen.getByTestId("device-row-l1"));
    await fireEvent.press(screen.getByTestId("device-row-v1"));
    await fireEvent.press(screen.getByTestId("device-row-s1"));
    // Three presses give two routes: the press on the busy sunbed adds none.
    expect(goNamed.mock.calls.map(([route]) => route)).toEqual(["unlock_device", "device_detail"]);
    const payload = goNamed.mock.calls[0][1].extra as DeviceDetailPayload;
    expect(payload).toBeInstanceOf(DeviceDetailPayload);
    // toBe compares identity, so the payload must carry the very device the list answered with,
    // not a copy of it.
    expect(payload.device).toBe(lock);
    expect(payload.place).toBe(place);
    expect(payload.balances).toEqual([12345n, 500n]);
    // Only the payment page's checkout options are asked for at the tap.
    expect(checkoutPrefetches.map((request) => request.id)).toEqual(["v1"]);
  });

  it("asks for a device's checkout options as a member's finger comes down on a row that pays", async () => {
    // A member is needed here, since a visitor's touch asks for nothing, as the next test shows.
    const member = await renderPage({ memberOf: ["p1"] });
    // Drawing the page asks nothing ahead.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(member.checkoutPrefetches).toEqual([]);
    // Neither the lock (no payment page) nor the busy sunbed (no tap).
    for (const id of ["s2", "s1", "l1"])
      await fireEvent(screen.getByTestId(`device-row-${id}`), "pointerDown");
    // Three rows are touched but never pressed, so the single request for s2 comes from the finger
    // coming down, not from a tap.
    expect(member.checkoutPrefetches.map((request) => request.id)).toEqual(["s2"]);
  });

  it("asks nothing ahead for someone who is not a member", async () => {
    const visitor = await renderPage();
    await fireEvent(screen.getByTestId("device-row-s2"), "pointerDown");
    expect(visitor.checkoutPrefetches).toEqual([]);
  });

  it("opens the payment page once its answer is in, and once however often it is tapped meanwhile", async () => {
    const { goNamed, checkout, checkoutWaits } = await renderPage({ memberOf: ["p1"] });
    // Holding the answers keeps the first tap pending, so the second one lands while the page is
    // still waiting.
    checkout.holdAnswers = true;
    await fireEvent.press(screen.getByTestId("device-row-v1"));
    await fireEvent.press(screen.getByTestId("device-row-v1"));
    expect(goNamed).not.toHaveBeenCalled();
    // Releasing the answers inside act lets the navigation that waits for them finish before the
    // next line counts the routes.
    await act(async () => checkoutWaits.forEach((letGo) => letGo()));
    expect(goNamed.mock.calls.map(([route]) => route)).toEqual(["device_detail"]);
  });

  it("gates non-members: the hint shows and a tap only explains that membership is needed", async () => {
    const { goNamed, overlays } = await renderPage();
    expect(screen.getByTestId("member-gate")).toHaveTextContent("Tryck på Bli medlem för att fortsätta");
    // The list is dimmed but still there, which is why the press below can reach a row.
    expect(screen.getByTestId("device-list")).toHaveStyle({ opacity: 0.15 });
    await fireEvent.press(screen.getByTestId("device-row-l1"));
    expect(goNamed).not.toHaveBeenCalled();
    // Comparing the whole array proves that one tap gives exactly one notice.
    expect(overlays.notices).toEqual([
      expect.objectContaining({
        type: "warning",
        title: "Medlemskap krävs",
        description: "Du måste bli medlem innan du kan gå vidare.",
      }),
    ]);
  });

  it("lists the week's opening hours on the facility tab", async () => {
    await renderPage({ memberOf: ["p1"] });
    const hours = screen.getByTestId("opening-hours");
    expect(within(hours).getByText("Öppettider")).toBeTruthy();
    expect(within(screen.getByTestId("open-day-Måndag")).getByText("08:00 - 22:00")).toBeTruthy();
    expect(within(screen.getByTestId("open-day-Tisdag")).getByText("09:00 - 21:00")).toBeTruthy();
    // The fixture has no hours for these five days, yet each still gets its row.
    for (const day of ["Onsdag", "Torsdag", "Fredag", "Lördag", "Söndag"])
      expect(screen.getByTestId(`open-day-${day}`)).toBeTruthy();
    expect(screen.getByText("kund@solhuset.se")).toBeTruthy();
  });

  it("opens the about sheet from MER and closes it with Klar", async () => {
    const { overlays } = await renderPage({ memberOf: ["p1"] });
    await fireEvent.press(screen.getByTestId("place-more"));
    expect(overlays.sheet).toBeDefined();
    // The harness only records the sheet, so its content is rendered here by hand; from then on
    // screen queries this second render instead of the page.
    await render(<>{overlays.sheet?.content}</>);
    expect(screen.getByText("Om")).toBeTruthy();
    await fireEvent.press(screen.getByTestId("establishment-sheet-done"));
    expect(overlays.sheet).toBeUndefined();
  });

  it("offers a paid start that never happened and opens the start screen for it", async () => {
    // renderPage is not used because the payment history must be in place before the page renders.
    const harness = await setupPlaceScreens({ memberOf: ["p1"] });
    harness.repository.deviceAnswers = [fakeDeviceList([bareSunbed, lock, wc, freeSunbed, vending])];
    harness.repository.placeAnswers = [fakePlaceList([place])];
    // Both payments are paid, but only pay-8 has a started time. So pay-9 is offered again and
    // pay-8 is not.
    harness.history.latest = [
      create(PaymentSchema, { id: "pay-9", place: "p1", installation: "s2", paid: timestampNow() }),
      create(PaymentSchema, {
        id: "pay-8",
        place: "p1",
        installation: "s1",
        paid: timestampNow(),
        started: timestampNow(),
      }),
    ];
    await render(<PlaceDetailScreen place={place} />);
    const offer = await screen.findByTestId("unstarted-pay-9");
    // The offer's text also includes the button's label, so an exact match would fail.
    expect(offer).toHaveTextContent(`${freeSunbed.name} är betald men har inte startat.`, { exact: false });
    expect(screen.queryByTestId("unstarted-pay-8")).toBeNull();
    await fireEvent.press(screen.getByTestId("unstarted-start-pay-9"));
    const [name, options] = harness.goNamed.mock.calls.at(-1)!;
    expect(name).toBe("start_device");
    expect(options.queryParameters.paymentId).toBe("pay-9");
    expect(options.extra.id).toBe("p1");
  });

  it("stops refreshing and listening when the page goes", async () => {
    // The fake clock must be in place before the page renders, or its refresh timer would run on
    // real time and the advance below would not reach it.
    jest.useFakeTimers();
    try {
      const { repository } = await renderPage({ memberOf: ["p1"] });
      // Counted after the first load, so any later call would have to come from a refresh.
      const calls = repository.deviceCalls.length;
      screen.unmount();
      // Thirty seconds cover three refresh intervals of 10 s, so a timer left running would show
      // up as extra device calls.
      await jest.advanceTimersByTimeAsync(30_000);
      expect(repository.deviceCalls).toHaveLength(calls);
    } finally {
      // Done in finally so that a failed assertion does not leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});
