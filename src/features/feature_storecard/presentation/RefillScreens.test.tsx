/*
 * Drives the two refill screens through presses and typed text, with a harness that supplies the
 * controller, router, overlays and canned answers. The amount tests follow how levels and the free
 * amount replace each other and when Fortsätt opens the next page. The payment tests start from an
 * amount already chosen, let the options load, and then check the summary, the requests sent and
 * the pages pushed. Each test calls setupRefillScreens before it renders, because the screens
 * fetch their controller and router themselves instead of getting them as props.
 */
import React from "react";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { handleError } from "../../../core/utils/handleError";
import { PaymentTypes } from "../../feature_payment/domain/PaymentTypes";
import { fakePlace } from "../../feature_places/testing/placeFixtures";
import { refillOptions } from "../testing/fakeRefillUseCases";
import { setupRefillScreens, teardownRefillScreens } from "../testing/refillScreenHarness";
import { RefillStoreCardAmountScreen } from "./RefillStoreCardAmountScreen";
import { RefillStorecardPaymentScreen } from "./RefillStorecardPaymentScreen";

// Jest lifts this call above the imports, so the screens get the mock too and a reported failure
// can be read from its calls.
jest.mock("../../../core/utils/handleError", () => ({ handleError: jest.fn() }));
// The mock is shared by the tests; without clearing it, calls[0] could belong to an earlier one.
beforeEach(() => jest.mocked(handleError).mockClear());
afterEach(teardownRefillScreens);

/**
 * Amounts are in öre. Level one has price 0 and is dropped, so levels two and three become rows 0
 * and 1. The popular number counts from 1 among the rows left: 2 means row 1, the one for 300 kr.
 * The range is 100 to 5000 kr.
 */
const withRange = fakePlace({
  id: "1",
  name: "Sol Söder",
  metadata: {
    cardLvlOnePrice: 0,
    cardLvlOneAmount: 10000,
    cardLvlTwoPrice: 20000,
    cardLvlTwoAmount: 22000,
    cardLvlThreePrice: 30000,
    cardLvlThreeAmount: 35000,
    cardLvlPopular: 2,
    refillBalanceRange: { min: 10000, max: 500000 },
  },
});
/**
 * A price that is not whole kronor tells rounding from truncation: 29950 rounds to 300 and
 * truncates to 299.
 */
const withoutRange = fakePlace({
  id: "2",
  metadata: { cardLvlOnePrice: 29950, cardLvlOneAmount: 30000, cardLvlPopular: 0 },
});

const continueButton = () => screen.getByTestId("refill-continue");
const isDisabled = () => continueButton().props.accessibilityState.disabled;

describe("RefillStoreCardAmountScreen", () => {
  test("shows only levels with price and amount, the popular one by its position among them", async () => {
    setupRefillScreens();
    await render(<RefillStoreCardAmountScreen place={withRange} />);
    expect(screen.getByText("Välj belopp")).toBeTruthy();
    // Two rows remain, numbered 0 and 1, so an index of 2 must not exist.
    expect(screen.queryByTestId("card-level-2")).toBeNull();
    expect(screen.queryByTestId("card-level-0-popular")).toBeNull();
    expect(screen.getByTestId("card-level-1-popular")).toHaveTextContent("MEST POPULÄR");
    expect(screen.getByTestId("card-level-1")).toHaveTextContent(/BETALA300KR.*SOLA FÖR350KR/);
    expect(screen.getByText("Välj ett valfritt belopp mellan 100 - 5000 KR")).toBeTruthy();
  });

  test("tapping the selected level again clears it; another level clears the free amount but not the text", async () => {
    const { controller } = setupRefillScreens();
    await render(<RefillStoreCardAmountScreen place={withRange} />);
    expect(isDisabled()).toBe(true);
    await fireEvent.press(screen.getByTestId("card-level-0"));
    // selectedAmount is the price of the level, 20000, not the 22000 it credits.
    expect([isDisabled(), controller.selectedAmount]).toEqual([false, 20000]);
    await fireEvent.press(screen.getByTestId("card-level-0"));
    expect(isDisabled()).toBe(true);

    await fireEvent.changeText(screen.getByTestId("refill-amount-field"), "250");
    // The field takes kronor and the controller keeps öre: 250 becomes 25000.
    expect(controller.manualSelectedAmount).toBe(25000);
    await fireEvent.press(screen.getByTestId("card-level-1"));
    expect([controller.manualSelectedAmount, controller.selectedAmount]).toEqual([undefined, 30000]);
    // The text belongs to the screen's own field controller, which choosing a level does not
    // touch.
    expect(screen.getByTestId("refill-amount-field").props.value).toBe("250");
  });

  test("an amount outside the range shows the message and sets nothing; Fortsätt then stays put", async () => {
    const { controller, router } = setupRefillScreens();
    await render(<RefillStoreCardAmountScreen place={withRange} />);
    await fireEvent.press(screen.getByTestId("card-level-0"));
    await fireEvent.changeText(screen.getByTestId("refill-amount-field"), "50");
    expect(screen.getByTestId("refill-amount-field-error")).toHaveTextContent(
      "Beloppet måste vara mellan 100 och 5000 kr",
    );
    // Typing cleared the level too.
    expect([controller.hasSelectedCardLevel, isDisabled()]).toEqual([false, true]);
    // A level chosen afterwards leaves the text; Fortsätt validates it and stays.
    await fireEvent.press(screen.getByTestId("card-level-0"));
    // The button is enabled again by the level, yet the 50 left in the field is below 100, so
    // onContinue returns before it pushes a page.
    await fireEvent.press(continueButton());
    expect(router.pushPage).not.toHaveBeenCalled();

    // 5000 is the upper limit itself and passes, so the range includes its ends. Typing it also
    // clears the level and sets 500000 öre.
    await fireEvent.changeText(screen.getByTestId("refill-amount-field"), "5000");
    expect(screen.queryByTestId("refill-amount-field-error")).toBeNull();
    await fireEvent.press(continueButton());
    expect(router.pushPage).toHaveBeenCalledTimes(1);
  });

  test("a place without a range has no free amount; Fortsätt depends on the level alone", async () => {
    const { router } = setupRefillScreens();
    await render(<RefillStoreCardAmountScreen place={withoutRange} />);
    expect(screen.queryByTestId("refill-amount-field")).toBeNull();
    expect(screen.queryByText("ELLER")).toBeNull();
    // 29950 öre: the box rounds to 300.
    expect(screen.getByTestId("card-level-0")).toHaveTextContent(/BETALA300KR/);
    // With no range there is no text to validate, so a chosen level is enough to go on.
    await fireEvent.press(screen.getByTestId("card-level-0"));
    await fireEvent.press(continueButton());
    expect(router.pushPage).toHaveBeenCalledTimes(1);
  });
});

describe("RefillStorecardPaymentScreen", () => {
  // The level is set straight on the controller, since the payment screen reads the amount from
  // there and not from the place. A caller that needs other answers passes its own setup, changed
  // before the first draw starts the fetch. The empty act lets that fetch settle and its redraw
  // happen before the test goes on.
  async function openPayment(setup = setupRefillScreens()) {
    setup.controller.selectLevel({ price: 29950, amount: 30000 });
    await render(<RefillStorecardPaymentScreen place={withRange} />);
    await act(async () => undefined);
    return setup;
  }

  test("fetches the refill options when drawn and shows the summary and the truncated price", async () => {
    const { requests } = await openPayment();
    expect(requests.options.map((r) => r.id)).toEqual(["1"]);
    expect(screen.getByTestId("payment-info-saldo")).toHaveTextContent("Saldo 299");
    // Swish, the first option, carries neither fee nor VAT.
    expect(screen.queryByTestId("payment-info-vat")).toBeNull();
    await fireEvent.press(screen.getByTestId("payment-type-card"));
    expect(screen.getByTestId("payment-info-fee")).toHaveTextContent("Serviceavgift 5 kr");
    // The figure fits 25 percent VAT contained in the price: a fifth of 29950 öre is 5990 öre, cut
    // to 59 kr. With the 5 kr fee counted in, it would be 60.
    expect(screen.getByTestId("payment-info-vat")).toHaveTextContent("Varav moms 59 kr");
    expect(screen.getByTestId("refill-pay")).toHaveTextContent("Betala 299:-");
  });

  test("a method the refill does not take is refused without a call", async () => {
    const setup = setupRefillScreens();
    // Cash comes first in the answer, so loading the options selects it without a press.
    setup.answers.options = async () => refillOptions("cash", "swish");
    const { requests } = await openPayment(setup);
    expect(setup.controller.paymentTypeEnum).toBe(PaymentTypes.cash);
    await fireEvent.press(screen.getByTestId("refill-pay"));
    expect(String(jest.mocked(handleError).mock.calls[0][0])).toBe(
      "Exception: Kontant Payment type not supported for now",
    );
    // The screen refuses the method before it calls pay, so neither kind of request goes out.
    expect([requests.swish.length, requests.svea.length]).toEqual([0, 0]);
  });

  test("Swish opens the hand-over with the payment id and token", async () => {
    const { pushes } = await openPayment();
    await fireEvent.press(screen.getByTestId("refill-pay"));
    // Lets the refill call settle; the page is pushed only after pay has returned.
    await act(async () => undefined);
    expect(pushes.map((p) => [p.name, p.options])).toEqual([
      ["pay_swish", { extra: { paymentId: "p-1", token: "T-1" } }],
    ]);
  });

  // Only a result of true counts as paid. Undefined stands for a checkout closed without one, and
  // then the user stays on the payment page with no notice.
  test.each([
    [true, 1],
    [undefined, 0],
  ])("the checkout closing with %s: place page and notice %i time(s)", async (result, times) => {
    const { pushes, router, overlays } = await openPayment();
    await fireEvent.press(screen.getByTestId("payment-type-card"));
    await fireEvent.press(screen.getByTestId("refill-pay"));
    await act(async () => undefined);
    expect(pushes[0].name).toBe("refill_storecard_svea");
    expect(pushes[0].options).toEqual({ extra: { url: "https://checkout.example/c?id=1" } });
    // Settling the pushed page resolves the promise onPay is waiting for, so the rest of onPay
    // runs inside this act.
    await act(async () => pushes[0].settle(result));
    expect(router.goNamed).toHaveBeenCalledTimes(times);
    if (times) expect(router.goNamed).toHaveBeenCalledWith("place_detail", { extra: withRange });
    expect(overlays.notices.map((n) => n.description)).toEqual(times ? ["Saldo uppdaterat"] : []);
  });
});
