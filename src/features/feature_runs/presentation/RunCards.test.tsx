/*
 * Renders the cards with a tracker over fake repositories and a clock that only the test moves.
 * One payment, its place and its device go in, and the test follows the time shown on the card,
 * the names on it and the page opened by a tap.
 */
import React from "react";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { timestampFromMs } from "@bufbuild/protobuf/wkt";
import { setAppRouter, type AppRouter } from "../../../core/routing/AppRouter";
import {
  fakeDevice,
  fakeDeviceList,
  fakePlace,
  fakePlaceList,
} from "../../feature_places/testing/placeFixtures";
import { PlaceRepositoryFake } from "../../feature_places/testing/PlaceRepositoryFake";
import { fakePayment } from "../../feature_profile/testing/paymentFixtures";
import { runTrackerFake } from "../testing/runTrackerFake";
import { RunCards } from "./RunCards";

/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 20, 17, 0, 0);

describe("RunCards", () => {
  // The fake clock is global and would otherwise still be in place for whatever runs next.
  afterEach(() => jest.useRealTimers());

  it("counts the time left down from the wall clock and opens the countdown on a tap", async () => {
    // Set before the tracker is built, so that whatever reads the clock from here on gets NOW.
    jest.useFakeTimers({ now: NOW });
    const repository = new PlaceRepositoryFake();
    repository.placeAnswers = [fakePlaceList([fakePlace({ id: "6", name: "Lumora Malmö" })])];
    repository.deviceAnswers = [
      fakeDeviceList([fakeDevice({ id: "606", place: "6", name: "Sol 4", status: "in_use" })]),
    ];
    const { tracker, payments } = runTrackerFake(repository);
    // The metadata's time is the paid running time: 20 seconds.
    const payment = fakePayment({ id: "pay-1", place: "6", installation: "606", metadata: { time: 20 } });
    // Started 5 seconds before NOW, which leaves 15 of the 20 seconds and gives 00:15 on the card.
    payment.started = timestampFromMs(NOW - 5_000);
    payments.payments = [payment];
    const pushPage = jest.fn();
    setAppRouter({ pushPage } as unknown as AppRouter);

    await render(<RunCards tracker={tracker} />);
    // Lets the promises of the fake repositories settle and the cards redraw before anything is
    // read.
    await act(async () => undefined);
    expect(screen.getByTestId("run-card-time-pay-1")).toHaveTextContent("00:15");
    expect(screen.getByTestId("run-card-pay-1")).toHaveTextContent(/Sol 4.*Lumora Malmö/);

    // A beat that comes late (a sleeping phone) still shows the right time.
    await act(async () => jest.advanceTimersByTime(4_000));
    // 9 of the 20 seconds have now passed, so 11 are left.
    expect(screen.getByTestId("run-card-time-pay-1")).toHaveTextContent("00:11");

    fireEvent.press(screen.getByTestId("run-card-pay-1"));
    expect(pushPage).toHaveBeenCalledTimes(1);
  });
});
