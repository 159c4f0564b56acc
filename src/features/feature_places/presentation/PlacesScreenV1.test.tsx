/*
 * Renders the places screen with a real controller over a fake repository and checks it as a user
 * meets it: listing, filtering, opening a place and the periodic refresh. The controller is
 * registered in the service registry before rendering, because the screen looks it up there. The
 * timing cases use Jest's fake clock and read the repository's recorded force flags to tell a
 * first load from a refresh.
 */
import React from "react";
import { sl } from "../../../core/di/ServiceRegistry";
import { BroadcastStream } from "../../../core/state/BroadcastStream";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { NavigationContext } from "@react-navigation/native";
import { fakeNavigation } from "../../../testing/fakeNavigation";
import { GetPlacesUseCase } from "../domain/GetPlacesUseCase";
import { fakePlace, fakePlaceList } from "../testing/placeFixtures";
import { setupPlaceScreens } from "../testing/placesScreenHarness";
import { PlaceController } from "./PlaceController";
import { PlacesScreenV1 } from "./PlacesScreenV1";

/**
 * The two places differ in name, street, zip code and city, so a search text can match one without
 * the other.
 */
const solhuset = fakePlace({
  id: "1",
  name: "Solhuset",
  address: "Drottninggatan 5",
  zipCode: "111 51",
  city: "Stockholm",
});
const lundasol = fakePlace({
  id: "2",
  name: "Lundasol",
  address: "Bangatan 1",
  zipCode: "222 21",
  city: "Lund",
});

/**
 * Returns once the first row is on screen, so the callers start from a finished first load.
 */
async function renderList() {
  const harness = await setupPlaceScreens();
  harness.repository.placeAnswers = [fakePlaceList([solhuset, lundasol])];
  const controller = new PlaceController(new GetPlacesUseCase(harness.repository), new BroadcastStream());
  sl.registerLazySingleton(PlaceController, () => controller);
  await render(<PlacesScreenV1 />);
  await screen.findByTestId("place-row-1");
  return { ...harness, controller };
}

describe("PlacesScreenV1", () => {
  // Two cases switch to fake timers; without this the fake clock would leak into the cases after
  // them.
  afterEach(() => jest.useRealTimers());

  it("lists the places with their one-line address under the title", async () => {
    await renderList();
    expect(screen.getByText("Platser")).toBeTruthy();
    expect(screen.getByText("Drottninggatan 5, 111 51 Stockholm")).toBeTruthy();
    expect(screen.getByTestId("place-row-2")).toBeTruthy();
  });

  it("filters as the user types and shows everything again after the clear icon", async () => {
    await renderList();
    // 222 occurs only in Lundasol's zip code, 222 21, so Solhuset's row must go.
    await fireEvent.changeText(screen.getByTestId("places-search"), "222");
    expect(screen.queryByTestId("place-row-1")).toBeNull();
    expect(screen.getByTestId("place-row-2")).toBeTruthy();
    await fireEvent.press(screen.getByTestId("places-search-clear"));
    expect(screen.getByTestId("place-row-1")).toBeTruthy();
    expect(screen.getByTestId("place-row-2")).toBeTruthy();
  });

  it("opens the place page with the place as extra", async () => {
    const { goNamed } = await renderList();
    await fireEvent.press(screen.getByTestId("place-row-2"));
    expect(goNamed).toHaveBeenCalledWith("place_detail", { extra: lundasol });
  });

  it("refreshes silently every 10 s while shown and stops when gone", async () => {
    // Switched on before rendering, so that the screen's refresh timer is created on the fake
    // clock.
    jest.useFakeTimers();
    const { repository, controller } = await renderList();
    // One act per interval lets the load started by the first tick settle before the second tick
    // comes.
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        jest.advanceTimersByTime(10_000);
      });
    }
    // False is the first load; the two true values are the forced refreshes at 10 and 20 seconds.
    expect(repository.placeCalls).toEqual([false, true, true]);
    expect(controller.loading).toBe(false);
    await screen.unmount();
    // Three more intervals pass after unmounting, and the count must stay at 3.
    jest.advanceTimersByTime(30_000);
    expect(repository.placeCalls).toHaveLength(3);
  });

  it("drawn ahead out of view, shows the home's list and asks for nothing until its first showing", async () => {
    jest.useFakeTimers();
    const harness = await setupPlaceScreens();
    // The list is already cached in the repository, which lets the rows appear without a backend
    // call.
    harness.repository.cached = fakePlaceList([solhuset, lundasol]);
    harness.repository.placeAnswers = [harness.repository.cached];
    const controller = new PlaceController(new GetPlacesUseCase(harness.repository), new BroadcastStream());
    sl.registerLazySingleton(PlaceController, () => controller);
    // Starts unfocused, as a tab that is drawn before it is shown.
    const navigation = fakeNavigation(false);
    await render(
      <NavigationContext.Provider value={navigation as never}>
        <PlacesScreenV1 />
      </NavigationContext.Provider>,
    );
    expect(screen.getByTestId("place-row-1")).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    // Thirty seconds out of view bring neither a first load nor a refresh.
    expect(harness.repository.placeCalls).toEqual([]);

    // Gaining focus triggers the first load, unforced, and the 10-second refresh counts from
    // there.
    await act(async () => navigation.send("focus"));
    expect(harness.repository.placeCalls).toEqual([false]);
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(harness.repository.placeCalls).toEqual([false, true]);
  });
});
