/*
 * Drives the overlay layer from the outside: the functions of overlayActions change the shared
 * store, and the tests look at what OverlayHost then draws. A fresh store is put in place before
 * the host mounts, because the host fetches it through overlayStore() while rendering. Store
 * changes run inside act, so the redraw is done before anything is asserted.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";
import { openVendraBottomSheet, showOneButtonDialog, showOverlayNotification } from "./overlayActions";
import { OverlayHost } from "./OverlayHost";
import { OverlayStore, setOverlayStore } from "./OverlayStore";

// Without a new store, a notice or dialog left open by one test would show up in the next.
beforeEach(() => setOverlayStore(new OverlayStore()));

describe("OverlayHost", () => {
  it("shows a warning with only a description as 'Observera' in black on orange, gone when closed", async () => {
    await render(<OverlayHost />);
    await act(async () => showOverlayNotification({ type: "warning", description: "Kontrollera saldot" }));
    expect(await screen.findByTestId("notification-overlay")).toHaveStyle({ backgroundColor: "#FF9500" });
    expect(screen.getByTestId("notification-title")).toHaveTextContent("Observera");
    expect(screen.getByTestId("notification-title")).toHaveStyle({ color: "#000000" });

    await fireEvent.press(screen.getByLabelText("Stäng"));
    expect(screen.queryByTestId("notification-overlay")).not.toBeOnTheScreen();
  });

  it("draws a notice given an empty description with its title alone", async () => {
    await render(<OverlayHost />);
    // An empty string counts as given: the store falls back with ??, which replaces only null and
    // undefined, so the error kind's default description stays out.
    await act(async () => showOverlayNotification({ type: "error", title: "Fel kod!", description: "" }));
    expect(await screen.findByTestId("notification-title")).toHaveTextContent("Fel kod!");
    expect(screen.queryByTestId("notification-description")).not.toBeOnTheScreen();
    expect(screen.queryByText("Försök igen om en stund.")).not.toBeOnTheScreen();
    screen.unmount(); // before the shared clean-up empties the store under a mounted host
  });

  it("runs the dialog's action on its button without closing, and closes without it on a tap outside", async () => {
    const onPressed = jest.fn();
    await render(<OverlayHost />);
    await act(async () =>
      showOneButtonDialog({ title: "Bli medlem", content: "Klart!", buttonLabel: "Ok", onPressed }),
    );

    await fireEvent.press(await screen.findByTestId("dialog-action"));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The callback is a mock that closes nothing, so the dialog still standing shows that the host
    // does not close it by itself.
    expect(screen.getByTestId("dialog")).toBeOnTheScreen();

    // The open dialog is marked as modal, which hides its sibling backdrop from accessibility; the
    // query finds it only with hidden elements included.
    await fireEvent.press(screen.getByTestId("dialog-backdrop", { includeHiddenElements: true }));
    expect(screen.queryByTestId("dialog")).not.toBeOnTheScreen();
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("closes the bottom sheet on a tap outside and through its close function", async () => {
    await render(<OverlayHost />);
    await act(async () => {
      openVendraBottomSheet(<Text>Om anläggningen</Text>, 500);
    });
    await fireEvent.press(
      await screen.findByTestId("bottom-sheet-backdrop", { includeHiddenElements: true }),
    );
    expect(screen.queryByText("Om anläggningen")).not.toBeOnTheScreen();

    // Starts as a no-op so that the variable holds a function before the callback inside act
    // assigns the real one.
    let close = () => undefined as void;
    await act(async () => {
      close = openVendraBottomSheet(<Text>Igen</Text>, 500);
    });
    expect(screen.getByText("Igen")).toBeOnTheScreen();
    await act(async () => close());
    expect(screen.queryByText("Igen")).not.toBeOnTheScreen();
  });
});
