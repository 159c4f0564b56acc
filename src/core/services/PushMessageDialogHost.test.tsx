/*
 * Renders the dialog host and feeds it through the module-level dialog store, then presses the
 * controls by test ID. Because that store outlives a rendered host, each test ends with its dialog
 * closed.
 */
import React from "react";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { PushMessageDialogHost } from "./PushMessageDialogHost";
import { pushMessageDialogs, showPushMessageDialog } from "./pushMessageDialogs";

describe("PushMessageDialogHost", () => {
  it.each([
    ["Ok", "push-dialog-ok", 1],
    ["Stäng", "push-dialog-close", 0],
    ["a tap outside", "push-dialog-backdrop", 0],
  ])("%s closes the dialog and runs Ok's action only for Ok", async (_name, testID, okRuns) => {
    const onOk = jest.fn();
    await render(<PushMessageDialogHost />);
    // Shown after the host has mounted, so this also exercises its subscription; `act` lets the
    // re-render finish before the queries.
    await act(async () => showPushMessageDialog({ title: "Kampanj", content: "Halva priset", onOk }));
    expect(await screen.findByText("Kampanj")).toBeTruthy();
    expect(screen.getByText("Halva priset")).toBeTruthy();
    await fireEvent.press(screen.getByTestId(testID));
    expect(onOk).toHaveBeenCalledTimes(okRuns);
    expect(pushMessageDialogs()).toEqual([]);
    expect(screen.queryByText("Kampanj")).toBeNull();
  });

  it("offers Ok before Stäng", async () => {
    await render(<PushMessageDialogHost />);
    await act(async () => showPushMessageDialog({ title: "Kampanj", content: "", onOk: () => undefined }));
    // Other buttons may be found as well; the filter below keeps just the two actions, so only
    // their relative order is compared.
    const labels = screen.getAllByRole("button", { includeHiddenElements: true }).map((b) => b.props.testID);
    expect(labels.filter((id) => id === "push-dialog-ok" || id === "push-dialog-close")).toEqual([
      "push-dialog-ok",
      "push-dialog-close",
    ]);
    await fireEvent.press(screen.getByTestId("push-dialog-close"));
  });
});
