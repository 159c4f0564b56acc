import React from "react";
import { Text, View } from "react-native";
import { VendraColors } from "./VendraColors";
import { VendraTextStyles } from "./VendraTextStyles";

/** "ELLER" between two hairlines. */
export function OrBlock() {
  const colors = VendraColors.current;
  const line = <View style={{ flex: 1, height: 1, backgroundColor: colors.lineGrey }} />;
  return (
    <View style={{ height: 14, flexDirection: "row", alignItems: "center" }}>
      {line}
      <Text style={[VendraTextStyles.ingress1, { color: colors.white, marginHorizontal: 25 }]}>ELLER</Text>
      {line}
    </View>
  );
}
