import React, { type ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

// A CSS animation: it turns without the main thread, and the first screen's buttons do not pull in the
// animation library (which brings every animated list with it).
const turning = {
  animationKeyframes: [
    { "0%": { transform: [{ rotate: "0deg" }] }, "100%": { transform: [{ rotate: "360deg" }] } },
  ],
  animationDuration: "1000ms",
  animationTimingFunction: "linear",
  animationIterationCount: "infinite",
} as unknown as ViewStyle;

/** Turns its child around its centre, one full turn per second, while shown. */
export function RotateSpinner({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[style, turning]}>{children}</View>;
}
