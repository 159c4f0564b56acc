/*
 * Measures its own width on layout and places one absolutely positioned dash at each left offset
 * that dashLayout returns.
 */
import React, { useState } from "react";
import { StyleSheet, View } from "react-native";
import { DASH_WIDTH, dashLayout } from "./dashLayout";
import { VendraColors } from "./VendraColors";

/** A row of short dashes across the available width. */
export function DashedDivider({ testID = "dashed-divider" }: { testID?: string }) {
  // Zero until the first onLayout reports the real width; a changed width recomputes the dashes,
  // whose offsets double as keys.
  const [width, setWidth] = useState(0);
  return (
    <View testID={testID} style={styles.line} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {dashLayout(width).map((left) => (
        <View key={left} style={[styles.dash, { left }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 1, alignSelf: "stretch" },
  dash: {
    position: "absolute",
    top: 0,
    width: DASH_WIDTH,
    height: 1,
    backgroundColor: VendraColors.current.lineGrey,
  },
});
