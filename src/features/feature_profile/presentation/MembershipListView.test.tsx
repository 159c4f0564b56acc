/*
 * Checks the membership list's loading, timed reloads, rows and empty state, and the version text
 * beside it. The list gets a `ProfileController` whose load is replaced by a spy, so each test
 * decides which entries a load yields and can count the loads. Fake timers stand in for the clock,
 * so the repeated reload is driven by hand.
 */
import React from "react";
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { PlaceSchema } from "../../../generated/grpc/vendra_app_pb";
import { setAppRouter, type AppRouter } from "../../../core/routing/AppRouter";
import { BroadcastStream } from "../../../core/state/BroadcastStream";
import { setDebugSink } from "../../../core/utils/debugLog";
import type { GetMembershipsUseCase } from "../../feature_memberships/domain/GetMembershipsUseCase";
import type { GetPlacesUseCase } from "../../feature_places/domain/GetPlacesUseCase";
import { AppVersionText } from "./AppVersionText";
import { MembershipListView, PROFILE_MEMBERSHIP_REFRESH_MS } from "./MembershipListView";
import { ProfileController } from "./ProfileController";

const place = create(PlaceSchema, { id: "4", name: "Lumora Södermalm" });
let router: { goNamed: jest.Mock };

beforeEach(() => {
  // Has to come before the render, since a timer started on the real clock would not respond to
  // `advanceTimersByTime`.
  jest.useFakeTimers();
  setDebugSink(() => undefined);
  router = { goNamed: jest.fn() };
  setAppRouter(router as unknown as AppRouter);
});

afterEach(() => jest.useRealTimers());

function controllerWith(entries: { place: typeof place; balance: bigint }[]) {
  // Empty objects are enough for the use cases because the load that would need them is replaced
  // just below.
  const controller = new ProfileController(
    {} as GetPlacesUseCase,
    {} as GetMembershipsUseCase,
    new BroadcastStream(),
  );
  // Mimics a finished load: it sets the entries and notifies, which makes the view redraw. It
  // leaves `loading` alone, so the loader test sets that flag itself.
  const reload = jest.spyOn(controller, "getPlacesWithMemberships").mockImplementation(async () => {
    controller.placesWithBalance = entries;
    controller.notifyListeners();
  });
  return { controller, reload };
}

it("reloads when shown and every 30 s, and stops when it goes away", async () => {
  const { controller, reload } = controllerWith([{ place, balance: 12345n }]);
  const view = await render(<MembershipListView controller={controller} />);
  expect(reload).toHaveBeenCalledTimes(1);
  await act(async () => jest.advanceTimersByTime(PROFILE_MEMBERSHIP_REFRESH_MS));
  expect(reload).toHaveBeenCalledTimes(2);
  await view.unmount();
  // Three more intervals pass after the unmount and the count stays at 2, which shows that the
  // timer was stopped.
  await act(async () => jest.advanceTimersByTime(3 * PROFILE_MEMBERSHIP_REFRESH_MS));
  expect(reload).toHaveBeenCalledTimes(2);
});

it("shows each place with its balance in kronor and opens it", async () => {
  const { controller } = controllerWith([{ place, balance: 12345n }]);
  await render(<MembershipListView controller={controller} />);
  expect(screen.getByText("MINA MEDLEMSKAP")).toBeTruthy();
  expect(screen.getByText("SALDO")).toBeTruthy();
  expect(screen.getByText("123 kr")).toBeTruthy();
  await fireEvent.press(screen.getByTestId("profile-membership-4"));
  expect(router.goNamed).toHaveBeenCalledWith("place_detail", { extra: place });
});

it("without memberships offers a reload; while loading only the loader shows", async () => {
  const { controller, reload } = controllerWith([]);
  await render(<MembershipListView controller={controller} />);
  expect(screen.getByText("Inga medlemskap hittades")).toBeTruthy();
  await fireEvent.press(screen.getByText("Uppdatera"));
  // One load came from mounting and one from the button; no time is advanced in between, so the
  // timer adds none.
  expect(reload).toHaveBeenCalledTimes(2);
  await act(async () => {
    controller.loading = true;
    controller.notifyListeners();
  });
  expect(screen.getByTestId("profile-memberships-loader")).toBeTruthy();
});

it("the version text fills in once the package information arrives", async () => {
  let answer: (info: { version: string; buildNumber: string }) => void = () => undefined;
  // The promise stays open until the test calls `answer`, which the executor sets as soon as the
  // component's effect calls `read`.
  const read = () => new Promise<{ version: string; buildNumber: string }>((resolve) => (answer = resolve));
  await render(<AppVersionText read={read} />);
  // Two spaces follow "V." because the version between them is still empty.
  expect(screen.getByTestId("app-version").props.children).toMatch(/^V\.  /);
  await act(async () => answer({ version: "1.2.3", buildNumber: "45" }));
  expect(screen.getByTestId("app-version").props.children).toMatch(/^V\. 1\.2\.3, 45 /);
});
