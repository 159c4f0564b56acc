/*
 * Drives the text field through its input and clear icon, and checks what reaches the controller,
 * the callbacks and the display. The clearing tests pass in a controller so they can read the text
 * afterwards; the typing tests let the field keep its own.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { TextEditingController } from "./TextEditingController";
import { digitsOnly } from "./textInputFilters";
import { VendraTextField } from "./VendraTextField";

describe("VendraTextField", () => {
  // The clear icon calls the controller directly and bypasses the input's change handler, which is
  // the only place that calls `onChanged`. A caller that must hear about clearing has to listen to
  // the controller.
  it("empties the caller's text on the clear icon without a clear action, telling listeners but not onChanged", async () => {
    const controller = new TextEditingController("Malmö");
    const listener = jest.fn();
    controller.addListener(listener);
    const onChanged = jest.fn();
    await render(
      <VendraTextField controller={controller} showClearButton onChanged={onChanged} testID="search" />,
    );

    await fireEvent.press(screen.getByTestId("search-clear"));

    expect(controller.text).toBe("");
    expect(listener).toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId("search")).toHaveDisplayValue("");
  });

  // `onClear` replaces the default, so the text stays until the caller changes it.
  it("runs the clear action instead of emptying when one is given", async () => {
    const controller = new TextEditingController("Lund");
    const onClear = jest.fn();
    await render(
      <VendraTextField controller={controller} showClearButton onClear={onClear} testID="search" />,
    );
    await fireEvent.press(screen.getByTestId("search-clear"));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(controller.text).toBe("Lund");
  });

  it("keeps only digits as the user types or pastes, reporting each change", async () => {
    const onChanged = jest.fn();
    await render(<VendraTextField inputFilters={[digitsOnly]} onChanged={onChanged} testID="phone" />);
    // The letter, the hyphen and the space are dropped: "07a0-12 3" becomes "070123", and
    // `onChanged` gets the filtered text, not the raw input.
    await fireEvent.changeText(screen.getByTestId("phone"), "07a0-12 3");
    expect(screen.getByTestId("phone")).toHaveDisplayValue("070123");
    expect(onChanged).toHaveBeenLastCalledWith("070123");
  });

  it("shows the validator's text once the user has typed", async () => {
    const validator = (text: string) => (text ? undefined : "Ange ett giltigt telefonnummer");
    await render(<VendraTextField validator={validator} initialValue="1" testID="phone" />);
    // The validator has not run yet: the field is untouched and `showValidation` is off.
    expect(screen.queryByTestId("phone-error")).not.toBeOnTheScreen();
    // Any change marks the field as touched, and the empty text then makes this validator return
    // its message.
    await fireEvent.changeText(screen.getByTestId("phone"), "");
    expect(screen.getByTestId("phone-error")).toHaveTextContent("Ange ett giltigt telefonnummer");
  });
});
