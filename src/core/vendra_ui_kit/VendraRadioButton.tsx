import React from "react";
import { View } from "react-native";
import { VendraColors } from "./VendraColors";

/** The radio mark; the row around it takes the taps. */
export function VendraRadioButton({ selected, testID }: { selected: boolean; testID?: string }) {
  const colors = VendraColors.current;
  const mark = selected
    ? { borderWidth: 6, borderColor: colors.white, backgroundColor: colors.transparent }
    : { borderWidth: 1, borderColor: colors.captionGrey, backgroundColor: colors.lineGrey };
  return (
    <View
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      style={{ width: 24, height: 24, padding: 2 }}
    >
      <View style={[{ flex: 1, borderRadius: 10 }, mark]} />
    </View>
  );
}
