/*
 * Exercises StoreCardController without any screen, against fake use cases that record requests
 * and return answers a test can replace. The groups follow a refill in order: choosing an amount,
 * loading the payment methods, and paying. Between them they fix what the controller keeps and
 * what it forgets when the user changes their mind, when an answer is empty and when a call fails.
 * Failures to load methods are looked for in the debug log, those of paying in the mocked
 * handleError.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  CheckoutMode,
  RefillStatus,
  RefillSwishResponseSchema,
  SveaPaymentType,
} from "../../../generated/grpc/vendra_app_pb";
import { setDebugSink } from "../../../core/utils/debugLog";
import { handleError } from "../../../core/utils/handleError";
import { PlaceCardLevel } from "../../feature_places/domain/PlaceCardLevel";
import { PaymentTypes } from "../../feature_payment/domain/PaymentTypes";
import { fakeStoreCard, refillOptions, sveaCreated, swishCreated } from "../testing/fakeRefillUseCases";

// Jest lifts the mock above the imports, so the controller reports to it and failureTexts can read
// the calls.
jest.mock("../../../core/utils/handleError", () => ({ handleError: jest.fn() }));
beforeEach(() => jest.mocked(handleError).mockClear());

/**
 * Price first, then the credited amount, both in öre: pay 200 kr and get 220 kr.
 */
const level200 = new PlaceCardLevel(20000, 22000);
const level500 = new PlaceCardLevel(50000, 57500);
/**
 * The first argument of each report as text, in the order the reports came.
 */
const failureTexts = () => jest.mocked(handleError).mock.calls.map(([e]) => String(e));

describe("StoreCardController: choosing the amount", () => {
  test("tapping a level selects it, tapping an equal one clears it; a free amount goes either way", () => {
    const { controller } = fakeStoreCard();
    expect([controller.hasSelectedCardLevel, controller.selectedAmount]).toEqual([false, 0]);
    // A free amount alone is enough for hasSelectedCardLevel to be true.
    controller.manualSelectedAmount = 25000;
    expect([controller.hasSelectedCardLevel, controller.selectedAmount]).toEqual([true, 25000]);

    controller.selectLevel(level200);
    expect([controller.manualSelectedAmount, controller.selectedAmount]).toEqual([undefined, 20000]);
    // A new object with equal values clears the choice, so the comparison goes by price and amount
    // and not by identity.
    controller.selectLevel(new PlaceCardLevel(20000, 22000));
    expect([controller.hasSelectedCardLevel, controller.selectedCardLevel]).toEqual([false, undefined]);

    controller.selectLevel(level200);
    // Setting a free amount does not clear the level by itself; the amount screen does that when
    // the user types.
    controller.manualSelectedAmount = 30000;
    // The free amount wins over a level still selected.
    expect(controller.selectedAmount).toBe(30000);
    // Zero counts as no amount: once the level is cleared too, nothing is selected.
    controller.manualSelectedAmount = 0;
    controller.setSelectedCardLevel();
    expect(controller.hasSelectedCardLevel).toBe(false);
  });
});

describe("StoreCardController: payment methods", () => {
  test("maps the refill options in order, chooses the first, and finds the option of the chosen method", async () => {
    const { controller, requests, answers } = fakeStoreCard();
    const loading: boolean[] = [];
    // Notes the flag at each notification, so the first entry shows whether loading was already on
    // when listeners first heard of it.
    controller.addListener(() => loading.push(controller.loadingAvailablePayments));
    // Each code becomes a payment type in the same position, and the repeated swish is kept, not
    // merged.
    answers.options = async () => refillOptions("SVEA_CREDIT_CARD", "swish", "swish");
    await controller.getAvailablePayments("1");
    expect(requests.options.map((r) => [r.id, r.mode, r.location])).toEqual([
      ["1", CheckoutMode.Refill, undefined],
    ]);
    expect(loading[0]).toBe(true);
    expect(controller.loadingAvailablePayments).toBe(false);
    expect(controller.availablePayments).toEqual([PaymentTypes.card, PaymentTypes.swish, PaymentTypes.swish]);
    expect(controller.paymentTypeEnum).toBe(PaymentTypes.card);
    expect(controller.currentCheckoutOption()?.vat).toBe(25);
    // Cash is not among the options, so the lookup falls back to the first one.
    controller.paymentTypeEnum = PaymentTypes.cash;
    expect(controller.currentCheckoutOption()?.id).toBe("SVEA_CREDIT_CARD");
  });

  test("an empty answer empties the lists and keeps the method; a failure keeps everything", async () => {
    const { controller, answers } = fakeStoreCard();
    await controller.getAvailablePayments("1");
    // Differs from the method that loading selected, so the checks below can tell a kept choice
    // from a reset one.
    controller.paymentTypeEnum = PaymentTypes.svea;
    answers.options = async () => {
      throw new ConnectError("down", Code.Unavailable);
    };
    const lines: string[] = [];
    // The sink catches the debug output of this one failing call and is put back straight
    // afterwards.
    const restore = setDebugSink((line) => lines.push(line));
    await controller.getAvailablePayments("1");
    restore();
    expect(lines[0]).toMatch(/^error getAvailablePayments .*UNAVAILABLE/);
    // The three options from the first load are still there after the failed one.
    expect(controller.availablePayments).toHaveLength(3);
    expect(controller.loadingAvailablePayments).toBe(false);

    answers.options = async () => refillOptions();
    // With no first option to choose, the method stays svea, and the fallback of
    // currentCheckoutOption has nothing to return.
    await controller.getAvailablePayments("1");
    expect([controller.availablePayments, controller.checkoutOptions]).toEqual([[], []]);
    expect(controller.paymentTypeEnum).toBe(PaymentTypes.svea);
    expect(controller.currentCheckoutOption()).toBeUndefined();
  });
});

describe("StoreCardController: pay", () => {
  test("Swish keeps the token and payment id; card and invoice send their Svea type and keep the address", async () => {
    const { controller, requests } = fakeStoreCard();
    controller.selectLevel(level500);
    const paying: boolean[] = [];
    controller.addListener(() => paying.push(controller.paying));
    // No method was chosen and no options were loaded, so this also shows that the controller
    // starts out with Swish.
    await controller.pay("1");
    expect(paying[0]).toBe(true);
    expect(controller.paying).toBe(false);
    // The price is sent in öre as a bigint, 50000n, and not the 57500 the level credits.
    expect(requests.swish.map((r) => [r.placeId, r.price])).toEqual([["1", 50000n]]);
    expect([controller.swishToken, controller.swishPaymentId]).toEqual(["T-1", "p-1"]);

    // Card and invoice share one kind of request and differ in the Svea type; at(-1) picks the
    // request just sent.
    for (const [method, type] of [
      [PaymentTypes.card, SveaPaymentType.CREDITCARD],
      [PaymentTypes.svea, SveaPaymentType.INVOICE_PRIVATE],
    ] as const) {
      controller.paymentTypeEnum = method;
      await controller.pay("1");
      expect(requests.svea.at(-1)?.paymentType).toBe(type);
      expect(requests.svea.at(-1)?.request?.price).toBe(50000n);
    }
    expect(controller.sveaCheckoutUrl).toBe("https://checkout.example/c?id=1");
    expect(handleError).not.toHaveBeenCalled();
  });

  test("a new refill forgets the hand-over of the one before", async () => {
    const { controller, answers } = fakeStoreCard();
    controller.selectLevel(level200);
    controller.paymentTypeEnum = PaymentTypes.card;
    await controller.pay("1");
    // The checkout was abandoned; the user pays with Swish instead.
    controller.paymentTypeEnum = PaymentTypes.swish;
    await controller.pay("1");
    // The address must be gone after the Swish refill, because the payment screen looks at it
    // first and would reopen the abandoned checkout.
    expect([controller.sveaCheckoutUrl, controller.swishToken]).toEqual(["", "T-1"]);

    controller.paymentTypeEnum = PaymentTypes.svea;
    answers.svea = async () => sveaCreated("https://checkout.example/c?id=2");
    await controller.pay("1");
    // The other way round, a checkout clears both the Swish token and the payment id.
    expect([controller.sveaCheckoutUrl, controller.swishToken, controller.swishPaymentId]).toEqual([
      "https://checkout.example/c?id=2",
      "",
      "",
    ]);
  });

  // Google Pay and Apple Pay are reported by the controller itself, while cash and store card end
  // silently. In all four cases paying is off again afterwards.
  test.each([
    [PaymentTypes.googlePay, ["Exception: Google Pay stöds inte ännu"]],
    [PaymentTypes.applePay, ["Exception: Apple Pay stöds inte ännu"]],
    [PaymentTypes.cash, []],
    [PaymentTypes.storecard, []],
  ])("%s sends nothing and reports %j", async (method, reported) => {
    const { controller, requests } = fakeStoreCard();
    controller.paymentTypeEnum = method;
    await controller.pay("1");
    expect([requests.swish.length, requests.svea.length]).toEqual([0, 0]);
    expect(failureTexts()).toEqual(reported);
    expect(controller.paying).toBe(false);
  });

  test("a refill not created reports its status and keeps nothing; a failed call is reported", async () => {
    const { controller, answers } = fakeStoreCard();
    // The answer carries a token although its status says the refill was not created; the status
    // decides, so T-9 must not be kept.
    answers.swish = async () =>
      create(RefillSwishResponseSchema, { token: "T-9", response: { status: RefillStatus.NO_MEMBERSHIP } });
    await controller.pay("1");
    expect(controller.swishToken).toBe("");
    const failure = new ConnectError("down", Code.Unavailable);
    answers.swish = async () => {
      throw failure;
    };
    await controller.pay("1");
    expect(failureTexts()[0]).toBe("Exception: Failure: NO_MEMBERSHIP");
    // A failed call passes on the very error it threw, without wrapping it.
    expect(jest.mocked(handleError).mock.calls[1][0]).toBe(failure);
    expect(controller.paying).toBe(false);
    answers.swish = async () => swishCreated("T-2", "p-2");
    await controller.pay("1");
    // Resetting clears the token alone; the payment id p-2 stays readable.
    controller.swishReset();
    expect([controller.swishToken, controller.swishPaymentId]).toEqual(["", "p-2"]);
  });
});
