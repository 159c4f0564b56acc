import React from "react";
import { StyleSheet, View, type ViewStyle } from "react-native";
import { ShimmerFrame, type ShimmerProps } from "./ShimmerFrame";
import { VendraColors } from "./VendraColors";

/**
 * Draws its child (placeholder boxes) under a shine that sweeps left to right every 500 ms. Without a
 * masking view the shine is laid over the child's area, clipped to it.
 *
 * On the web: a CSS animation over the frame's width, drawn in the first render. No measuring, no second
 * render and no script on every frame, so a page that is waiting for its data stays free to take it.
 */
export function VendraShimmerLoader({ children, ...frame }: ShimmerProps) {
  return (
    <ShimmerFrame {...frame}>
      {children}
      <View pointerEvents="none" style={[styles.shine, styles.cssSweep, cssShine()]} />
    </ShimmerFrame>
  );
}

let cssShineStyle: ViewStyle | undefined;

/**
 * The shine as the background of the sweeping view: the phone's gradient, drawn by the browser from an SVG
 * image, so a placeholder is one element rather than six components.
 */
function cssShine(): ViewStyle {
  if (cssShineStyle) return cssShineStyle;
  const colors = VendraColors.current;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" viewBox="0 0 1 1" preserveAspectRatio="none">` +
    `<linearGradient id="shimmer" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0" stop-color="${colors.captionGrey}" stop-opacity="0"/>` +
    `<stop offset="0.5" stop-color="${colors.grey5}"/>` +
    `<stop offset="1" stop-color="${colors.captionGrey}" stop-opacity="0"/>` +
    `</linearGradient><rect x="0" y="0" width="1" height="1" fill="url(#shimmer)"/></svg>`;
  // react-native-web passes these on as CSS; the native style types do not know them.
  cssShineStyle = {
    backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(svg)}")`,
    backgroundSize: "100% 100%",
  } as unknown as ViewStyle;
  return cssShineStyle;
}

// react-native-web turns these into a CSS keyframes rule; the native style types do not know them.
const CSS_SWEEP = {
  animationKeyframes: [
    { "0%": { transform: "translateX(-100%)" }, "100%": { transform: "translateX(100%)" } },
  ],
  animationDuration: "500ms",
  animationTimingFunction: "linear",
  animationIterationCount: "infinite",
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  shine: { ...StyleSheet.absoluteFill, opacity: 0.6 },
  cssSweep: CSS_SWEEP,
});
