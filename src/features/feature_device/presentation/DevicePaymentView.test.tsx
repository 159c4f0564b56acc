/*
 * Drives the payment view through a real state machine with fake payments, and checks what is
 * drawn and where the router is sent. `beforeEach` renews the shared router, overlay store and
 * registry. Each test sets up its `PaymentsFake` first, since the view asks for the options as
 * soon as it is shown, then mounts through `open` or `loaded` and presses buttons. `open` stops
 * right after mounting, while `loaded` also waits for the options. The groups cover the outcome of
 * a payment, the checks that block paying, and the repeating plus and minus buttons.
 */
import React from "react";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { create, type JsonValue } from "@bufbuild/protobuf";
import {
  PayStatus,
  UserVerifySchema,
  UserVerify_UserVerifyStatus as C,
  type Device,
} from "../../../generated/grpc/vendra_app_pb";
import { sl } from "../../../core/di/ServiceRegistry";
import { setAppRouter, type AppRouter } from "../../../core/routing/AppRouter";
import { ChangeNotifier } from "../../../core/state/ChangeNotifier";
import { setDebugSink } from "../../../core/utils/debugLog";
import { OverlayStore, setOverlayStore } from "../../../core/vendra_ui_kit/OverlayStore";
import { Vendra } from "../../../session/Vendra";
import { fakeDevice, fakePlace } from "../../feature_places/testing/placeFixtures";
import { DeviceDetailPayload, type Balances } from "../domain/DeviceDetailPayload";
import { deviceQueryParameters } from "../domain/deviceQueryParameters";
import { deviceDetailHarness, PaymentsFake, settle } from "../testing/deviceDetailHarness";
import { DeviceDetailEvent } from "./DeviceDetailEvent";
import { DevicePaymentView } from "./DevicePaymentView";

jest.mock("../../../core/utils/handleError", () => ({ handleError: jest.fn() }));

const place = fakePlace({ id: "p1", name: "Solhuset" });
/**
 * The default device runs 300 to 600 seconds in steps of 60. At 800 öre a minute the minimum costs
 * 5 × 800 = 4000 öre, shown as 40 kr, which is the price the balances in these tests are set
 * against.
 */
const sunbed = (metadata: JsonValue = { minTime: 300, maxTime: 600, stepTime: 60 }) =>
  fakeDevice({ id: "s1", name: "Säng 1", deviceType: "sunbed", price: 800n, metadata });

let router: { goNamed: jest.Mock; pushNamed: jest.Mock; pushReplacementNamed: jest.Mock; pop: jest.Mock };
let overlays: OverlayStore;
let restoreSink: () => void;

beforeEach(() => {
  restoreSink = setDebugSink(() => undefined);
  router = {
    goNamed: jest.fn(),
    pushNamed: jest.fn(async () => undefined),
    pushReplacementNamed: jest.fn(),
    pop: jest.fn(),
  };
  // The spread copies references to the same mocks, so calls made through the app router can be
  // asserted on `router`, and a test may still change a mock's answer afterwards.
  setAppRouter({ ...router, canPop: () => true } as unknown as AppRouter);
  overlays = new OverlayStore();
  setOverlayStore(overlays);
  sl.reset();
  // The stub offers only change listening and a `busy` flag that stays false.
  sl.registerLazySingleton(
    Vendra,
    () => Object.assign(new ChangeNotifier(), { busy: false }) as unknown as Vendra,
  );
});
afterEach(() => {
  restoreSink();
  setAppRouter(undefined);
});

/**
 * Mounts the view without waiting for the checkout options. The defaults are evaluated per call,
 * so tests do not share a `PaymentsFake`.
 */
async function open(
  device: Device = sunbed(),
  {
    balances = [10000n, 0n] as Balances,
    payments = new PaymentsFake(),
    openLocationSettings = jest.fn(async () => undefined),
  } = {},
) {
  // The state machine and the payload get the same balances, because the view reads them from the
  // payload while the harness is given its own.
  const harness = deviceDetailHarness(device, { balances, payments });
  const payload = new DeviceDetailPayload(device, place, balances);
  const view = await render(
    <DevicePaymentView payload={payload} bloc={harness.bloc} openLocationSettings={openLocationSettings} />,
  );
  return { ...harness, payload, view, openLocationSettings };
}

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `act` lets React apply the updates caused by the arriving options before the test reads the
 * screen.
 */
async function loaded(...args: Parameters<typeof open>) {
  const opened = await open(...args);
  await act(settle);
  return opened;
}

it("shows zeros and the placeholder until the options arrive, then the minimum time and its price", async () => {
  const payments = new PaymentsFake();
  // Keeps the options request open, so the screen can be examined before any loaded state exists.
  payments.holdOptions = true;
  const { bloc } = await open(sunbed(), { payments });
  expect(screen.getAllByText("Säng 1")).toHaveLength(2); // app bar and card
  expect(screen.getByText("Solhuset")).toBeTruthy();
  expect(screen.getByTestId("device-selection")).toHaveTextContent("00:00 min");
  expect(screen.getByTestId("pay-button")).toHaveTextContent("Betala 0:-");
  expect(screen.getByTestId("payment-shimmer")).toBeTruthy();
  payments.release();
  await act(settle);
  expect(screen.getByTestId("device-selection")).toHaveTextContent("05:00 min");
  // The balance is in öre: 10000 is shown as 100 kr.
  expect(screen.getByTestId("device-storecard-line")).toHaveTextContent("Saldo solkort 100 kr");
  expect(screen.getByTestId("pay-button")).toHaveTextContent("Betala 40:-");
  expect(screen.queryByTestId("payment-shimmer")).toBeNull();
  expect(screen.getByText("Swish")).toBeTruthy();
  expect(bloc.state.viewModel!.selectedPayment.name).toBe("storecard");
});

// With minimum and maximum both 2500 öre there is nothing to step through, so the amount stands
// alone as 25 kr.
it("shows a vending machine's fixed amount in kronor, without buttons or the store-card line", async () => {
  await loaded(
    fakeDevice({
      deviceType: "vending_machine",
      metadata: { minPrice: 2500, maxPrice: 2500, stepPrice: 2500 },
    }),
  );
  expect(screen.getByTestId("device-selection")).toHaveTextContent("25 kr");
  expect(screen.queryByTestId("plus-button")).toBeNull();
  expect(screen.queryByTestId("device-storecard-line")).toBeNull();
});

it("disables paying from a store card that does not cover the price and offers the refill", async () => {
  // 3000 öre is less than the 4000 öre minimum price, so the store card falls short by 10 kr.
  await loaded(sunbed(), { balances: [3000n, 0n] });
  expect(screen.getByTestId("pay-button")).toBeDisabled();
  await fireEvent.press(screen.getByTestId("refill-tag"));
  expect(router.pushNamed).toHaveBeenCalledWith("refill_storecard_amount", { extra: place });
});

describe("after a payment", () => {
  // Both kinds are paid from a balance held in the app, and each balance of 10000 öre covers the
  // price of 4000.
  it.each([
    ["storecard", "payStoreCard"],
    ["wellness", "payStoreCard"],
  ])("%s goes to the start screen in place of everything", async (option) => {
    const payments = new PaymentsFake();
    // The only method offered is already selected once the options are in, so the test can pay
    // without choosing one.
    payments.options = [option];
    const { payload } = await loaded(sunbed(), { balances: [10000n, 10000n], payments });
    await fireEvent.press(screen.getByTestId("pay-button"));
    await act(settle);
    // The expected query is made from the payment id `card-1` and the payload's device, which ties
    // the start screen to this very payment.
    expect(router.goNamed).toHaveBeenCalledWith("start_device", {
      extra: place,
      queryParameters: deviceQueryParameters("card-1", payload.device),
    });
  });

  it("Swish opens the hand-over with the token and the payment id", async () => {
    const payments = new PaymentsFake();
    payments.options = ["swish"];
    await loaded(sunbed(), { payments });
    await fireEvent.press(screen.getByTestId("pay-button"));
    await act(settle);
    expect(router.pushNamed).toHaveBeenCalledWith("pay_swish", {
      extra: { token: "swish-token", paymentId: "swish-1" },
    });
  });

  // The first column is what the Svea route returns when it closes. Only true counts as paid;
  // false and a close without a result both leave the device unstarted.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])("Svea opens the checkout page; closed with %s it starts the device %d times", async (result, starts) => {
    const payments = new PaymentsFake();
    payments.options = ["svea_credit_card"];
    // Must be set before the press, since paying pushes the route and waits for its result.
    router.pushNamed.mockResolvedValueOnce(result);
    await loaded(sunbed(), { payments });
    await fireEvent.press(screen.getByTestId("pay-button"));
    await act(settle);
    expect(router.pushNamed).toHaveBeenCalledWith("pay_device_svea", {
      extra: { url: "http://sandbox/_sandbox/svea/checkout?paymentId=svea-1" },
    });
    await act(nextTask); // the start follows once the Svea page's close has settled
    expect(router.goNamed.mock.calls.filter(([name]) => name === "start_device")).toHaveLength(starts);
  });

  it("does not start the device when the screen has gone by the time the Svea page closes", async () => {
    const payments = new PaymentsFake();
    payments.options = ["svea_private_invoice"];
    let close: (paid: boolean) => void = () => undefined;
    // The promise runs its callback at once, so `close` already holds the resolver when the route
    // is pushed. The test thereby decides when the Svea page closes.
    router.pushNamed.mockReturnValueOnce(new Promise((resolve) => (close = resolve)));
    const { view } = await loaded(sunbed(), { payments });
    await fireEvent.press(screen.getByTestId("pay-button"));
    await act(settle);
    // The order matters: the view goes first, and only then does the paid result arrive.
    await view.unmount();
    close(true);
    await settle();
    // Waits as long as the successful case above does. Without it the expectation could pass
    // merely because the start had not been attempted yet.
    await nextTask();
    expect(router.goNamed).not.toHaveBeenCalled();
  });

  it("a refusal shows a red notice and the screen stays", async () => {
    const payments = new PaymentsFake();
    // The balance on the screen still covers the price, so the button can be pressed and the
    // refusal comes from the payment answer.
    payments.status = PayStatus.LOW_BALANCE;
    await loaded(sunbed(), { payments });
    await fireEvent.press(screen.getByTestId("pay-button"));
    await act(settle);
    // Matching against an array also checks its length, so exactly one notice is allowed.
    expect(overlays.notices).toMatchObject([
      { type: "error", description: "Failed to create payment: LOW_BALANCE" },
    ]);
    expect(screen.getByTestId("pay-button")).toBeEnabled();
    expect(router.goNamed).not.toHaveBeenCalled();
  });
});

describe("gates", () => {
  // Checks that are not named keep the message's default value, so each test sets only the gates
  // it is about.
  const gated = (checks: Partial<{ openingHours: C; location: C; age: C }>) => {
    const payments = new PaymentsFake();
    payments.verify = create(UserVerifySchema, checks);
    return payments;
  };

  it("a closed place says so instead of the methods, and closing it closes the screen", async () => {
    // Both checks fail here on purpose: the closed notice must win over the one about distance.
    await loaded(sunbed(), { payments: gated({ openingHours: C.INVALID, location: C.INVALID }) });
    expect(screen.queryByText("Betala med")).toBeNull();
    await fireEvent.press(screen.getByText("Vi har tyvärr stängt"));
    expect(router.pop).toHaveBeenCalled();
  });

  it("too far away reopens the screen for a new check", async () => {
    const { payload } = await loaded(sunbed(), { payments: gated({ location: C.INVALID }) });
    await fireEvent.press(screen.getByText("Du är för långt bort!"));
    const [name, options] = router.pushReplacementNamed.mock.calls[0]!;
    expect(name).toBe("device_detail");
    // The payload must be a new object with equal contents: the first check rules out the same
    // reference, the second any change in the data.
    expect(options.extra).not.toBe(payload);
    expect(options.extra).toEqual(payload);
  });

  it("a missing position opens the location settings, then closes the screen", async () => {
    const { openLocationSettings } = await loaded(sunbed(), { payments: gated({ location: C.REQUIRED }) });
    await fireEvent.press(screen.getByText("Tillåt platsdata för att fortsätta"));
    // The settings call is asynchronous, so the closing of the screen is looked for only after
    // pending work has settled.
    await act(settle);
    expect(openLocationSettings).toHaveBeenCalled();
    expect(router.pop).toHaveBeenCalled();
  });

  it("an age limit shows the BankID check in place of the pay button", async () => {
    // The age check takes the place of the bottom button only, so the test looks for the
    // replacement and for the absence of the button.
    await loaded(sunbed(), { payments: gated({ age: C.REQUIRED }) });
    expect(screen.getByTestId("age-verify")).toHaveTextContent("Verifiera med BankID");
    expect(screen.queryByTestId("pay-button")).toBeNull();
  });

  it("a device that requires a position shows the check while it is measured", async () => {
    const device = fakeDevice({ locationRequired: true, metadata: { minTime: 60 } });
    const harness = deviceDetailHarness(device);
    // A position that never arrives keeps the machine in `loadingPosition`. It has to be replaced
    // before the render, which is why this test builds the harness itself instead of using
    // `loaded`.
    harness.platform.getCurrentPosition = () => new Promise(() => undefined);
    await render(
      <DevicePaymentView
        payload={new DeviceDetailPayload(device, place)}
        bloc={harness.bloc}
        openLocationSettings={jest.fn()}
      />,
    );
    await act(settle);
    expect(screen.getByTestId("bottom-checking-position")).toHaveTextContent("Kontrollerar position..");
    // The method list does not follow `loadingPosition`, so it keeps the placeholder from the
    // options request while the bottom action already shows the check.
    expect(screen.getByTestId("payment-shimmer")).toBeTruthy();
  });
});

describe("plus and minus", () => {
  // Fake timers make the repeat countable, since time passes only when a test advances it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("a tap steps once; holding steps every 100 ms until release; nothing after the screen goes", async () => {
    const { bloc, view } = await loaded();
    // Spied on after loading, so the request for the options is not in the counts.
    const add = jest.spyOn(bloc, "add");
    await fireEvent.press(screen.getByTestId("plus-button"));
    expect(add).toHaveBeenCalledTimes(1);
    await fireEvent(screen.getByTestId("plus-button"), "longPress");
    // 1000 ms at one step per 100 ms gives 10 steps, which with the single tap makes 11.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(add).toHaveBeenCalledTimes(11);
    await fireEvent(screen.getByTestId("plus-button"), "pressOut");
    // Were the repeat still running, these 500 ms would add five more steps.
    await act(async () => jest.advanceTimersByTime(500));
    expect(add).toHaveBeenCalledTimes(11);
    await fireEvent(screen.getByTestId("minus-button"), "longPress");
    await act(async () => jest.advanceTimersByTime(300));
    // Skips the 11 plus events, leaving the three from 300 ms of holding minus. They are compared
    // by their text form.
    expect(add.mock.calls.slice(11).map(([e]) => String(e))).toEqual(
      Array(3).fill(String(DeviceDetailEvent.decrementTime())),
    );
    // Minus is still held here, with no `pressOut` sent, so the unmount itself has to stop the
    // repeat. The count stays at 11 + 3 = 14 through another second.
    await view.unmount();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(add).toHaveBeenCalledTimes(14);
  });
});
