/*
 * Covers lines with and without a colour on web and Android; the platform is passed in, so one run
 * reaches both branches.
 */
import { borderLine } from "./borderLine";

describe("borderLine", () => {
  it.each([
    ["web", 0.5, "#3A3A3C", { borderWidth: 0, boxShadow: "inset 0 0 0 0.5px #3A3A3C" }],
    ["web", 0.5, undefined, { borderWidth: 0 }],
    ["android", 0.5, "#3A3A3C", { borderWidth: 0.5, borderColor: "#3A3A3C" }],
    ["android", 0.5, undefined, { borderWidth: 0.5, borderColor: "transparent" }],
  ] as const)("on %s, %p %p gives %p", (platform, width, color, style) => {
    expect(borderLine(width, color, platform)).toEqual(style);
  });
});
