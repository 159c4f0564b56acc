/*
 * Drives the rendered code screen against a session whose `mobileLogin` is replaced by a spy.
 * `setup` must run before `render`, because the screen takes its session and router from what the
 * harness registers. Each test then plays the service by calling one of the callbacks the screen
 * passed in, and checks the route, the notice or the field that results.
 */
import React from "react";
import { create } from "@bufbuild/protobuf";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { MobileAuthRequestSchema, OtpResponseSchema } from "../../../generated/grpc/bankid_pb";
import { setupAuthScreens } from "../testing/authScreenHarness";
import { VipOtpScreen } from "./VipOtpScreen";

// Undoes the `mobileLogin` spy so that one test's replies don't reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Puts the session in the state step 1 would leave: a pending number, which the screen prints, and
 * the announced code length, which sets the number of cells.
 */
async function setup(digitCount: number) {
  const harness = await setupAuthScreens("/auth/vip_phone/vip_otp");
  harness.vendra.pendingPhoneSignIn = create(MobileAuthRequestSchema, { mobile: "0701234567" });
  harness.vendra.digitCount = digitCount;
  const login = jest.spyOn(harness.vendra, "mobileLogin");
  return { ...harness, login };
}

it.each([4, 6])("has %i cells and submits by itself at the last digit", async (digits) => {
  const { login } = await setup(digits);
  login.mockResolvedValue(undefined);
  await render(<VipOtpScreen />);
  expect(screen.getAllByTestId(/^otp-cell-/)).toHaveLength(digits);
  expect(screen.getByText("Koden skickades till 0701234567")).toBeTruthy();

  // With 4 digits, `full` is "1234" and the first change enters "123", one short, so no login may
  // start yet.
  const full = "123456".slice(0, digits);
  await fireEvent.changeText(screen.getByTestId("otp-input"), full.slice(0, -1));
  expect(login).not.toHaveBeenCalled();
  await fireEvent.changeText(screen.getByTestId("otp-input"), full);
  expect(login).toHaveBeenCalledTimes(1);
  expect(login.mock.calls[0][0]).toBe(full);
});

it.each([
  ["error", "Fel kod!"],
  ["expired", "Koden är inte längre giltig. Begär en ny kod."],
])("a refused code with status %s shows %s and stays in the field", async (status, notice) => {
  const { login, overlays } = await setup(4);
  login.mockImplementation(async (_code, _onDone, onError) => onError(create(OtpResponseSchema, { status })));
  await render(<VipOtpScreen />);
  await fireEvent.changeText(screen.getByTestId("otp-input"), "9999");
  // The title alone: no English default under it.
  expect(overlays.notices.map((n) => [n.type, n.title, n.description])).toEqual([["error", notice, ""]]);
  expect(screen.getByTestId("otp-input").props.value).toBe("9999");
});

it("signs in to /start, and goes to / when the check fails", async () => {
  const { login, router } = await setup(4);
  login.mockImplementationOnce(async (_code, onDone) => onDone());
  await render(<VipOtpScreen />);
  await fireEvent.changeText(screen.getByTestId("otp-input"), "1234");
  expect(router.goNamed).toHaveBeenLastCalledWith("/start");

  // The router is a mock, so the first login left the screen mounted and the button can be pressed
  // again. Cancelling and then throwing checks that the rejection doesn't escape `submit`.
  login.mockImplementationOnce(async (_code, _onDone, _onError, onCancel) => {
    onCancel();
    throw new Error("down");
  });
  await fireEvent.press(screen.getByTestId("otp-submit"));
  expect(router.goNamed).toHaveBeenLastCalledWith("/");
});
