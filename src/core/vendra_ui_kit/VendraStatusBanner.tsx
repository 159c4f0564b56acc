import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { withOpacity } from "./argbToColor";
import { borderLine } from "./borderLine";
import { VendraColors } from "./VendraColors";
import { VendraSvgIcon } from "./VendraSvgIcon";
import { VendraTextStyles } from "./VendraTextStyles";

export type StatusTone = "success" | "warning";

export interface VendraStatusBannerProps {
  text: string;
  tone: StatusTone;
  /** A 20 × 20 asset before the text. */
  icon?: string;
  /** "timer" for a countdown (read on request, not every second); "status" announces each change. */
  role?: "status" | "timer";
  testID?: string;
}

/**
 * A state shown where a button would stand, with a large button's size so nothing moves, but plainly not a
 * control: a tinted, framed box in the tone's colour, not a filled pill.
 */
export function VendraStatusBanner({ text, tone, icon, role = "status", testID }: VendraStatusBannerProps) {
  const colour = tone === "success" ? colors.green : colors.orange;
  return (
    <View
      role={role}
      testID={testID}
      style={[styles.box, { backgroundColor: withOpacity(colour, 0.16) }, borderLine(1, colour)]}
    >
      {icon ? <VendraSvgIcon asset={icon} width={20} height={20} color={colour} /> : null}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const colors = VendraColors.current;

const styles = StyleSheet.create({
  box: {
    minHeight: 52,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
  },
  text: { ...VendraTextStyles.callToAction1, color: colors.white, textAlign: "center" },
});
