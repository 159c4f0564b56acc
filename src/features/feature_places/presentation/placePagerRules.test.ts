import { settledPage } from "./placePagerRules";

describe("settledPage", () => {
  it.each([
    [0, 412, 2, 0],
    [412, 412, 2, 1],
    [411.6, 412, 2, 1], // rounding of a fractional layout width
    [206, 412, 2, undefined], // mid-swipe
    [300, 412, 2, undefined],
    [-20, 412, 2, undefined], // overscroll bounce
    [824, 412, 2, 1], // past the last page clamps
    [100, 0, 2, undefined], // not laid out yet
  ])("offset %p of pages %p wide (%p pages) rests on %p", (offset, width, count, page) => {
    expect(settledPage(offset, width, count)).toBe(page);
  });
});
