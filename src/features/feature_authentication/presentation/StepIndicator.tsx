/*
 * Draws a one-row heading from its two props and keeps no state. The number and the text are
 * centred together as a group.
 */
import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { VendraColors, VendraTextStyles } from "../../../core/vendra_ui_kit";

/** "1 Ange ditt telefonnummer": the step number in a ringed circle, then the step's text. */
export function StepIndicator({ step, text }: { step: number; text: string }) {
  return (
    <View style={styles.row} testID="step-indicator">
      <View style={styles.circle}>
        <Text style={[VendraTextStyles.caption2, styles.white]}>{step}</Text>
      </View>
      <Text style={[VendraTextStyles.paragraph1Bold, styles.text]}>{text}</Text>
    </View>
  );
}

/**
 * Read once at module load; the styles below keep these values even if `VendraColors.current` is
 * replaced later.
 */
const colors = VendraColors.current;

/**
 * A radius of 10 is half the 20 by 20 box, which makes the border a full ring.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "center", alignItems: "center" },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.25,
    borderColor: colors.white,
    alignItems: "center",
    justifyContent: "center",
  },
  white: { color: colors.white },
  text: { color: colors.white, marginLeft: 8 },
});
