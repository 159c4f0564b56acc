import React from "react";
import { Text, View } from "react-native";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { VendraTextStyles } from "../../../core/vendra_ui_kit/VendraTextStyles";
import type { OpenDay } from "../domain/OpenDay";

export function PlaceOpenDay({ dayName, day }: { dayName: string; day?: OpenDay }) {
  const colors = VendraColors.current;
  return (
    <View
      style={{ flexDirection: "row", justifyContent: "space-between", paddingVertical: 4 }}
      testID={`open-day-${dayName}`}
    >
      <Text style={[VendraTextStyles.sf14Normal, { color: colors.white }]}>{dayName}</Text>
      <Text style={[VendraTextStyles.sf14Normal, { color: colors.white }]}>{day?.display() ?? ""}</Text>
    </View>
  );
}
