/*
 * Checks where Page puts the safe-area padding: on the app bar when there is a title, on the page
 * itself when there is none and it is asked for. The insets come from a context provider, so the
 * results do not depend on a device.
 */
import React from "react";
import { StyleSheet, Text, type ViewStyle } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import { render, screen } from "@testing-library/react-native";
import { Page } from "./Page";

/**
 * Top and bottom differ, so a mix-up of the two would show.
 */
const insets = { top: 24, right: 0, bottom: 16, left: 0 };

async function renderPage(element: React.ReactElement) {
  await render(<SafeAreaInsetsContext.Provider value={insets}>{element}</SafeAreaInsetsContext.Provider>);
}

describe("Page", () => {
  it("draws the app bar below the status bar when titled, and no bar without a title", async () => {
    await renderPage(
      <Page title="Registrera dig" subtitle="Steg 1" testID="page">
        <Text>Innehåll</Text>
      </Page>,
    );
    expect(screen.getByTestId("app-bar")).toHaveStyle({ paddingTop: 24, backgroundColor: "#31608A" });
    expect(screen.getByText("Steg 1")).toBeTruthy();
    // The bar has already taken the top inset; padding the page as well would count it twice.
    expect(screen.getByTestId("page")).not.toHaveStyle({ paddingTop: 24 });

    await renderPage(<Page testID="page" />);
    expect(screen.queryByTestId("app-bar")).toBeNull();
    expect(screen.getByTestId("page")).toHaveStyle({ backgroundColor: "#31608A" });
  });

  it.each([
    [{}, { paddingTop: undefined, paddingBottom: undefined }],
    [{ safeTop: true }, { paddingTop: 24, paddingBottom: undefined }],
    [{ safeBottom: true }, { paddingTop: undefined, paddingBottom: 16 }],
  ])("pads a page without a title for the system bars it is told to: %p", async (props, padding) => {
    await renderPage(<Page testID="page" {...props} />);
    const { paddingTop, paddingBottom } =
      StyleSheet.flatten(screen.getByTestId("page").props.style as ViewStyle) ?? {};
    // Both sides are compared in every row, so an inset applied without being asked for fails too.
    expect({ paddingTop, paddingBottom }).toEqual(padding);
  });
});
