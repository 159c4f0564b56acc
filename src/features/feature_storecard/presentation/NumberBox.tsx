/*
 * Draws a caption over an amount in öre turned into whole kronor, so 29950 appears as 300 with KR
 * beside it. It keeps no state and leaves the rounding to roundedKronor.
 */
import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { VendraColors, VendraTextStyles } from "../../../core/vendra_ui_kit";
import { roundedKronor } from "./storeCardRules";

export interface NumberBoxProps {
  caption: string;
  /** Öre; shown rounded to whole kronor. */
  amount: number;
  testID?: string;
}

/** A caption above a number of kronor. */
export function NumberBox({ caption, amount, testID }: NumberBoxProps) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.caption}>{caption}</Text>
      <View style={styles.numberRow}>
        <Text style={styles.number}>{roundedKronor(amount)}</Text>
        <Text style={styles.unit}>KR</Text>
      </View>
    </View>
  );
}

const colors = VendraColors.current;

/**
 * flex: 1 lets boxes placed in one row share its width equally, and the baseline alignment stands
 * the small KR on the same line as the larger number.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: "center" },
  caption: { ...VendraTextStyles.ingress1, color: colors.captionGrey, marginBottom: 4 },
  numberRow: { flexDirection: "row", alignItems: "baseline", gap: 4 },
  number: { ...VendraTextStyles.sf24Bold, color: colors.white },
  unit: { ...VendraTextStyles.sf12Bold, color: colors.white },
});
