/*
 * Pins how 0xAARRGGBB numbers become colour strings, and how the two helpers change a string's
 * opacity.
 */
import { argbToColor, opaqueColor, withOpacity } from "./argbToColor";

describe("argbToColor", () => {
  // Alpha 0x66 is 102, and 102 / 255 is exactly 0.4.
  it.each([
    [0xffff8100, "#FF8100"],
    [0x66ff8100, "rgba(255,129,0,0.4)"],
    [0x66333333, "rgba(51,51,51,0.4)"],
    [0xcc000000, "rgba(0,0,0,0.8)"],
    [0x00000000, "rgba(0,0,0,0)"],
  ])("0x%s reads as %s", (argb, color) => {
    expect(argbToColor(argb)).toBe(color);
  });

  it("sets and drops opacity", () => {
    expect(withOpacity("#F2F2F7", 0.2)).toBe("rgba(242,242,247,0.2)");
    expect(opaqueColor("rgba(255,129,0,0.4)")).toBe("rgb(255,129,0)");
  });
});
