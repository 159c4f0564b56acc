import React, { useEffect, useRef, useState, type ReactNode } from "react";
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from "react-native";
import Svg, { LinearGradient, Rect, Stop } from "react-native-svg";
import { useNativeDriver } from "./useNativeDriver";
import { VendraColors } from "./VendraColors";

interface ShimmerProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** One piece of a larger placeholder that names itself: no role or name of its own. */
  decorative?: boolean;
}

/**
 * Draws its child (placeholder boxes) under a shine that sweeps left to right every 500 ms. Without a
 * masking view the shine is laid over the child's area, clipped to it.
 */
export const VendraShimmerLoader = Platform.OS === "web" ? CssShimmerLoader : AnimatedShimmerLoader;

function AnimatedShimmerLoader({
  children,
  style,
  testID = "shimmer-loader",
  decorative = false,
}: ShimmerProps) {
  const [width, setWidth] = useState(0);
  const sweep = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (width === 0) return;
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: 500, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep, width]);

  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <ShimmerFrame
      style={style}
      testID={testID}
      decorative={decorative}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {children}
      {width > 0 ? (
        <Animated.View pointerEvents="none" style={[styles.shine, { transform: [{ translateX }] }]}>
          <Shine />
        </Animated.View>
      ) : null}
    </ShimmerFrame>
  );
}

/**
 * The web's shine: a CSS animation over the frame's width, drawn in the first render. No measuring, no
 * second render and no script on every frame, so a page that is waiting for its data stays free to take it.
 */
function CssShimmerLoader({ children, style, testID = "shimmer-loader", decorative = false }: ShimmerProps) {
  return (
    <ShimmerFrame style={style} testID={testID} decorative={decorative}>
      {children}
      <View pointerEvents="none" style={[styles.shine, styles.cssSweep, cssShine()]} />
    </ShimmerFrame>
  );
}

let cssShineStyle: ViewStyle | undefined;

/**
 * The web's shine as the background of the sweeping view: the same gradient as `Shine`, drawn by the browser
 * from an SVG image, so a placeholder is one element rather than six components.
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

/** The clipping frame, a progress bar for screen readers unless it is a decorative piece. */
function ShimmerFrame({
  children,
  style,
  testID,
  decorative,
  onLayout,
}: ShimmerProps & { onLayout?: ViewProps["onLayout"] }) {
  return (
    <View
      testID={testID}
      accessibilityRole={decorative ? undefined : "progressbar"}
      accessibilityLabel={decorative ? undefined : "Laddar"}
      aria-hidden={decorative || undefined}
      style={[styles.frame, style]}
      onLayout={onLayout}
    >
      {children}
    </View>
  );
}

function Shine() {
  const colors = VendraColors.current;
  return (
    <Svg width="100%" height="100%">
      <LinearGradient id="shimmer" x1="0" y1="0" x2="1" y2="0">
        <Stop offset="0" stopColor={colors.captionGrey} stopOpacity={0} />
        <Stop offset="0.5" stopColor={colors.grey5} />
        <Stop offset="1" stopColor={colors.captionGrey} stopOpacity={0} />
      </LinearGradient>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#shimmer)" />
    </Svg>
  );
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
  frame: { overflow: "hidden" },
  shine: { ...StyleSheet.absoluteFill, opacity: 0.6 },
  cssSweep: CSS_SWEEP,
});
