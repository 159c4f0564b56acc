/*
 * Drives the device detail bloc through its events and compares the sequence of states it emits
 * with the requests its fake backend receives. A harness supplies the bloc, a recording payments
 * fake, a controllable location platform and a payment tracker. Most tests first bring the bloc to
 * the loaded state through a helper that then empties the recorded states, so an expected sequence
 * starts at the event under test. Events are handled asynchronously, so settle has to run before
 * anything is read. The later groups cover a pay call whose outcome is unknown, and overlapping
 * events.
 */
import { create, isFieldSet, type JsonValue, type MessageInitShape } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import {
  PaymentSchema,
  type Payment,
  PayRequestSchema,
  PayStatus,
  SveaPaymentType,
  UserVerifySchema,
  UserVerify_UserVerifyStatus as V,
  type Device,
  type PayRequest,
} from "../../../generated/grpc/vendra_app_pb";
import { setDebugSink } from "../../../core/utils/debugLog";
import { handleError } from "../../../core/utils/handleError";
import { fakeDevice } from "../../feature_places/testing/placeFixtures";
import { checkoutOptionsRequest } from "../domain/checkoutOptionsRequest";
import { PaymentTypes as P } from "../../feature_payment/domain/PaymentTypes";
import { deviceDetailHarness, PaymentsFake, settle, type BlocHarness } from "../testing/deviceDetailHarness";
import { DeviceDetailEvent as E } from "./DeviceDetailEvent";
import { DeviceDetailState } from "./DeviceDetailState";

// Jest hoists this call above the imports, so the bloc under test gets the mock as well. Tests can
// then read which errors were reported.
jest.mock("../../../core/utils/handleError", () => ({ handleError: jest.fn() }));
const reported = handleError as jest.MockedFunction<typeof handleError>;

let lines: string[];
let restoreSink: () => void;
beforeEach(() => {
  lines = [];
  restoreSink = setDebugSink((line) => lines.push(line));
  // The mock is shared by the whole module, so earlier calls are dropped; tests that read the
  // first recorded call depend on this.
  reported.mockClear();
});
afterEach(() => restoreSink());

/**
 * The usual device: it opens at 300 s, which at 800 öre a minute costs 800 * 300 / 60 = 4000.
 */
const sunbed = (metadata: JsonValue = { minTime: 300, maxTime: 600, stepTime: 60 }, price = 800n) =>
  fakeDevice({ deviceType: "sunbed", price, metadata });

/**
 * Loads the checkout options and hands back a harness ready for the next event. It checks the
 * state kind so that a failed load is caught here and not as a puzzling mismatch later.
 */
async function loaded(device: Device, payments = new PaymentsFake()): Promise<BlocHarness> {
  const harness = deviceDetailHarness(device, { payments });
  harness.bloc.add(E.getCheckoutOptions());
  await settle();
  expect(harness.bloc.state.kind).toBe("loaded");
  // Emptied in place, because the harness keeps recording into this same array.
  harness.states.length = 0;
  return harness;
}

/** A compact form of a state sequence: kinds, with the values that matter in the loaded ones. */
const trace = (states: DeviceDetailState[]) =>
  states.map((s) => {
    const m = s.viewModel;
    if (s.kind === "loaded")
      return `loaded(${m!.selectedPayment.name} ${m!.selectedAmountTime}s ${m!.selectedAmount}${m!.isLoadingPayment ? " paying" : ""})`;
    if (s.kind === "error") return `error(${s.error})`;
    if (s.kind === "paySwishSuccess") return `swish(${s.paymentId}, ${s.token})`;
    if (s.kind === "paySveaSuccess") return `svea(${s.paymentId}, ${s.paymentUrl})`;
    if (s.kind === "payStorecardSuccess") return `storecard(${s.paymentId})`;
    return s.kind;
  });

describe("loading the checkout options", () => {
  // Wellness is chosen when offered, then storecard even if another method comes first; without
  // either, the first option wins. An empty list still selects storecard.
  it.each([
    [["swish", "storecard", "wellness"], P.wellness],
    [["swish", "storecard"], P.storecard],
    [["svea_credit_card", "swish"], P.card],
    [["cash", "CASH"], P.cash],
    [[], P.storecard],
  ])("options %j preselect %s", async (options, selected) => {
    const payments = new PaymentsFake();
    payments.options = options;
    const { bloc } = await loaded(sunbed(), payments);
    // The list keeps one entry per id the backend sent, in its order, repeated ones included.
    expect(bloc.state.viewModel!.availablePayments).toEqual(options.map((id) => P.fromId(id)));
    expect(bloc.state.viewModel!.selectedPayment).toBe(selected);
  });

  it("opens a sunbed at its minimum time and that time's price, asking for the device without a position", async () => {
    const harness = deviceDetailHarness(sunbed());
    harness.bloc.add(E.getCheckoutOptions());
    await settle();
    // The default options contain storecard, hence the preselection; 300 s at 800 öre a minute
    // gives 4000.
    expect(trace(harness.states)).toEqual(["loadingCheckoutOptions", "loaded(storecard 300s 4000)"]);
    const request = harness.payments.calls[0]!.request as { id: string; mode: number; location?: unknown };
    expect(request).toMatchObject({ id: harness.bloc.device.id, mode: 1 });
    // A device that does not require a position must not send one, and the undefined permission
    // below records that it was never asked for.
    expect(request.location).toBeUndefined();
    expect(harness.bloc.state.viewModel!.gpsPermission).toBeUndefined();
    expect(harness.bloc.state.viewModel!.userVerify).toEqual(create(UserVerifySchema));
  });

  it("measures the position for a device that requires one and drops it when the backend finds it out of range", async () => {
    const payments = new PaymentsFake();
    // The backend judges the position it was sent as out of range, which must make the bloc forget
    // the cached one.
    payments.verify = create(UserVerifySchema, { location: V.INVALID });
    const harness = deviceDetailHarness(fakeDevice({ locationRequired: true }), { payments });
    harness.bloc.add(E.getCheckoutOptions());
    await settle();
    expect(trace(harness.states).slice(0, 2)).toEqual(["loadingCheckoutOptions", "loadingPosition"]);
    expect(harness.bloc.state.viewModel!.gpsPermission).toBe(true);
    expect(payments.calls[0]!.request).toMatchObject({ location: { latitude: 59.3293, longitude: 18.0686 } });
    expect(lines).toContain("clearCache of user location");
    await harness.location.determinePosition();
    // One measurement was made while loading. The call just above makes the second, which it would
    // not need if the cached position had survived.
    expect(harness.platform.measurements).toBe(2);
  });

  it("goes on without a position it cannot get, and records that", async () => {
    const harness = deviceDetailHarness(fakeDevice({ locationRequired: true }));
    // Loading goes on without a position and notes the failure in gpsPermission as false, which
    // differs from undefined for a device that needs no position.
    harness.platform.serviceEnabled = false;
    harness.bloc.add(E.getCheckoutOptions());
    await settle();
    expect(harness.bloc.state.viewModel!.gpsPermission).toBe(false);
    expect((harness.payments.calls[0]!.request as { location?: unknown }).location).toBeUndefined();
  });

  it("stays on the loading state when the options cannot be fetched, and reports why", async () => {
    const payments = new PaymentsFake();
    payments.failure = new ConnectError("down", Code.Unavailable);
    const harness = deviceDetailHarness(sunbed(), { payments });
    harness.bloc.add(E.getCheckoutOptions());
    await settle();
    // No error state follows a failed load; the reason goes to the log and to the error handler
    // instead.
    expect(trace(harness.states)).toEqual(["loadingCheckoutOptions"]);
    expect(lines.some((l) => l.startsWith("error getAvailablePayments gRPC Error (code: 14"))).toBe(true);
    expect(reported).toHaveBeenCalledWith(payments.failure);
  });
});

describe("checkout options already in hand", () => {
  it("loads an arrived answer at once, and the page's own ask then sends nothing", async () => {
    const harness = deviceDetailHarness(sunbed());
    // Stands for a request sent before the bloc was asked to load, with the same content the bloc
    // would ask for.
    harness.checkoutOptions.prefetch(checkoutOptionsRequest(harness.bloc.device));
    await settle();
    expect(harness.bloc.loadOptionsInHand()).toBe(true);
    expect(trace(harness.states)).toEqual(["loadingCheckoutOptions", "loaded(storecard 300s 4000)"]);
    // The answer has already been used, so this event must neither emit further states nor send a
    // second request.
    harness.bloc.add(E.getCheckoutOptions());
    await settle();
    expect(trace(harness.states)).toHaveLength(2);
    expect(harness.payments.calls).toHaveLength(1);
    // A later ask (none comes from the page) goes to the backend again.
    harness.bloc.add(E.getCheckoutOptions());
    await settle();
    expect(harness.payments.calls).toHaveLength(2);
  });

  // In the first row the prefetched request is still open and the page's own ask joins it, so one
  // call is made in total. In the second, the prefetch carries no position, so the bloc measures
  // one and sends its own request, making two.
  it.each([
    ["the answer is still on its way", sunbed(), true, 1],
    ["the device measures a position first", fakeDevice({ locationRequired: true }), false, 2],
  ])("takes nothing at once when %s", async (_, device, ahead, calls) => {
    const payments = new PaymentsFake();
    // Holds the options answer back until release is called, which keeps the prefetch in flight.
    payments.holdOptions = ahead;
    const harness = deviceDetailHarness(device, { payments });
    harness.checkoutOptions.prefetch(checkoutOptionsRequest(device));
    await settle();
    expect(harness.bloc.loadOptionsInHand()).toBe(false);
    // A failed attempt to load at once must leave no trace, not even a loading state.
    expect(harness.states).toEqual([]);
    // Lifted before the bloc asks, so only the prefetched request still waits for release.
    payments.holdOptions = false;
    harness.bloc.add(E.getCheckoutOptions());
    await settle();
    payments.release();
    await settle();
    expect(harness.bloc.state.kind).toBe("loaded");
    expect(payments.calls).toHaveLength(calls);
  });
});

describe("choosing time and amount", () => {
  type Step = "+" | "-";
  // A step that would leave the range is refused, not shortened to the limit: from 540 s, 120 more
  // would pass 600, so nothing is emitted. Likewise 300 to 359 s has no room for a 60 s step. Six
  // presses in the first row therefore give four states. A step of 0 or less, or a minimum above
  // the maximum, blocks both directions.
  it.each<[string, string, bigint, JsonValue, Step[], string[]]>([
    [
      "sunbed, 60 s steps",
      "sunbed",
      800n,
      { minTime: 300, maxTime: 420, stepTime: 60 },
      ["+", "+", "+", "-", "-", "-"],
      ["360s 4800", "420s 5600", "360s 4800", "300s 4000"],
    ],
    [
      "range not a whole number of steps",
      "sunbed",
      7n,
      { minTime: 300, maxTime: 600, stepTime: 120 },
      ["+", "+", "+"],
      ["420s 49", "540s 63"],
    ],
    ["one second short of a step", "sunbed", 800n, { minTime: 300, maxTime: 359, stepTime: 60 }, ["+"], []],
    [
      "WC by amount",
      "wc",
      0n,
      { minPrice: 1000, maxPrice: 2000, stepPrice: 500 },
      ["+", "+", "+", "-", "-", "-"],
      ["0s 1500", "0s 2000", "0s 1500", "0s 1000"],
    ],
    ["step 0", "sunbed", 800n, { minTime: 300, maxTime: 600, stepTime: 0 }, ["+", "-"], []],
    [
      "negative step",
      "vending_machine",
      0n,
      { minPrice: 1000, maxPrice: 5000, stepPrice: -500 },
      ["+", "-"],
      [],
    ],
    ["min above max", "sunbed", 800n, { minTime: 600, maxTime: 300, stepTime: 60 }, ["+", "-"], []],
  ])("%s", async (_name, deviceType, price, metadata, steps, expected) => {
    // Devices sold by amount carry no time in these rows, which is why their states read 0s.
    const { bloc, states } = await loaded(fakeDevice({ deviceType, price, metadata }));
    for (const step of steps) {
      bloc.add(step === "+" ? E.incrementTime() : E.decrementTime());
      await settle();
    }
    // Strips the kind and method from each trace entry, leaving the time and price the table
    // lists.
    expect(trace(states).map((t) => t.replace(/^loaded\(storecard (.*)\)$/, "$1"))).toEqual(expected);
  });

  it("ignores every event but the options request before the options have loaded", async () => {
    const harness = deviceDetailHarness(sunbed());
    // Without a loaded view model there is no method, time or price to act on, so these events
    // must neither emit a state nor reach the backend.
    for (const event of [E.incrementTime(), E.decrementTime(), E.selectPaymentType(P.cash), E.pay()]) {
      harness.bloc.add(event);
    }
    await settle();
    expect(harness.states).toEqual([]);
    expect(harness.payments.calls).toEqual([]);
  });

  // Storecard is what loading preselects, so choosing it again changes nothing and must not cause
  // a new state.
  it("emits nothing for the method already chosen", async () => {
    const { bloc, states } = await loaded(sunbed());
    bloc.add(E.selectPaymentType(P.storecard));
    await settle();
    expect(states).toEqual([]);
  });
});

describe("paying", () => {
  // Reduces recorded pay calls to the fields worth comparing, in one shape for all methods.
  const sent = (harness: BlocHarness) =>
    harness.payments.payCalls().map((call) => {
      // A Svea call wraps the common pay request and puts the payment type beside it; the other
      // calls are the pay request itself.
      const pay = (call.op === "paySvea" ? call.request.request : call.request) as PayRequest;
      return {
        op: call.op,
        unit: pay.unit,
        amount: pay.amount,
        wellness: isFieldSet(pay, PayRequestSchema.field.wellness) ? pay.wellness : "unset",
        ...(call.op === "paySvea" ? { sveaType: call.request.paymentType } : {}),
      };
    });

  // Wellness is compared as unset, false or true: Swish and Svea leave the field out, while a
  // store card states which kind of balance is to be charged. A status other than CREATED turns
  // into an error carrying the status name.
  it.each<[P, keyof typeof PayStatus, string[], object]>([
    [P.swish, "CREATED", ["swish(swish-1, swish-token)"], { op: "paySwish", wellness: "unset" }],
    [
      P.storecard,
      "LOW_BALANCE",
      ["error(Failed to create payment: LOW_BALANCE)"],
      { op: "payStoreCard", wellness: false },
    ],
    [P.wellness, "CREATED", ["storecard(card-1)"], { op: "payStoreCard", wellness: true }],
    [
      P.card,
      "CREATED",
      ["svea(svea-1, http://sandbox/_sandbox/svea/checkout?paymentId=svea-1)"],
      { op: "paySvea", wellness: "unset", sveaType: SveaPaymentType.CREDITCARD },
    ],
    [
      P.svea,
      "MISSING_MEMBERSHIP",
      ["error(Failed to create payment: MISSING_MEMBERSHIP)"],
      { op: "paySvea", wellness: "unset", sveaType: SveaPaymentType.INVOICE_PRIVATE },
    ],
  ])("%s answered %s", async (method, status, middle, request) => {
    const payments = new PaymentsFake();
    // Offering a single method makes loading preselect it, so no selection event is needed.
    payments.options = [method.optionId];
    payments.status = PayStatus[status];
    const harness = await loaded(sunbed(), payments);
    harness.bloc.add(E.pay());
    await settle();
    const name = method.name;
    // Whatever the outcome, the view returns to loaded without the paying flag. Were that last
    // state missing, the button would stay busy after an error.
    expect(trace(harness.states)).toEqual([
      `loaded(${name} 300s 4000 paying)`,
      ...middle,
      `loaded(${name} 300s 4000)`,
    ]);
    // For a sunbed the unit is the chosen number of seconds, here 300, and the amount is the price
    // worked out from it.
    expect(sent(harness)).toEqual([{ unit: 300n, amount: 4000n, ...request }]);
    // The Swish answer is logged, its token never.
    expect(lines.join("\n")).not.toContain("swish-token");
  });

  it("pays cash as soon as it is chosen", async () => {
    const payments = new PaymentsFake();
    payments.options = ["storecard", "cash"];
    const harness = await loaded(fakeDevice({ deviceType: "wc", metadata: { minPrice: 1500 } }), payments);
    // No pay event follows: choosing cash is itself the order to pay, unlike the other methods.
    harness.bloc.add(E.selectPaymentType(P.cash));
    await settle();
    // The choice is emitted first and the payment then runs through its usual paying and finished
    // states.
    expect(trace(harness.states)).toEqual([
      "loaded(cash 0s 1500)",
      "loaded(cash 0s 1500 paying)",
      "loaded(cash 0s 1500)",
    ]);
    expect(sent(harness)).toEqual([{ op: "payCash", unit: 0n, amount: 1500n, wellness: false }]);
    expect(lines).toEqual(expect.arrayContaining(["payCash called", "PayCash called"]));
  });

  // Each kind fills unit differently: the vending machine sends 3000 / 1000 = 3 items, the WC
  // sends 0, and the sunbed sends its seconds. The sunbed's 420 s at 7 öre a minute cost 49.
  it.each<[string, Device, bigint, bigint]>([
    [
      "a vending machine",
      fakeDevice({ deviceType: "vending_machine", price: 0n, metadata: { minPrice: 3000, stepPrice: 1000 } }),
      3n,
      3000n,
    ],
    ["a WC", fakeDevice({ deviceType: "wc", metadata: { minPrice: 1000 } }), 0n, 1000n],
    ["a sunbed at 7 öre a minute", sunbed({ minTime: 420 }, 7n), 420n, 49n],
  ])("sends the units and price of %s", async (_name, device, unit, amount) => {
    const harness = await loaded(device);
    harness.bloc.add(E.pay());
    await settle();
    expect(sent(harness)).toMatchObject([{ unit, amount }]);
  });

  // These amounts and units are refused before any request is made. In the first row the unit
  // count fails on the zero step, and the error's name ends up in the message. In the last row,
  // missing metadata gives 0 seconds and so a price of 0, which is refused as well.
  it.each<[string, Device, RegExp]>([
    [
      "a vending machine with step price 0",
      fakeDevice({ deviceType: "vending_machine", metadata: { minPrice: 3000, stepPrice: 0 } }),
      /^Failed to create payment: IntegerDivisionByZeroException/,
    ],
    [
      "a negative price",
      fakeDevice({ deviceType: "wc", metadata: { minPrice: -500 } }),
      /^Failed to create payment: Exception: amount must be a whole number ≥ 0, got -500$/,
    ],
    ["a negative time", sunbed({ minTime: -60 }), /^Failed to create payment: Exception: unit must be/],
    [
      "a price of nothing (no time or price in the metadata)",
      sunbed({}),
      /^Failed to create payment: Exception: amount must be greater than 0$/,
    ],
  ])("sends nothing for %s", async (_name, device, message) => {
    const harness = await loaded(device);
    harness.bloc.add(E.pay());
    await settle();
    // The error is the second state emitted and the restored view the third.
    expect(harness.states[1]!.error).toMatch(message);
    expect(harness.states[2]!.viewModel!.isLoadingPayment).toBe(false);
    expect(harness.payments.payCalls()).toEqual([]);
  });

  it("reports a failed call with its text and makes the screen usable again", async () => {
    const payments = new PaymentsFake();
    payments.failure = new ConnectError("no route", Code.Unavailable);
    const harness = deviceDetailHarness(sunbed(), { payments });
    payments.failure = undefined;
    harness.bloc.add(E.getCheckoutOptions());
    await settle();
    // Set only after the options have loaded, so that the pay call is the one that fails.
    payments.failure = new ConnectError("no route", Code.Unavailable);
    harness.bloc.add(E.pay());
    await settle();
    expect(harness.bloc.state.viewModel!.isLoadingPayment).toBe(false);
    expect(harness.states.find((s) => s.kind === "error")!.error).toMatch(
      /^Failed to create payment: gRPC Error \(code: 14, codeName: UNAVAILABLE, message: no route/,
    );
  });

  it.each([
    [P.googlePay, "Google Pay stöds inte ännu"],
    [P.applePay, "Apple Pay stöds inte ännu"],
  ])("refuses %s through the error reporter", async (method, message) => {
    const payments = new PaymentsFake();
    payments.options = [method.optionId];
    const harness = await loaded(sunbed(), payments);
    harness.bloc.add(E.pay());
    await settle();
    // Not even a paying state appears, because the method is refused before the payment begins;
    // the buyer learns of it through the error handler alone.
    expect(harness.states).toEqual([]);
    expect(harness.payments.payCalls()).toEqual([]);
    expect(String(reported.mock.calls[0]![0])).toBe(`Exception: ${message}`);
  });

  it("pays a device that requires a position with it, and not at all without it", async () => {
    // Loading already measures and caches a position, which the first payment can then send.
    const harness = await loaded(fakeDevice({ locationRequired: true, metadata: { minTime: 60 } }));
    harness.bloc.add(E.pay());
    await settle();
    expect(harness.payments.payCalls()[0]!.request).toMatchObject({ location: { latitude: 59.3293 } });

    // Both steps are needed: with the cached position still there, the payment would go through
    // even though the location service is now off.
    harness.location.clearCache();
    harness.platform.serviceEnabled = false;
    harness.states.length = 0;
    harness.bloc.add(E.pay());
    await settle();
    // There is no paying state before the error, since the position is fetched before the payment
    // is marked as running.
    expect(trace(harness.states)).toEqual([
      "error(Failed to get location: Location services are disabled.)",
      "loaded(storecard 60s 800)",
    ]);
    // Still the one call from the first payment; a missing position stops the second before it is
    // sent.
    expect(harness.payments.payCalls()).toHaveLength(1);
  });
});

describe("a pay call that got no answer", () => {
  // The times are relative to now because the bloc weighs how old a payment is; fixed timestamps
  // would age out of its window.
  const minutesAgo = (minutes: number) => timestampFromMs(Date.now() - minutes * 60_000);
  /** A paid, unstarted store-card payment on sunbed "d-1", made `minutes` ago. */
  const madeBy = (id: string, minutes: number, init: MessageInitShape<typeof PaymentSchema> = {}) =>
    create(PaymentSchema, {
      id,
      installation: "d-1",
      paymentType: "storecard",
      created: minutesAgo(minutes),
      paid: minutesAgo(minutes),
      ...init,
    });

  // Makes one payment whose call fails, then clears the failure and the recorded states. What the
  // tests see begins at the next press, when the bloc has to decide whether the first payment went
  // through.
  async function afterLostReply(failure: unknown = new ConnectError("reset", Code.Unavailable)) {
    const payments = new PaymentsFake();
    const harness = await loaded(fakeDevice({ id: "d-1", ...sunbedFields }), payments);
    payments.failure = failure;
    harness.bloc.add(E.pay());
    await settle();
    payments.failure = undefined;
    harness.states.length = 0;
    return harness;
  }
  // Declared after the function that reads it, which works because the function first runs inside
  // a test, when this block has been fully evaluated.
  const sunbedFields = { deviceType: "sunbed", price: 800n, metadata: { minTime: 300, maxTime: 600 } };

  it("goes on with the payment the first call made, instead of paying again", async () => {
    const harness = await afterLostReply();
    // The first three are to be passed over: one belongs to another device, one has started and
    // one is unpaid. Two candidates remain, and pay-2, the more recent, is taken.
    harness.payments.history = [
      madeBy("other-device", 0, { installation: "d-2" }),
      madeBy("already-started", 0, { started: minutesAgo(0) }),
      madeBy("pending-swish", 0, { paid: undefined }),
      madeBy("pay-2", 1),
      madeBy("pay-1", 2),
    ];
    harness.bloc.add(E.pay());
    await settle();
    // The buyer sees an ordinary successful payment, only with the id of the payment found in the
    // history.
    expect(trace(harness.states)).toEqual([
      "loaded(storecard 300s 4000 paying)",
      "storecard(pay-2)",
      "loaded(storecard 300s 4000)",
    ]);
    expect(harness.payments.payCalls()).toHaveLength(1);
    // Asked once: the next press pays as usual.
    harness.bloc.add(E.pay());
    await settle();
    // The history was read once over both presses, while the second press sent a new pay call.
    // Without that reset, a buyer could never buy again on the same screen.
    expect([harness.payments.historyAsked, harness.payments.payCalls().length]).toEqual([1, 2]);
  });

  // A payment 30 minutes old is too old to be the lost one. The third looks unstarted in the
  // history, but the tracker knows that this app has started it, so adopting it would hand the
  // buyer a used payment.
  it.each<[string, Payment[]]>([
    ["nothing was made", []],
    ["only an old payment", [madeBy("pay-old", 30)]],
    ["only a payment this app has started", [madeBy("pay-started", 1)]],
  ])("pays anew when %s", async (_name, history) => {
    const harness = await afterLostReply();
    harness.tracker.startedByApp("pay-started");
    harness.payments.history = history;
    harness.bloc.add(E.pay());
    await settle();
    expect(trace(harness.states)).toEqual([
      "loaded(storecard 300s 4000 paying)",
      "storecard(card-1)",
      "loaded(storecard 300s 4000)",
    ]);
    // The lost call and the new one. The new one is right here because nothing in the history
    // matched.
    expect(harness.payments.payCalls()).toHaveLength(2);
  });

  it("pays nothing while it cannot find out, and asks again at the next press", async () => {
    const harness = await afterLostReply();
    // Now the lookup fails as well, so the outcome of the first call stays unknown. Paying anyway
    // could charge the buyer twice.
    harness.payments.historyFailure = new ConnectError("still down", Code.Unavailable);
    harness.bloc.add(E.pay());
    await settle();
    // The press ends in an error and the question stays open; the next press asks the history
    // again before anything is paid.
    expect(harness.states.some((state) => state.kind === "error")).toBe(true);
    expect(harness.payments.payCalls()).toHaveLength(1);
    harness.payments.historyFailure = undefined;
    harness.payments.history = [madeBy("pay-1", 1)];
    harness.bloc.add(E.pay());
    await settle();
    expect(harness.states.filter((s) => s.kind === "payStorecardSuccess").map((s) => s.paymentId)).toEqual([
      "pay-1",
    ]);
    // Two lookups but still one pay call: the second lookup found the payment and no new one was
    // made.
    expect([harness.payments.historyAsked, harness.payments.payCalls().length]).toEqual([2, 1]);
  });

  // A refusal proves that no payment was made, so the next press can pay directly. A passed
  // deadline or a failed fetch leaves open whether the backend got the request, and then the
  // history must be read first.
  it.each([
    ["a refusal", new ConnectError("bad", Code.InvalidArgument), false],
    ["no time left", new ConnectError("late", Code.DeadlineExceeded), true],
    ["a failed fetch", new ConnectError("Failed to fetch", Code.Unknown), true],
  ])("after %s the backend is asked first: %s", async (_name, failure, asks) => {
    const harness = await afterLostReply(failure);
    harness.bloc.add(E.pay());
    await settle();
    // With no candidate in the history, only the number of lookups tells the cases apart.
    expect(harness.payments.historyAsked).toBe(asks ? 1 : 0);
  });
});

describe("concurrency", () => {
  it("runs the payment detached: other events go on, and the payment's end restores its own view", async () => {
    const payments = new PaymentsFake();
    // Keeps the pay call unanswered so that other events arrive while it is running.
    payments.hold = true;
    const harness = await loaded(sunbed(), payments);
    harness.bloc.add(E.pay());
    await settle();
    // The time change is accepted during the payment, whereas the second pay event is ignored
    // because one is already running.
    harness.bloc.add(E.incrementTime());
    harness.bloc.add(E.pay());
    await settle();
    // The new time shows, and the paying flag survives the change, so the button stays busy.
    expect(harness.bloc.state.viewModel).toMatchObject({ selectedAmountTime: 360, isLoadingPayment: true });
    payments.release();
    await settle();
    // The last state goes back to 300 s, the time that was paid for, and drops the 360 s chosen in
    // the meantime: the payment restores the view it started from.
    expect(trace(harness.states)).toEqual([
      "loaded(storecard 300s 4000 paying)",
      "loaded(storecard 360s 4800 paying)",
      "storecard(card-1)",
      "loaded(storecard 300s 4000)",
    ]);
    expect(payments.payCalls()).toHaveLength(1);
  });

  it("ignores a second pay that arrives while the first waits for its position", async () => {
    const harness = await loaded(fakeDevice({ locationRequired: true, metadata: { minTime: 60 } }));
    // Without a cached position the first pay has to wait for a measurement, which opens the gap
    // the second one falls into.
    harness.location.clearCache();
    harness.bloc.add(E.pay());
    // Added without settling in between, so it arrives before any paying state could have been
    // emitted. The guard therefore has to cover the wait for the position too, or two payments
    // would be sent.
    harness.bloc.add(E.pay());
    await settle();
    expect(harness.payments.payCalls()).toHaveLength(1);
  });

  it("emits nothing once closed, even when a payment answers later", async () => {
    const payments = new PaymentsFake();
    payments.hold = true;
    const harness = await loaded(sunbed(), payments);
    const seen: DeviceDetailState[] = [];
    harness.bloc.listen((state) => seen.push(state));
    harness.bloc.add(E.pay());
    await settle();
    const before = harness.bloc.state;
    // Closed while the pay call is still waiting, so its answer arrives at a bloc that may no
    // longer emit.
    harness.bloc.close();
    payments.release();
    await settle();
    // Compared by identity, so even an equal but newly emitted state would fail.
    expect(harness.bloc.state).toBe(before);
    // The single state seen is the paying one from before the close.
    expect(seen).toHaveLength(1);
  });
});

it("prints states and events in their text forms", async () => {
  const { bloc } = await loaded(sunbed());
  // The exact text is pinned, down to details: an unset gpsPermission prints as null, and the
  // bigint amount appears without a suffix.
  expect(String(bloc.state)).toBe(
    "DeviceDetailState.loaded(viewModel: DeviceDetailViewModel(availablePayments: [PaymentTypes.swish, " +
      "PaymentTypes.storecard], selectedPayment: PaymentTypes.storecard, selectedAmountTime: 300, selectedAmount: 4000, " +
      "isLoadingPayment: false, userVerify: {}, gpsPermission: null))",
  );
  expect(String(E.selectPaymentType(P.cash))).toBe(
    "DeviceDetailEvent.selectPaymentType(paymentType: PaymentTypes.cash)",
  );
  expect(String(E.pay())).toBe("DeviceDetailEvent.pay()");
  // The Swish token never reaches a text form.
  expect(String(DeviceDetailState.paySwishSuccess("p1", "SECRET-TOKEN"))).toBe(
    "DeviceDetailState.paySwishSuccess(paymentId: p1, token: <redacted>)",
  );
});
