import React, { useState } from "react";
import { View } from "react-native";
import { DASH_WIDTH, dashLayout } from "./dashLayout";
import { VendraColors } from "./VendraColors";

/** A row of short dashes across the available width. */
export function DashedDivider({ testID = "dashed-divider" }: { testID?: string }) {
  const [width, setWidth] = useState(0);
  const color = VendraColors.current.lineGrey;
  return (
    <View
      testID={testID}
      style={{ height: 1, alignSelf: "stretch" }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {dashLayout(width).map((left) => (
        <View
          key={left}
          style={{ position: "absolute", left, top: 0, width: DASH_WIDTH, height: 1, backgroundColor: color }}
        />
      ))}
    </View>
  );
}
