import React, { type ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from "react-native";

export interface ShimmerProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** One piece of a larger placeholder that names itself: no role or name of its own. */
  decorative?: boolean;
}

/** The clipping frame, a progress bar for screen readers unless it is a decorative piece. */
export function ShimmerFrame({
  children,
  style,
  testID = "shimmer-loader",
  decorative = false,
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

const styles = StyleSheet.create({ frame: { overflow: "hidden" } });
