import React, { type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { PressArea } from "./PressArea";
import { pressedStyle, pressRipple } from "./pressFeedback";
import { VendraColors } from "./VendraColors";
import { VendraTextStyles } from "./VendraTextStyles";

export interface VendraDataTableProps {
  columns: readonly string[];
  /** One array of cells per row; a text cell is drawn in `paragraph2`, white. */
  rows: readonly (readonly ReactNode[])[];
  onRowPress?: (index: number) => void;
  /** Share of the width per column; equal shares when not given. */
  columnFlex?: readonly number[];
  /** Rows get `${testID}-row-${index}`. */
  testID?: string;
}

/** A plain table: a 30 px heading row, hairline row dividers and a bottom border; no checkboxes. */
export function VendraDataTable({
  columns,
  rows,
  onRowPress,
  columnFlex,
  testID = "data-table",
}: VendraDataTableProps) {
  const flexOf = (i: number) => ({ flex: columnFlex?.[i] ?? 1 });
  const cell = (content: ReactNode, key: number) => (
    <View key={key} style={[styles.cell, flexOf(key)]}>
      {typeof content === "string" || typeof content === "number" ? (
        <Text style={[VendraTextStyles.paragraph2, styles.cellText]}>{content}</Text>
      ) : (
        content
      )}
    </View>
  );
  return (
    <View testID={testID} style={styles.table}>
      <View style={styles.heading}>
        {/* Titles sit in the same boxes as the cells, so each lines up with its column. */}
        {columns.map((title, i) => (
          <View key={i} style={[styles.cell, flexOf(i)]}>
            <Text style={[VendraTextStyles.sf10Bold, styles.columnTitle]}>{title}</Text>
          </View>
        ))}
      </View>
      {rows.map((row, index) => (
        <PressArea
          key={index}
          testID={`${testID}-row-${index}`}
          accessibilityRole={onRowPress ? "button" : undefined}
          disabled={!onRowPress}
          onPress={() => onRowPress?.(index)}
          style={onRowPress ? pressedStyle(styles.row) : styles.row}
          android_ripple={onRowPress ? pressRipple : undefined}
        >
          {row.map(cell)}
        </PressArea>
      ))}
    </View>
  );
}

const colors = VendraColors.current;

const styles = StyleSheet.create({
  table: { borderBottomWidth: 1, borderBottomColor: colors.lineGrey },
  heading: { height: 30, flexDirection: "row", alignItems: "center" },
  columnTitle: { color: colors.captionGrey },
  row: { flexDirection: "row", minHeight: 48, borderTopWidth: 1, borderTopColor: colors.lineGrey },
  // No cell grows past its share for its content (a browser would let it), so the columns stay put.
  cell: { flex: 1, minWidth: 0, justifyContent: "center", paddingRight: 8 },
  cellText: { color: colors.white },
});
