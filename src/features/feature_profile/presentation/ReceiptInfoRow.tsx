/*
 * Lays out one receipt line with the label on the left and the value, or the caller's own content,
 * on the right.
 */
import React, { type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { VendraColors, VendraTextStyles } from "../../../core/vendra_ui_kit";

/** One label and value of a receipt; `children` replaces the value. */
export function ReceiptInfoRow({
  label,
  value,
  first = false,
  children,
  testID,
}: {
  label: string;
  value?: string;
  first?: boolean;
  children?: ReactNode;
  /**
   * Also names the default value text, as "receipt-date" gives "receipt-date-value"; replacing
   * children must carry their own id.
   */
  testID?: string;
}) {
  // Only null or undefined children fall back to the value; an empty string would still replace
  // it.
  return (
    <View style={[styles.row, first ? styles.first : styles.rest]} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      {children ?? (
        <Text style={styles.value} testID={testID && `${testID}-value`}>
          {value}
        </Text>
      )}
    </View>
  );
}

const colors = VendraColors.current;

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "flex-start", paddingBottom: 12 },
  first: { paddingTop: 8 },
  rest: { paddingTop: 12 },
  label: { ...VendraTextStyles.paragraph2, color: colors.captionGrey },
  value: { ...VendraTextStyles.paragraph2Bold, color: colors.white, flexShrink: 1, textAlign: "right" },
});
