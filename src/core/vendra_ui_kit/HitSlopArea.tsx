import React from "react";
import { Platform, StyleSheet, View, type Insets } from "react-native";

/**
 * The web's stand-in for `hitSlop` (which react-native-web ignores): a transparent box reaching past the
 * control's edges, inside the control, so a press on it is the control's press. Draws nothing on a phone,
 * where the Pressable's own `hitSlop` does the same.
 */
export function HitSlopArea({ slop }: { slop: Insets }) {
  if (Platform.OS !== "web") return null;
  return (
    <View
      aria-hidden
      style={[
        styles.area,
        {
          top: -(slop.top ?? 0),
          bottom: -(slop.bottom ?? 0),
          left: -(slop.left ?? 0),
          right: -(slop.right ?? 0),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({ area: { position: "absolute" } });
