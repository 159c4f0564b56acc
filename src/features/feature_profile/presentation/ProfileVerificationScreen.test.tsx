/*
 * Renders the code-entry screen against a signed-in session harness and checks which backend
 * operation a typed code reaches, and what the user sees afterwards. Each test goes through setup,
 * which prepares the session, replaces both verification operations with spies and only then
 * renders. The tests drive the screen by typing into the code field or pressing the button, and
 * read the outcome from the spies, the collected notices and the router.
 */
import React from "react";
import { create } from "@bufbuild/protobuf";
import { fireEvent, render, screen } from "@testing-library/react-native";
import {
  AuthRequestSchema,
  AuthRequest_AuthOrderType as OrderType,
  OtpResponseSchema,
} from "../../../generated/grpc/bankid_pb";
import { setupAuthScreens } from "../../feature_authentication/testing/authScreenHarness";
import { ProfileVerificationScreen } from "./ProfileVerificationScreen";

// The spies from setup are undone after each test, so call counts and one-time implementations
// don't leak into the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * The digit count is applied only together with an order; without one the harness's own count
 * stays. An order holding an e-mail becomes an e-mail change, anything else a phone change.
 */
async function setup(order?: { mobile?: string; email?: string }, digits = 6) {
  const harness = await setupAuthScreens("/profile/profile_settings/profile_verification");
  if (order) {
    harness.vendra.pendingIdentityOrder = create(AuthRequestSchema, {
      orderType: order.email ? OrderType.UPDATE_EMAIL : OrderType.UPDATE_MOBILE,
      ...order,
    });
    harness.vendra.digitCount = digits;
  }
  // By default both spies resolve without calling any callback, so a check shows no notice and
  // closes nothing unless a test supplies its own implementation.
  const mobile = jest.spyOn(harness.vendra, "mobileVerification").mockResolvedValue(undefined);
  const email = jest.spyOn(harness.vendra, "emailVerification").mockResolvedValue(undefined);
  await render(<ProfileVerificationScreen />);
  return { ...harness, mobile, email };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId("otp-input"), text);

it("a phone change asks for six digits and checks them by itself", async () => {
  const { mobile, email } = await setup({ mobile: "0739998877" });
  expect(screen.getAllByTestId(/^otp-cell-/)).toHaveLength(6);
  expect(screen.getByText("Verifiera ditt telefonnummer")).toBeTruthy();
  expect(screen.getByText("Koden skickades till 0739998877")).toBeTruthy();
  await type("12345");
  expect(mobile).not.toHaveBeenCalled();
  await type("123456");
  expect(mobile.mock.calls[0][0]).toBe("123456");
  expect(email).not.toHaveBeenCalled();
});

it("an e-mail change checks with the e-mail operation", async () => {
  const { email } = await setup({ email: "ny@example.se" });
  expect(screen.getByText("Verifiera din email")).toBeTruthy();
  expect(screen.getByText("Koden skickades till ny@example.se")).toBeTruthy();
  await type("654321");
  expect(email.mock.calls[0][0]).toBe("654321");
});

it("without a pending order it offers the phone check with four cells and no number", async () => {
  await setup();
  expect(screen.getAllByTestId(/^otp-cell-/)).toHaveLength(4);
  // The raw children are compared because getByText trims by default and would not notice the
  // trailing space left by the empty number.
  expect(screen.getByTestId("verification-sent-to").props.children).toBe("Koden skickades till ");
});

it("a right code says so and closes; a wrong one keeps the digits; a failed call closes", async () => {
  const { mobile, overlays, router } = await setup({ mobile: "0739998877" });
  // Each one-time implementation serves exactly one check. Here the sixth digit starts the check
  // by itself, so the button is not pressed until the next step.
  mobile.mockImplementationOnce(async (_code, _onDone, onError) =>
    onError(create(OtpResponseSchema, { status: "error" })),
  );
  await type("000000");
  expect(overlays.notices.map((n) => [n.type, n.title])).toEqual([["error", "Något gick fel."]]);
  expect(screen.getByTestId("otp-input").props.value).toBe("000000");
  expect(router.pop).not.toHaveBeenCalled();

  mobile.mockImplementationOnce(async (_code, onDone) => onDone());
  await fireEvent.press(screen.getByTestId("verification-submit"));
  expect(overlays.notices.at(-1)?.title).toBe("Uppdateringen lyckades.");
  expect(router.pop).toHaveBeenCalledTimes(1);

  // The closing comes from the cancel callback; the error thrown after it is only logged. The
  // count reaches 2 because the screen is still mounted after the first pop.
  mobile.mockImplementationOnce(async (_code, _onDone, _onError, onCancel) => {
    onCancel();
    throw new Error("down");
  });
  await fireEvent.press(screen.getByTestId("verification-submit"));
  expect(router.pop).toHaveBeenCalledTimes(2);
});

// Three digits are enough to enable the button but not to start the automatic check, so the press
// is what brings up the message.
it("Verify with too few digits says how many are needed and sends nothing", async () => {
  const { mobile, overlays } = await setup({ mobile: "0739998877" });
  await type("123");
  await fireEvent.press(screen.getByTestId("verification-submit"));
  expect(mobile).not.toHaveBeenCalled();
  expect(overlays.notices.map((n) => n.title)).toEqual(["Ange alla 6 siffror i koden."]);
});
