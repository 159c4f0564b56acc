/*
 * Checks the devices tab's view on props alone, without a controller: what loading hides, and that
 * a pull reaches the refresh action. props gives a loaded member's tab with one lock, and each
 * test overrides only what it is about.
 */
import React from "react";
import { act, render, screen } from "@testing-library/react-native";
import { fakeDevice, fakePlace } from "../testing/placeFixtures";
import { setupPlaceScreens } from "../testing/placesScreenHarness";
import { PlaceDevicesTabView, type PlaceDevicesTabViewProps } from "./PlaceDevicesTabView";

const place = fakePlace({ id: "p1", name: "Solhuset", description: "Sex solbäddar" });
const lock = fakeDevice({ id: "l1", deviceType: "lock", status: "free", place: "p1" });

function props(overrides: Partial<PlaceDevicesTabViewProps> = {}): PlaceDevicesTabViewProps {
  return {
    place,
    loading: false,
    isMember: true,
    devices: [lock],
    firstSunbedIndex: -1,
    onDeviceTap: jest.fn(),
    onMore: jest.fn(),
    onRefresh: jest.fn(async () => undefined),
    ...overrides,
  };
}

describe("PlaceDevicesTabView", () => {
  // The setup's promise is returned, so Jest waits for it before the test starts.
  beforeEach(() => setupPlaceScreens({ memberOf: ["p1"] }));

  it("gives way to the loader while loading, gate and list included", async () => {
    // A visitor would normally see the gate, so its absence here is due to loading alone.
    await render(<PlaceDevicesTabView {...props({ loading: true, isMember: false })} />);
    expect(screen.getByTestId("devices-loader")).toBeTruthy();
    expect(screen.queryByTestId("member-gate")).toBeNull();
    expect(screen.queryByTestId("device-list")).toBeNull();
    expect(screen.getByText("Sex solbäddar")).toBeTruthy();
  });

  it("runs the refresh action on a pull of the whole tab", async () => {
    const given = props();
    await render(<PlaceDevicesTabView {...given} />);
    // The pull is imitated by calling the handler that the refresh indicator has put on the
    // ScrollView.
    await act(async () => screen.getByTestId("place-devices-tab").props.refreshControl.props.onRefresh());
    expect(given.onRefresh).toHaveBeenCalledTimes(1);
  });
});
