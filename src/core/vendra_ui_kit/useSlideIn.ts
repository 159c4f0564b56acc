/*
 * Gives the calling view a progress value that an effect starts driving to 1 after mount.
 */
import { useEffect, useRef } from "react";
import { Animated, Easing } from "react-native";
import { useNativeDriver } from "./useNativeDriver";

/** 0 to 1 over a short ease-out when the calling view appears. */
export function useSlideIn(durationMs = 220): Animated.Value {
  // The ref keeps the first value across renders, so a re-render doesn't restart the slide.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [progress, durationMs]);
  return progress;
}
