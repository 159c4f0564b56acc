/*
 * Checks the pure rules behind the sign-in and registration screens with tables of inputs and
 * results, without rendering anything. The rows sit mostly at the edges: blank text, a code one
 * step from complete, offsets outside the carousel and a reply with no next step.
 */
import { create } from "@bufbuild/protobuf";
import {
  CollectResponse_NextStep as NextStep,
  CollectResponseSchema,
} from "../../../generated/grpc/bankid_pb";
import { carouselPage } from "./carouselPage";
import { codeCells, codeInput, isCodeComplete } from "./codeRules";
import { phoneNumberError } from "./phoneNumberRules";
import { registrationOutcome } from "./registrationOutcome";

describe("phone number check", () => {
  it.each([
    ["", "Ange ett giltigt telefonnummer"],
    ["  ", "Ange ett giltigt telefonnummer"],
    ["1", undefined],
    ["0701234567", undefined],
  ])("%j gives %j", (text, expected) => expect(phoneNumberError(text)).toBe(expected));
});

describe("code field", () => {
  it.each([
    ["123", 4, false],
    ["1234", 4, true],
    ["1234", 6, false],
    ["123456", 6, true],
  ])("%s with %i digits expected is complete: %s", (text, digits, complete) =>
    expect(isCodeComplete(text, digits)).toBe(complete),
  );

  // Two typed digits make index 2 active. With all four typed, the index is capped at 3, so the
  // last cell stays marked.
  it("has one cell per expected digit and marks the one being filled", () => {
    expect(codeCells("12", 4).map((c) => [c.digit, c.active])).toEqual([
      ["1", false],
      ["2", false],
      ["", true],
      ["", false],
    ]);
    expect(codeCells("", 6)).toHaveLength(6);
    expect(codeCells("1234", 4).map((c) => c.active)).toEqual([false, false, false, true]);
  });

  it("keeps only digits, no more than expected", () => {
    expect(codeInput("12a3-4", 4)).toBe("1234");
    expect(codeInput("1234567", 6)).toBe("123456");
  });
});

describe("carousel page", () => {
  it.each([
    [0, 0],
    [150, 0],
    [210, 1],
    [800, 2],
    [5000, 2],
    [-40, 0],
  ])("offset %i on 400 wide pages shows page %i", (offset, page) =>
    expect(carouselPage(offset, 400, 3)).toBe(page),
  );

  it("stays on the first page before it is laid out", () => expect(carouselPage(300, 0, 3)).toBe(0));
});

// The empty reply differs from one with another step set: field presence is tested before the
// value.
describe("registration order outcome", () => {
  it.each([
    [{ nextStep: NextStep.MOBILE_REGISTRATION, digits: 6 }, "enterCode"],
    [{ nextStep: NextStep.EMAIL_VERIFICATION }, "cancel"],
    [{}, "signedIn"],
  ])("%j leads to %s", (init, outcome) =>
    expect(registrationOutcome(create(CollectResponseSchema, init))).toBe(outcome),
  );
});
