/*
 * Tests the button by its presses, states, colours and size limits. `VendraButton` puts its testID
 * and its styles on the same `PressArea`, so the element found as `go` both takes the press and
 * carries the box styles. The colours are written out here, so a change to the button's look has
 * to be repeated in these expectations.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet, type ViewStyle } from "react-native";
import { ButtonSize, ButtonType } from "./ButtonType";
import { VendraButton } from "./VendraButton";

describe("VendraButton", () => {
  it("runs its action when enabled", async () => {
    const onPress = jest.fn();
    await render(<VendraButton label="Fortsätt" onPress={onPress} testID="go" />);
    await fireEvent.press(screen.getByTestId("go"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("ignores taps while disabled and looks grey with a thin dark border and half-white text", async () => {
    const onPress = jest.fn();
    await render(<VendraButton label="Skicka sms" disabled onPress={onPress} testID="go" />);
    await fireEvent.press(screen.getByTestId("go"));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId("go")).toBeDisabled();
    expect(screen.getByTestId("go")).toHaveStyle({
      backgroundColor: "rgba(51,51,51,0.4)",
      borderWidth: 0.5,
      borderColor: "#3A3A3C",
    });
    expect(screen.getByText("Skicka sms")).toHaveStyle({ color: "rgba(255,255,255,0.5)" });
  });

  it("shows the spinner in place of the trailing icon and ignores taps while loading", async () => {
    const onPress = jest.fn();
    await render(
      <VendraButton
        label="Betala"
        loading
        trailingIcon="assets/icons/right.svg"
        onPress={onPress}
        testID="go"
      />,
    );
    // A loading button passes no `onPress` on, so this press has nothing to run even though
    // `disabled` was not set.
    await fireEvent.press(screen.getByTestId("go"));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId("spinner-loader")).toBeOnTheScreen();
    // Busy is read from the accessibility state, which the button fills from `loading`.
    expect(screen.getByTestId("go")).toBeBusy();
  });

  it("draws a tertiary button as black text on light grey with a white border", async () => {
    await render(<VendraButton label="Avbryt" type={ButtonType.tertiary} testID="go" />);
    expect(screen.getByTestId("go")).toHaveStyle({
      backgroundColor: "#F2F2F7",
      borderWidth: 1,
      borderColor: "#FFFFFF",
    });
    expect(screen.getByText("Avbryt")).toHaveStyle({ color: "#000000" });
  });

  // The label is 19 characters repeated five times, 95 in all. The limits are read from the style,
  // as the test renderer does no layout.
  it("keeps a small button between 132 and 188 pixels however long its label", async () => {
    await render(
      <VendraButton label={"Ta bort mitt konto ".repeat(5)} size={ButtonSize.small} testID="go" />,
    );
    expect(screen.getByTestId("go")).toHaveStyle({ minWidth: 132, maxWidth: 188 });
  });

  it.each([ButtonType.primary, ButtonType.secondary, ButtonType.tertiary])(
    "keeps the size of a %s button when it becomes enabled",
    async (type) => {
      // Each render points `screen` at the newest tree, so the second call finds its own button.
      // The style arrives as nested arrays and is flattened to read one value.
      const box = async (disabled: boolean) => {
        await render(<VendraButton label="Skicka sms" type={type} disabled={disabled} testID="go" />);
        return StyleSheet.flatten(screen.getByTestId("go").props.style as ViewStyle)?.borderWidth;
      };
      // A border that changed width with the state would change the room it takes around the
      // content.
      expect(await box(false)).toBe(await box(true));
    },
  );
});
