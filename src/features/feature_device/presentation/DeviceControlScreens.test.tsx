/*
 * Renders the start and unlock screens against fakes and checks their texts, navigation and
 * timers. The setup function fills the service registry with a scripted device repository, a fixed
 * payment and a stub router, so it has to run before a screen is rendered. Time is faked, and
 * settle lets pending promises finish between steps. Interval calls are wrapped for each test so
 * that a one-second ticker left running after a screen unmounts is noticed.
 */
import React from "react";
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import {
  StartResponseSchema,
  StartStatus,
  UnlockResponseSchema,
  UserVerify_UserVerifyStatus as Verify,
  type StartResponse,
  type UnlockRequest,
  type UnlockResponse,
} from "../../../generated/grpc/vendra_app_pb";
import { sl } from "../../../core/di/ServiceRegistry";
import { setAppRouter, type AppRouter } from "../../../core/routing/AppRouter";
import { LocationService } from "../../../core/services/LocationService";
import { setDebugSink } from "../../../core/utils/debugLog";
import { fakeDevice, fakePlace } from "../../feature_places/testing/placeFixtures";
import { HistoryController } from "../../feature_profile/presentation/HistoryController";
import { fakePayment } from "../../feature_profile/testing/paymentFixtures";
import { DeviceRepository } from "../data/DeviceRepository";
import { DeviceDetailPayload } from "../domain/DeviceDetailPayload";
import { UnlockDeviceUseCase } from "../domain/UnlockDeviceUseCase";
import { StartDeviceScreen, type StartDeviceArguments } from "./StartDeviceScreen";
import { UnlockDeviceBloc } from "./UnlockDeviceBloc";
import { UnlockDeviceScreen } from "./UnlockDeviceScreen";
import { PaymentTracker } from "../../feature_payment/presentation/PaymentTracker";

/**
 * A repository whose answers are scripted by assigning its fields; unlock requests are recorded so
 * that tests can read the dryRun flags in order.
 */
class Devices extends DeviceRepository {
  start: StartStatus = StartStatus.STARTED;
  unlocks: UnlockResponse[] = [create(UnlockResponseSchema, { status: StartStatus.STARTED })];
  readonly unlockRequests: UnlockRequest[] = [];
  async startDevice(): Promise<StartResponse> {
    return create(StartResponseSchema, { status: this.start });
  }
  async unlockDevice(request: UnlockRequest): Promise<UnlockResponse> {
    this.unlockRequests.push(request);
    // Answers are used up in order, but the last one stays and repeats. With two queued, the first
    // call gets the first answer and later calls get the second.
    return this.unlocks.length > 1 ? this.unlocks.shift()! : this.unlocks[0];
  }
}

/**
 * Determining a position always fails here, so the unlock cases pass without one.
 */
class NoLocation extends LocationService {
  async determinePosition(): Promise<never> {
    throw new Error("no position");
  }
  clearCache() {}
}

const place = fakePlace({ id: "p1", name: "Solhuset", address: "Storgatan 1", metadata: {} });

/**
 * The paid time ends up in the payment's metadata, in seconds; the default 90 is what the screen
 * words as 1 min och 30 sek.
 */
function setup(paidSeconds = 90) {
  const devices = new Devices();
  const payment = fakePayment({ id: "pay-1", metadata: { time: paidSeconds } });
  // The registry is shared by the tests, so the previous test's fakes are dropped before new ones
  // go in.
  sl.reset();
  sl.registerLazySingleton(HistoryController, () => ({ getPayment: async () => payment }) as never);
  sl.registerLazySingleton(DeviceRepository, () => devices);
  sl.registerLazySingleton(PaymentTracker, () => new PaymentTracker(() => () => undefined));
  sl.registerFactory(
    UnlockDeviceBloc,
    () => new UnlockDeviceBloc(new UnlockDeviceUseCase(devices), new NoLocation()),
  );
  // Only the router methods listed here exist, with jest mocks where calls may be inspected.
  // canPop is true so that closing a screen can go through pop.
  const router = { goNamed: jest.fn(), pop: jest.fn(), canPop: () => true, go: jest.fn() };
  setAppRouter(router as unknown as AppRouter);
  return { devices, router };
}

/**
 * Both durations are in seconds: 180 is shown as 3.0 min of cooling time and 60 starts the
 * countdown at 01:00.
 */
const args = (init: Partial<StartDeviceArguments> = {}): StartDeviceArguments => ({
  paymentId: "pay-1",
  deviceName: "Sol 1",
  deviceDescription: "Ergoline",
  deviceCoolingTime: 180,
  deviceStartDelay: 60,
  deviceType: "sunbed",
  shouldShowStartProgress: false,
  ...init,
});

async function settle() {
  await act(async () => {
    // Each turn lets one more link of a promise chain run. Five turns cover the chains used here
    // without moving the fake clock, so countdowns stay where they were.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** One-second timers the screens started and have not stopped. */
let openTickers: Set<unknown>;
let restoreDebug: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  openTickers = new Set();
  // Read after the fake timers are installed, so the wrappers pass calls on to the fake clock and
  // advanceTimersByTime still drives them.
  const setInterval = global.setInterval;
  const clearInterval = global.clearInterval;
  jest.spyOn(global, "setInterval").mockImplementation(((fn: () => void, ms?: number) => {
    const id = setInterval(fn, ms);
    // Only one-second intervals are counted, which keeps timers with other periods out of the leak
    // checks.
    if (ms === 1000) openTickers.add(id);
    return id;
  }) as typeof global.setInterval);
  jest.spyOn(global, "clearInterval").mockImplementation((id) => {
    openTickers.delete(id);
    clearInterval(id);
  });
  restoreDebug = setDebugSink(() => undefined);
});
afterEach(() => {
  // The order matters: the spies were placed over the fake timers, so restoring them after the
  // switch to real timers would put the fake functions back on global.
  jest.restoreAllMocks();
  jest.useRealTimers();
  restoreDebug();
});

describe("StartDeviceScreen", () => {
  it("thanks a sunbed buyer without start progress with the bought and cooling time, and opens the receipt", async () => {
    const { router } = setup(90);
    await render(<StartDeviceScreen place={place} args={args()} />);
    await settle();
    expect(screen.getByText("Tack för att du valt Lumora")).toBeTruthy();
    expect(screen.getByTestId("start-sunbed-lines")).toHaveTextContent(
      "Ditt köp av Sol 1 i 1 min och 30 sek\nstartar inom 3.0 min",
    );
    expect(screen.queryByTestId("start-device-card")).toBeNull();
    await fireEvent.press(screen.getByTestId("start-receipt"));
    expect(router.goNamed).toHaveBeenCalledWith("payment_receipt", {
      extra: "pay-1",
      queryParameters: { placeAddress: "Storgatan 1", placeName: "Solhuset" },
    });
    // Without start progress there is nothing to count down, so no ticker may be left running even
    // while the screen is still mounted.
    expect(openTickers.size).toBe(0);
  });

  it("shows a vacuum cleaner no card and no sunbed lines", async () => {
    setup();
    await render(<StartDeviceScreen place={place} args={args({ deviceType: "vacuum_cleaner" })} />);
    await settle();
    expect(screen.getByText("Tack för att du valt Lumora")).toBeTruthy();
    expect(screen.queryByTestId("start-sunbed-lines")).toBeNull();
    expect(screen.queryByTestId("start-device-card")).toBeNull();
  });

  it("shows the countdown with the card, total minutes of the paid time, and the backend's refusal", async () => {
    // An hour shows as 60:00 and not 1:00:00, because the minutes are not carried over into hours.
    const { devices } = setup(3600);
    // Makes the start call answer with a refusal; the screen must show it and offer another try
    // instead of moving on.
    devices.start = StartStatus.USED;
    const view = await render(
      <StartDeviceScreen place={place} args={args({ shouldShowStartProgress: true })} />,
    );
    await settle();
    expect(screen.getByText("STARTAR OM")).toBeTruthy();
    expect(screen.getByTestId("start-countdown")).toHaveTextContent("01:00");
    expect(screen.getByText("Tid betald: 60:00 min")).toBeTruthy();
    expect(screen.getByTestId("start-device-card")).toHaveTextContent(/Sol 1.*Ergoline/);
    await fireEvent.press(screen.getByTestId("start-now"));
    await settle();
    expect(screen.getByTestId("start-error")).toHaveTextContent("Error USED");
    expect(screen.getByText("Försök igen")).toBeTruthy();
    // The countdown is still relevant at this point, so unmounting has to be what clears its
    // ticker.
    await view.unmount();
    expect(openTickers.size).toBe(0);
  });
});

describe("UnlockDeviceScreen", () => {
  const lock = fakeDevice({
    id: "l1",
    deviceType: "lock",
    name: "Entré",
    description: "Ytterdörr",
    metadata: {},
  });
  const payload = new DeviceDetailPayload(lock, place);

  it("checks with a dry run on opening, unlocks, shows the outcome and counts down", async () => {
    const { devices } = setup();
    // The first answer serves the dry run sent on opening, the second the real unlock after the
    // press.
    devices.unlocks = [
      create(UnlockResponseSchema, { status: StartStatus.STARTED }),
      create(UnlockResponseSchema, { status: StartStatus.STARTED }),
    ];
    await render(<UnlockDeviceScreen payload={payload} />);
    await settle();
    // Opening the screen may only ask whether unlocking would work; a false here would open the
    // door without a press.
    expect(devices.unlockRequests.map((r) => r.dryRun)).toEqual([true]);
    expect(screen.getByText("Öppna entrédörr")).toBeTruthy();
    expect(screen.getByTestId("unlock-open-today")).toHaveTextContent("Ytterdörr");
    await fireEvent.press(screen.getByTestId("unlock-button"));
    await settle();
    expect(devices.unlockRequests.map((r) => r.dryRun)).toEqual([true, false]);
    expect(screen.getByTestId("unlock-button")).toHaveTextContent("Öppet i 5 sekunder");
    // Four of the five seconds pass, leaving 1, which also switches the label from sekunder to the
    // singular sekund.
    await act(async () => {
      jest.advanceTimersByTime(4000);
    });
    await settle();
    expect(screen.getByTestId("unlock-button")).toHaveTextContent("Öppet i 1 sekund");
  });

  it.each([
    [StartStatus.BUSY, "Upptagen"],
    [StartStatus.USED, "Enhet redan startad"],
  ])("shows a refused unlock (%s) in the header, with the button still there", async (status, text) => {
    const { devices } = setup();
    // The empty first answer lets the dry run through, so the refusal can only come from the press
    // itself.
    devices.unlocks = [create(UnlockResponseSchema, {}), create(UnlockResponseSchema, { status })];
    await render(<UnlockDeviceScreen payload={payload} />);
    await settle();
    await fireEvent.press(screen.getByTestId("unlock-button"));
    await settle();
    expect(screen.getByTestId("unlock-status-text")).toHaveTextContent(text);
    expect(screen.getByTestId("unlock-button")).toHaveTextContent("Lås upp");
  });

  it("closes the screen from Vi har tyvärr stängt, and stops the cooldown when it goes away", async () => {
    const { devices, router } = setup();
    // The opening hours verdict arrives with the dry run, so the closed state appears without any
    // press.
    devices.unlocks = [create(UnlockResponseSchema, { verify: { openingHours: Verify.INVALID } })];
    await render(<UnlockDeviceScreen payload={payload} />);
    await settle();
    await fireEvent.press(screen.getByTestId("unlock-closed"));
    expect(router.pop).toHaveBeenCalled();
    // Takes the closed screen away first, so the second half counts only the tickers of its own
    // screen.
    await screen.unmount();

    // A single queued answer repeats, so it covers both the dry run and the unlock that follows.
    devices.unlocks = [create(UnlockResponseSchema, { status: StartStatus.STARTED })];
    const view = await render(<UnlockDeviceScreen payload={payload} />);
    await settle();
    await fireEvent.press(screen.getByTestId("unlock-button"));
    await settle();
    // Proves the cooldown is really ticking before the unmount; otherwise the zero below would
    // hold even if nothing had ever started.
    expect(openTickers.size).toBe(1);
    await view.unmount();
    expect(openTickers.size).toBe(0);
  });
});
