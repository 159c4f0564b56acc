/*
 * Renders the profile tab with a signed-in user and walks through it: "Min profil" first, then
 * "Historik", then the settings button. The user comes from a hand-made token, the history is a
 * plain text, and the membership load is stubbed so that no backend is involved.
 */
import React from "react";
import { Text } from "react-native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { sl } from "../../../core/di/ServiceRegistry";
import { BroadcastStream } from "../../../core/state/BroadcastStream";
import { setupAuthScreens } from "../../feature_authentication/testing/authScreenHarness";
import type { GetMembershipsUseCase } from "../../feature_memberships/domain/GetMembershipsUseCase";
import type { GetPlacesUseCase } from "../../feature_places/domain/GetPlacesUseCase";
import { ProfileController } from "./ProfileController";
import { ProfileScreen } from "./ProfileScreen";

const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");

it("shows the signed-in user under Min profil, the history under Historik, and opens the settings", async () => {
  const { vendra, router } = await setupAuthScreens("/profile");
  // Only the middle part carries the user's details; the header is an empty object and the
  // signature a filler.
  vendra._initToken(`${b64({})}.${b64({ name: "Anna Lindqvist", email: "anna@example.se" })}.x`);
  const controller = new ProfileController(
    {} as GetPlacesUseCase,
    {} as GetMembershipsUseCase,
    new BroadcastStream(),
  );
  // Must be in place before the render, since the membership list loads as soon as it is shown and
  // the empty use cases have no call method.
  jest.spyOn(controller, "getPlacesWithMemberships").mockResolvedValue(undefined);
  // ProfileScreen hands no controller down, so the list resolves this registered one.
  sl.registerLazySingleton(ProfileController, () => controller);

  await render(<ProfileScreen history={<Text>payments here</Text>} />);
  await act(async () => undefined);
  expect(screen.getByText("Profil")).toBeTruthy();
  expect(screen.getByTestId("profile-name").props.children).toBe("Anna Lindqvist");
  expect(screen.getByText("anna@example.se")).toBeTruthy();
  // The history is not mounted at all until its tab is first selected.
  expect(screen.queryByText("payments here")).toBeNull();

  await fireEvent.press(screen.getByTestId("profile-tab-history"));
  expect(screen.getByText("payments here")).toBeTruthy();
  // "Min profil" is unmounted when left, not just hidden, so that it reloads on return.
  expect(screen.queryByTestId("my-profile")).toBeNull();

  await fireEvent.press(screen.getByTestId("profile-settings-button"));
  expect(router.goNamed).toHaveBeenCalledWith("profile_settings");
});
