/*
 * Checks both platform branches of the refresh indicator: the native one, read through the props
 * of the control put on the list, and the web one, driven through its button, spinner and strip.
 * The tests on a running refresh hold it open with a hand-resolved promise, so the busy state can
 * be observed before the action settles.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Platform, ScrollView, StyleSheet, Text } from "react-native";
import { VendraRefreshIndicator } from "./VendraRefreshIndicator";

function deferred() {
  // The Promise executor runs synchronously, so `resolve` already holds the real resolver when the
  // object below is built.
  let resolve = () => undefined as void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const list = (
  <ScrollView testID="list">
    <Text>Platser</Text>
  </ScrollView>
);

describe("VendraRefreshIndicator", () => {
  it("keeps the pull-to-refresh indicator until the refresh action completes", async () => {
    const refresh = deferred();
    await render(<VendraRefreshIndicator onRefresh={() => refresh.promise}>{list}</VendraRefreshIndicator>);
    // A function, because each render clones the list with a new control; a stored element would
    // keep its old `refreshing` value.
    const control = () => screen.getByTestId("list").props.refreshControl;
    expect(control().props.refreshing).toBe(false);

    // `run` returns nothing, so this waits for the state update and not for the refresh, which is
    // still pending.
    await act(async () => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);

    await act(async () => refresh.resolve());
    expect(control().props.refreshing).toBe(false);
  });

  it("offers a refresh button on the web build, and the spinner while the action runs", async () => {
    jest.replaceProperty(Platform, "OS", "web");
    const refresh = deferred();
    const onRefresh = jest.fn(() => refresh.promise);
    await render(<VendraRefreshIndicator onRefresh={onRefresh}>{list}</VendraRefreshIndicator>);

    // `run` calls `onRefresh` in a microtask, after the press handler has returned, so the press
    // is awaited before the call is counted.
    await fireEvent.press(screen.getByTestId("refresh-indicator-button"));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("refresh-indicator-spinner")).toBeOnTheScreen();

    await act(async () => refresh.resolve());
    expect(screen.getByTestId("refresh-indicator-button")).toBeOnTheScreen();
  });

  it("puts the web's button in a strip under the list, so it never lies over a row", async () => {
    jest.replaceProperty(Platform, "OS", "web");
    await render(
      <VendraRefreshIndicator onRefresh={async () => undefined}>
        <ScrollView testID="list" contentContainerStyle={{ paddingTop: 4 }}>
          <Text>Platser</Text>
        </ScrollView>
      </VendraRefreshIndicator>,
    );
    // The list keeps exactly its own padding: the strip takes its room in the layout, not from the
    // list's content.
    expect(StyleSheet.flatten(screen.getByTestId("list").props.contentContainerStyle)).toEqual({
      paddingTop: 4,
    });
    const button = StyleSheet.flatten(screen.getByTestId("refresh-indicator-button").props.style);
    expect(button.position).toBeUndefined();
    expect(screen.getByTestId("refresh-indicator-strip")).toContainElement(
      screen.getByTestId("refresh-indicator-button"),
    );
  });
});
