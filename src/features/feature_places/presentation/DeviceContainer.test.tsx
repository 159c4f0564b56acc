/*
 * Renders the device tile and checks two visual details: the icon shown when a picture fails to
 * load, and the styling of the wellness ribbon.
 */
import React from "react";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { fakeDevice } from "../testing/placeFixtures";
import { DeviceContainer } from "./DeviceContainer";

it("falls back to the kind's icon when the device picture cannot be loaded", async () => {
  const sunbed = fakeDevice({ id: "s1", metadata: { coverImage: "http://localhost/missing.png" } });
  await render(<DeviceContainer device={sunbed} onTap={() => undefined} />);
  // Without this check the test would also pass if the icon were always drawn behind the picture.
  expect(screen.queryByTestId("device-icon-sunbed")).toBeNull();
  // No picture is really loaded in the test, so the failure is simulated by firing the image's
  // error event.
  await fireEvent(screen.getByTestId("device-image-s1"), "error", { nativeEvent: { error: "404" } });
  expect(screen.queryByTestId("device-image-s1")).toBeNull();
  expect(screen.getByTestId("device-icon-sunbed")).toBeTruthy();
});

it("draws the wellness ribbon whole, in Inter, over the frame's rounded corner", async () => {
  const sunbed = fakeDevice({ id: "s1", metadata: { wellness: true } });
  await render(<DeviceContainer device={sunbed} onTap={() => undefined} />);
  const ribbon = screen.getByTestId("wellness-ribbon");
  // A clipping frame cut the label to "FRISKVÅ" at the corner.
  expect(ribbon.parent).not.toHaveStyle({ overflow: "hidden" });
  const label = screen.getByText("FRISKVÅRD");
  expect(label).toHaveStyle({ fontFamily: "Inter_700Bold", fontSize: 6 });
  // The family name already selects the bold face, so no separate weight may be set on top of it.
  expect(label).not.toHaveStyle({ fontWeight: "700" });
});
