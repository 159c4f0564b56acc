/*
 * Pins down the payment screen's rules with tables of inputs and expected results: the gate that
 * decides what the bottom of the screen offers, the pay button, the refill tag and the texts. Each
 * case starts from one default view model and overrides only the fields it is about. Rules that
 * depend on the screen's state get that model wrapped in a loaded state, the others take it
 * directly. Balances are passed as a pair, store card first and wellness second.
 */
import { create } from "@bufbuild/protobuf";
import { UserVerifySchema, UserVerify_UserVerifyStatus as C } from "../../../generated/grpc/vendra_app_pb";
import { fakeDevice } from "../../feature_places/testing/placeFixtures";
import { PaymentTypes as P } from "../../feature_payment/domain/PaymentTypes";
import { DeviceDetailState } from "./DeviceDetailState";
import { DeviceDetailViewModel, type DeviceDetailViewModelFields } from "./DeviceDetailViewModel";
import {
  isPayDisabled,
  payLabel,
  selectionText,
  showsRefillTag,
  storeCardLine,
  timeText,
  verifyStatusOf,
  VerifyStatus as S,
} from "./devicePaymentRules";

/**
 * The overrides are spread last and so win over the defaults. Amounts are in hundredths of a
 * krona: the default 4000n is the 40 kronor the label test expects, and 300 is seconds, read as
 * 05:00.
 */
const model = (fields: Partial<DeviceDetailViewModelFields> = {}) =>
  new DeviceDetailViewModel({
    availablePayments: [P.storecard, P.swish],
    selectedPayment: P.storecard,
    selectedAmountTime: 300,
    selectedAmount: 4000n,
    isLoadingPayment: false,
    userVerify: create(UserVerifySchema),
    gpsPermission: undefined,
    ...fields,
  });
const loaded = (fields: Partial<DeviceDetailViewModelFields> = {}) => DeviceDetailState.loaded(model(fields));

describe("the gate at the bottom", () => {
  // Rows that fail two checks at once fix the order of the gate: closed beats out of range, and
  // out of range beats the age check. For a required position only `true` means it is still being
  // measured; false and undefined both end in deniedLocation.
  it.each<[string, Partial<{ openingHours: C; location: C; age: C }>, boolean | undefined, S]>([
    ["nothing required", {}, undefined, S.canPay],
    ["all valid", { openingHours: C.VALID, location: C.VALID, age: C.VALID }, true, S.canPay],
    ["closed wins over out of range", { openingHours: C.INVALID, location: C.INVALID }, true, S.closed],
    ["position required, measuring", { location: C.REQUIRED }, true, S.requireLocation],
    ["position required, none obtained", { location: C.REQUIRED }, false, S.deniedLocation],
    ["position required, device needs none", { location: C.REQUIRED }, undefined, S.deniedLocation],
    ["out of range", { location: C.INVALID, age: C.REQUIRED }, true, S.outOfRange],
    ["age", { age: C.REQUIRED }, undefined, S.requireBankId],
    ["explicitly not required", { openingHours: C.NOT_REQUIRED, age: C.NOT_REQUIRED }, undefined, S.canPay],
  ])("%s", (_name, checks, gpsPermission, expected) => {
    // Checks a row leaves out stay unset in the message, and the gate skips unset fields, so an
    // empty row can pay.
    const userVerify = create(UserVerifySchema, checks);
    expect(verifyStatusOf(loaded({ userVerify, gpsPermission }))).toBe(expected);
  });

  it("lets every state but loaded pay", () => {
    for (const state of [
      DeviceDetailState.initial(),
      DeviceDetailState.loadingPosition(),
      DeviceDetailState.error("x"),
    ]) {
      expect(verifyStatusOf(state)).toBe(S.canPay);
    }
  });
});

describe("pay button and refill tag", () => {
  // The two results are independent. The button looks at the balance of the selected method, the
  // tag at the store card whatever is selected: with wellness 3000 against a price of 3000 the
  // button works, while the store card's 0 still brings up the tag. At a price of 0 the button is
  // disabled, but 0 < 0 is false, so there is no tag.
  it.each<[P, bigint, bigint, bigint, boolean, boolean]>([
    // method, store card, wellness, amount -> disabled, tag
    [P.storecard, 3000n, 0n, 3000n, false, false],
    [P.storecard, 3000n, 0n, 3010n, true, true],
    [P.wellness, 5000n, 100n, 3000n, true, false],
    [P.wellness, 100n, 100n, 3000n, true, true],
    [P.wellness, 0n, 3000n, 3000n, false, true],
    [P.swish, 0n, 0n, 3000n, false, true],
    // A price of nothing (a device without time or price) cannot be paid.
    [P.swish, 0n, 0n, 0n, true, false],
  ])(
    "%s with balances %d/%d at %d: disabled %s, tag %s",
    (method, storeCard, wellness, amount, disabled, tag) => {
      // The store card is offered in every row, so the tag column depends on the balance alone.
      const fields = {
        selectedPayment: method,
        selectedAmount: amount,
        availablePayments: [P.wellness, P.storecard, P.swish],
      };
      expect(isPayDisabled(model(fields), [storeCard, wellness])).toBe(disabled);
      expect(showsRefillTag(loaded(fields), [storeCard, wellness])).toBe(tag);
    },
  );

  it("disables the pay button until the options are loaded", () => {
    expect(isPayDisabled(undefined, [10000n, 10000n])).toBe(true);
  });

  it("shows no tag when the store card is not offered", () => {
    // A balance of 0 is below the default price of 4000, so only the missing store card keeps the
    // tag away here.
    expect(showsRefillTag(loaded({ availablePayments: [P.swish] }), [0n, 0n])).toBe(false);
    expect(showsRefillTag(DeviceDetailState.initial(), [0n, 0n])).toBe(false);
  });
});

describe("texts", () => {
  // The negative row guards the order of steps: the sign is taken off before dividing, giving 1
  // and 30. Flooring -90 / 60 directly would give -2 minutes.
  it.each([
    [0, "00:00 min"],
    [90, "01:30 min"],
    [300, "05:00 min"],
    [3600, "60:00 min"],
    [6000, "100:00 min"],
    [-90, "-01:30 min"],
  ])("%d s reads %s", (seconds, text) => expect(timeText(seconds)).toBe(text));

  it("reads the largest metadata time without NaN or Infinity", () => {
    // 9007199254740991 s is 150119987579016 whole minutes with 31 s left over.
    expect(timeText(Number.MAX_SAFE_INTEGER)).toBe("150119987579016:31 min");
  });

  it("shows time for a sunbed, kronor for a WC or vending machine, and the store-card line only for the former", () => {
    const sunbed = fakeDevice({ deviceType: "sunbed" });
    const wc = fakeDevice({ deviceType: "wc" });
    const machine = fakeDevice({ deviceType: "vending_machine" });
    expect(selectionText(sunbed, undefined)).toBe("00:00 min");
    expect(selectionText(sunbed, model())).toBe("05:00 min");
    // The part below a whole krona is dropped, not rounded: 2599 reads 25 and 12550 reads 125.
    expect(selectionText(wc, model({ selectedAmount: 2599n }))).toBe("25 kr");
    expect(storeCardLine(sunbed, [12550n, 0n])).toBe("Saldo solkort 125 kr");
    expect(storeCardLine(wc, [12550n, 0n])).toBeUndefined();
    expect(storeCardLine(machine, [12550n, 0n])).toBeUndefined();
    expect(payLabel(model())).toBe("Betala 40:-");
    expect(payLabel(undefined)).toBe("Betala 0:-");
  });
});
