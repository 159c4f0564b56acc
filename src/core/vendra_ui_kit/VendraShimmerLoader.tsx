/*
 * Measures its frame on layout, then slides a gradient across it by driving one animated value
 * from 0 to 1 in a loop. The measured width links the parts: while it is 0, neither the loop nor
 * the shine exists, and a new width restarts the loop.
 */
import React, { useEffect, useRef, useState } from "react";
import { Animated, Easing, StyleSheet } from "react-native";
import Svg, { LinearGradient, Rect, Stop } from "react-native-svg";
import { ShimmerFrame, type ShimmerProps } from "./ShimmerFrame";
import { useNativeDriver } from "./useNativeDriver";
import { VendraColors } from "./VendraColors";

/**
 * Draws its child (placeholder boxes) under a shine that sweeps left to right every 500 ms. Without a
 * masking view the shine is laid over the child's area, clipped to it.
 */
export function VendraShimmerLoader({ children, ...frame }: ShimmerProps) {
  const [width, setWidth] = useState(0);
  // Kept in a ref so that the re-render after measuring goes on using the same value.
  const sweep = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (width === 0) return;
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: 500, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    // Runs on unmount and before a changed width starts its own loop, so two loops never drive
    // `sweep` together.
    return () => loop.stop();
  }, [sweep, width]);

  // With a width of 200, 0 gives -200 (just off the left edge), 0.5 gives 0 and 1 gives 200 (just
  // off the right edge), so the jump back to the start is not seen.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <ShimmerFrame {...frame} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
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
 * The gradient fades from transparent to opaque in the middle and back, which leaves the moving
 * shine without hard edges.
 */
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

const styles = StyleSheet.create({
  shine: { ...StyleSheet.absoluteFill, opacity: 0.6 },
});
