/*
 * Checks how many dashes fit a width and where they sit.
 */
import { dashLayout } from "./dashLayout";

describe("dashLayout", () => {
  it.each([
    [95, 4],
    [100, 5],
    [19, 0],
    [20, 1],
    [0, 0],
  ])("a line %p pixels wide has %p dashes", (width, count) => {
    expect(dashLayout(width)).toHaveLength(count);
  });

  it("puts the first dash at the left edge and the last against the right edge, evenly spaced", () => {
    // floor(95 / 20) = 4 dashes, (95 - 10) / 3 ≈ 28.33 apart, so the last starts at 85.
    const lefts = dashLayout(95);
    expect(lefts[0]).toBe(0);
    expect(lefts[3] + 10).toBeCloseTo(95);
    expect(lefts[2] - lefts[1]).toBeCloseTo(lefts[1] - lefts[0]);
  });
});
