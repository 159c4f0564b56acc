/*
 * Tests the settings form against a stubbed BankID call: what each order contains, how the two
 * contact fields lock each other, and what happens on sign-out, on leaving and when the token
 * arrives late. The stub never reports success by itself. A test that needs a confirmed order
 * takes the callback from the recorded call and runs it.
 */
import React from "react";
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import {
  AuthRequest_AuthOrderType as OrderType,
  CollectResponseSchema,
  type AuthRequest,
} from "../../../generated/grpc/bankid_pb";
import { setupAuthScreens } from "../../feature_authentication/testing/authScreenHarness";
import { EditableInputType } from "./EditableInputType";
import { ProfileSettingsController } from "./ProfileSettingsController";
import { ProfileSettingsScreen } from "./ProfileSettingsScreen";
import { MOBILE_ERROR } from "./profileSettingsRules";

const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");
/**
 * The details the form starts from; the edits below are compared with these values.
 */
const token = `${b64({ alg: "none" })}.${b64({ name: "Anna Lindqvist", email: "anna@example.se", phone: "0701234567" })}.x`;

// The BankID call is spied on in each setup, and the spy must not carry over to the next test.
afterEach(() => jest.restoreAllMocks());

async function setup() {
  const harness = await setupAuthScreens("/profile/profile_settings");
  // Sign-out calls go on the router, so a mock of it is added to the harness router.
  const router = Object.assign(harness.router, { go: jest.fn() });
  // The token is set before the render, so the form opens with the stored details already filled
  // in.
  harness.vendra._initToken(token);
  // Resolves at once without calling back, which leaves the form as it is after an order has been
  // sent.
  const bankIdAuth = jest.spyOn(harness.vendra, "bankIdAuth").mockResolvedValue(undefined);
  const controller = new ProfileSettingsController();
  const view = await render(<ProfileSettingsScreen controller={controller} />);
  return { ...harness, router, bankIdAuth, controller, view };
}

/**
 * The request is the first argument of the first recorded call; with no call made, this throws.
 */
const sentRequest = (mock: jest.Mock | jest.SpyInstance): AuthRequest => mock.mock.calls[0][0];
const field = (id: string) => screen.getByTestId(id);

it("a new phone number goes to BankID as UPDATE_MOBILE, then to the code screen", async () => {
  const { bankIdAuth, router } = await setup();
  // Nothing differs from the stored details yet, so there is nothing to save.
  expect(field("settings-save").props.accessibilityState?.disabled).toBe(true);
  await fireEvent.changeText(field("settings-phone"), "0739998877");
  await fireEvent.press(field("settings-save"));

  const request = sentRequest(bankIdAuth);
  // Only the changed detail travels: the email was not edited and stays at the empty default of
  // the message.
  expect([request.orderType, request.mobile, request.email, request.org]).toEqual([
    OrderType.UPDATE_MOBILE,
    "0739998877",
    "",
    "lumora",
  ]);
  expect(bankIdAuth.mock.calls[0][1]).toBe("/profile/profile_settings");
  // The third argument is the success callback; running it stands for a confirmed order.
  await act(async () => bankIdAuth.mock.calls[0][2](create(CollectResponseSchema)));
  expect(router.goNamed).toHaveBeenCalledWith("profile_verification");
});

it("typing in one field locks the other; emptying it or the close icon frees both", async () => {
  const { controller } = await setup();
  await fireEvent.changeText(field("settings-email"), "ny@example.se");
  expect(controller.currentEditableInputType).toBe(EditableInputType.email);
  expect(field("settings-phone").props.editable).toBe(false);

  // An empty field counts as no edit, so the edited type falls back to none and the phone field
  // opens again.
  await fireEvent.changeText(field("settings-email"), "");
  expect(field("settings-phone").props.editable).toBe(true);

  await fireEvent.changeText(field("settings-email"), "ny@example.se");
  await fireEvent.press(field("settings-email-clear"));
  // The clear icon puts the stored address back; it does not leave the field empty.
  expect(field("settings-email").props.value).toBe("anna@example.se");
  expect(controller.currentEditableInputType).toBe(EditableInputType.none);
  expect(field("settings-save").props.accessibilityState?.disabled).toBe(true);
});

// The last column is the expected notice. A landline number is refused with a message, while the
// stored number is no change and passes without one.
it.each([
  ["a landline", "settings-phone", "0812345678", MOBILE_ERROR],
  ["the stored number typed again", "settings-phone", "0701234567", undefined],
])("%s starts no BankID order", async (_, id, text, message) => {
  const { bankIdAuth, overlays } = await setup();
  // Typed in two steps so that the second row is a real edit: 070123456 first, then back to
  // 0701234567. In one step the field would only be given the text it already shows.
  await fireEvent.changeText(field(id), text.slice(0, -1));
  await fireEvent.changeText(field(id), text);
  await fireEvent.press(field("settings-save"));
  expect(bankIdAuth).not.toHaveBeenCalled();
  expect(overlays.notices.map((n) => n.title)).toEqual(message ? [message] : []);
});

it("a deletion request confirmed in BankID says so and keeps the user signed in", async () => {
  const { bankIdAuth, overlays, vendra } = await setup();
  await fireEvent.press(field("settings-delete"));
  const request = sentRequest(bankIdAuth);
  expect([request.orderType, request.mobile, request.email]).toEqual([OrderType.DELETE_REQUEST, "", ""]);
  await act(async () => bankIdAuth.mock.calls[0][2](create(CollectResponseSchema)));
  expect(overlays.notices.map((n) => [n.type, n.title])).toEqual([
    ["success", "Din förfrågan har skickats."],
  ]);
  // Confirming sends a request; the session goes on with the same token.
  expect(vendra.token).toBe(token);
});

it("shows only the loader while an order runs, and signs out to /auth", async () => {
  const { vendra, router } = await setup();
  // The screen follows the session through its notifications, so setting the flag alone would not
  // redraw it.
  await act(async () => {
    vendra.busy = true;
    vendra.notifyListeners();
  });
  expect(screen.getByTestId("profile-settings-loader")).toBeTruthy();
  expect(screen.queryByTestId("settings-save")).toBeNull();
  await act(async () => {
    vendra.busy = false;
    vendra.notifyListeners();
  });
  await fireEvent.press(field("settings-logout"));
  expect(vendra.token).toBeUndefined();
  expect(router.go).toHaveBeenCalledWith("/auth");
});

it("forgets the edited field when the screen goes away", async () => {
  const { controller, view } = await setup();
  // An unfinished number is enough, as the edited type is set on each keystroke and not on saving.
  await fireEvent.changeText(field("settings-phone"), "07");
  await view.unmount();
  expect(controller.currentEditableInputType).toBe(EditableInputType.none);
});

it("fills in the stored details when the token arrives after the form", async () => {
  // The shared setup is left out because it would set the token before the form is rendered.
  const harness = await setupAuthScreens("/profile/profile_settings");
  await render(<ProfileSettingsScreen controller={new ProfileSettingsController()} />);
  expect(field("settings-phone").props.value).toBe("");
  await act(async () => harness.vendra._initToken(token));
  expect([field("settings-name").props.value, field("settings-phone").props.value]).toEqual([
    "Anna Lindqvist",
    "0701234567",
  ]);
  // The fields took over the new details, so the comparison finds no difference and Save stays
  // off.
  expect(field("settings-save").props.accessibilityState?.disabled).toBe(true);
});
