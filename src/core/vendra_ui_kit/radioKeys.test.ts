/*
 * Covers the group's keys, ignored keys, an empty group and wrap-around: ArrowRight on row 2 of 3
 * gives (2 + 1) % 3 = 0.
 */
import { radioKeyTarget } from "./radioKeys";

describe("radioKeyTarget", () => {
  it.each([
    [" ", 1, 3, 1],
    ["ArrowDown", 1, 3, 2],
    ["ArrowRight", 2, 3, 0],
    ["ArrowUp", 0, 3, 2],
    ["ArrowLeft", 2, 3, 1],
    ["Home", 2, 3, 0],
    ["End", 0, 3, 2],
    ["Tab", 1, 3, undefined],
    ["Enter", 1, 3, undefined],
    ["ArrowDown", 0, 0, undefined],
  ])("%j on row %i of %i checks %p", (key, index, count, expected) => {
    expect(radioKeyTarget(key, index, count)).toBe(expected);
  });
});
