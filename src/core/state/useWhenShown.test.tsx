/*
 * Sends focus and blur to a mounted screen and counts how often its effect and cleanup run.
 */
import React from "react";
import { act, render } from "@testing-library/react-native";
import { NavigationContext } from "@react-navigation/native";
import { fakeNavigation } from "../../testing/fakeNavigation";
import { useWhenShown } from "./useWhenShown";

function Screen({ onShow, onHide }: { onShow: () => void; onHide: () => void }) {
  useWhenShown(() => {
    onShow();
    return onHide;
  });
  return null;
}

it("a screen that mounts focused is shown once, though the navigator also sends focus; blur and focus show it again", async () => {
  const navigation = fakeNavigation(true);
  const onShow = jest.fn();
  const onHide = jest.fn();
  const view = await render(
    <NavigationContext.Provider value={navigation as never}>
      <Screen onShow={onShow} onHide={onHide} />
    </NavigationContext.Provider>,
  );
  // The screen is already shown from mount, so the hook's `shown` flag swallows this event.
  await act(async () => navigation.send("focus"));
  expect(onShow).toHaveBeenCalledTimes(1);
  await act(async () => navigation.send("blur"));
  expect(onHide).toHaveBeenCalledTimes(1);
  await act(async () => navigation.send("focus"));
  expect(onShow).toHaveBeenCalledTimes(2);
  // Unmounting while in view runs the cleanup of the second showing; the first one's already ran
  // at blur.
  await act(async () => view.unmount());
  expect(onHide).toHaveBeenCalledTimes(2);
});
