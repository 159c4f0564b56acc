/*
 * Drives the pager view with hand-made layout and scroll events, because the test renderer neither
 * measures nor scrolls. renderView first gives the frame a size of 412 × 700; page sizes and the
 * settling of a swipe both depend on that width.
 */
import React from "react";
import { Text } from "react-native";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { PlaceDetailView } from "./PlaceDetailView";

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 700 } } };
const scrolledTo = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

async function renderView() {
  await render(
    <PlaceDetailView
      title="Solhuset"
      devicesTab={<Text testID="devices">Sola</Text>}
      facilityTab={<Text testID="facility">Om</Text>}
    />,
  );
  // The layout handler sits on the View around the ScrollView, hence the parent. Without this
  // event the width stays 0 and the pages get no measured size.
  await fireEvent(screen.getByTestId("place-pager").parent!, "layout", layout);
}

describe("PlaceDetailView", () => {
  it("gives each tab the pager's whole size, so a tab taller than the page scrolls inside it", async () => {
    await renderView();
    expect(screen.getByTestId("devices").parent).toHaveStyle({ width: 412, height: 700 });
    expect(screen.getByTestId("facility").parent).toHaveStyle({ width: 412, height: 700 });
    // Covered by the next page (laid out at 0 × 0), then shown again: the size holds throughout.
    const frame = screen.getByTestId("place-pager").parent!;
    // Were this size stored, the pages would lose their 412 × 700.
    await fireEvent(frame, "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
    expect(screen.getByTestId("devices").parent).toHaveStyle({ width: 412, height: 700 });
  });

  it("marks the tab a swipe comes to rest on, and ignores the positions in between", async () => {
    await renderView();
    const pager = screen.getByTestId("place-pager");
    expect([selected("tab-sola"), selected("tab-om-anlaggningen")]).toEqual([true, false]);
    // With pages 412 wide, an offset of 250 lies between the two, so the first tab stays marked;
    // 412 is exactly one page along and marks the second.
    await fireEvent.scroll(pager, scrolledTo(250));
    expect(selected("tab-sola")).toBe(true);
    await fireEvent.scroll(pager, scrolledTo(412));
    expect([selected("tab-sola"), selected("tab-om-anlaggningen")]).toEqual([false, true]);
    await fireEvent.scroll(pager, scrolledTo(0));
    expect(selected("tab-sola")).toBe(true);
  });

  it("turns the pager to a tapped tab", async () => {
    await renderView();
    await fireEvent.press(screen.getByTestId("tab-om-anlaggningen"));
    expect(selected("tab-om-anlaggningen")).toBe(true);
  });
});
