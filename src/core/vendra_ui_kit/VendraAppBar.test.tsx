/*
 * Checks the app bar's title texts and its back arrow with and without a router. Both tests render
 * outside a navigator, so the bar finds no navigation context and asks the router whether the page
 * can close.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { setAppRouter, type AppRouter } from "../routing/AppRouter";
import { VendraAppBar } from "./VendraAppBar";

// A router set by one test outlives its render, so it is cleared before the next.
afterEach(() => setAppRouter(undefined));

describe("VendraAppBar", () => {
  it("has no back arrow when no router is mounted", async () => {
    await render(<VendraAppBar title="Profil" />);
    expect(screen.getByText("Profil")).toBeOnTheScreen();
    expect(screen.queryByTestId("app-bar-back")).not.toBeOnTheScreen();
  });

  it("shows the back arrow when the page can be closed, and closes it through the router", async () => {
    const pop = jest.fn();
    setAppRouter({ canPop: () => true, pop } as unknown as AppRouter);
    await render(<VendraAppBar title="Kvitto" subtitle="Lumora Malmö" />);
    expect(screen.getByText("Lumora Malmö")).toHaveStyle({ color: "#F2F2F7" });
    await fireEvent.press(screen.getByTestId("app-bar-back"));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
