/*
 * Covers sideways gestures, judged by speed alone, and vertical ones, judged by distance or speed.
 */
import { sheetGestureCloses } from "./sheetGesture";

describe("sheetGestureCloses", () => {
  // The flick's 40 px is short of the 120 px distance, so its 1200 px/s, above 800, closes the
  // sheet.
  it.each([
    ["fast swipe to the right", { dx: 80, dy: 4, vx: 101, vy: 0 }, true],
    ["swipe to the right at exactly 100 px/s", { dx: 80, dy: 4, vx: 100, vy: 0 }, false],
    ["slow swipe to the right", { dx: 80, dy: 4, vx: 40, vy: 0 }, false],
    ["fast swipe to the left", { dx: -80, dy: 4, vx: -900, vy: 0 }, false],
    ["long drag down", { dx: 5, dy: 160, vx: 0, vy: 50 }, true],
    ["flick down", { dx: 5, dy: 40, vx: 0, vy: 1200 }, true],
    ["short slow drag down", { dx: 5, dy: 40, vx: 0, vy: 100 }, false],
  ])("%s closes: %p", (_name, gesture, closes) => {
    expect(sheetGestureCloses(gesture)).toBe(closes);
  });
});
