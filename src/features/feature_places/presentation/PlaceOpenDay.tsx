/*
 * Draws one line of the opening hours, the day's name on the left and its hours on the right.
 */
import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { VendraTextStyles } from "../../../core/vendra_ui_kit/VendraTextStyles";
import type { OpenDay } from "../domain/OpenDay";

export function PlaceOpenDay({ dayName, day }: { dayName: string; day?: OpenDay }) {
  // Without a day the right-hand text is empty but the row stays, so the weekday is still listed.
  return (
    <View style={styles.row} testID={`open-day-${dayName}`}>
      <Text style={[VendraTextStyles.sf14Normal, styles.text]}>{dayName}</Text>
      <Text style={[VendraTextStyles.sf14Normal, styles.text]}>{day?.display() ?? ""}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "space-between", paddingVertical: 4 },
  text: { color: VendraColors.current.white },
});
