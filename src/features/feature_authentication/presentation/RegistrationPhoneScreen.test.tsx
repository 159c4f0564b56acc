/*
 * Covers the form of the first registration step: what the field keeps, what goes into the order
 * and where the reply leads. The order call is stubbed, so nothing happens after the press until
 * the test calls the recorded callback itself.
 */
import React from "react";
import { create } from "@bufbuild/protobuf";
import { fireEvent, render, screen } from "@testing-library/react-native";
import {
  AuthRequest_AuthOrderType as OrderType,
  CollectResponse_NextStep as NextStep,
  CollectResponseSchema,
} from "../../../generated/grpc/bankid_pb";
import { setUrlLauncher } from "../../../core/platform/UrlLauncher";
import { UrlLauncherFake } from "../../../core/platform/UrlLauncherFake";
import { setupAuthScreens } from "../testing/authScreenHarness";
import { RegistrationPhoneScreen } from "./RegistrationPhoneScreen";

afterEach(() => {
  jest.restoreAllMocks();
  // The launcher is set globally, so the fake would otherwise stay in place for later tests.
  setUrlLauncher(undefined);
});

it("drops letters, starts a registration order for the number, and goes to the code step", async () => {
  const { vendra, router } = await setupAuthScreens("/auth/registration_phone");
  const order = jest.spyOn(vendra, "bankIdAuth").mockResolvedValue(undefined);
  await render(<RegistrationPhoneScreen />);
  expect(screen.getByTestId("phone-submit").props.accessibilityState.disabled).toBe(true);

  // The letter, the hyphen and the space are dropped, and the ten digits keep their order.
  await fireEvent.changeText(screen.getByTestId("phone-input"), "07a09-87 6543");
  expect(screen.getByTestId("phone-input").props.value).toBe("0709876543");
  await fireEvent.press(screen.getByTestId("phone-submit"));

  const [request, returnPath, onDone] = order.mock.calls[0];
  expect([request.orderType, request.mobile, request.org, returnPath]).toEqual([
    OrderType.REGISTER,
    "0709876543",
    "lumora",
    "/auth/registration_phone",
  ]);
  // A reply that asks for mobile registration leads to the code step rather than the start page.
  onDone(create(CollectResponseSchema, { nextStep: NextStep.MOBILE_REGISTRATION, digits: 6 }));
  expect(router.goNamed).toHaveBeenCalledWith("registration_otp");
});

it("opens the terms page", async () => {
  await setupAuthScreens("/auth/registration_phone");
  const launcher = new UrlLauncherFake();
  setUrlLauncher(launcher);
  await render(<RegistrationPhoneScreen />);
  await fireEvent.press(screen.getByTestId("terms-link"));
  expect(launcher.opened).toEqual(["https://localhost:8080/org/lumora/gdpr"]);
});
