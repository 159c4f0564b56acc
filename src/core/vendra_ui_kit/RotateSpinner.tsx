/*
 * One value runs from 0 to 1 in an endless linear loop, and the wrapper's rotation is derived from
 * it.
 */
import React, { useEffect, useRef, type ReactNode } from "react";
import { Animated, Easing, type StyleProp, type ViewStyle } from "react-native";
import { useNativeDriver } from "./useNativeDriver";

/** Turns its child around its centre, one full turn per second, while shown. */
export function RotateSpinner({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  // Held in a ref so that a new render goes on with the same value and the effect does not restart
  // the loop.
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  // A value of 0.25 gives 90deg; 0deg and 360deg look alike, so the jump back to 0 does not show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "360deg"] });
  return <Animated.View style={[style, { transform: [{ rotate }] }]}>{children}</Animated.View>;
}
