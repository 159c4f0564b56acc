import React, { type ReactNode } from "react";
import { Pressable, Text, View } from "react-native";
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
  const colors = VendraColors.current;
  const flexOf = (i: number) => columnFlex?.[i] ?? 1;
  const cell = (content: ReactNode, key: number) => (
    <View key={key} style={{ flex: flexOf(key), justifyContent: "center", paddingRight: 8 }}>
      {typeof content === "string" || typeof content === "number" ? (
        <Text style={[VendraTextStyles.paragraph2, { color: colors.white }]}>{content}</Text>
      ) : (
        content
      )}
    </View>
  );
  return (
    <View testID={testID} style={{ borderBottomWidth: 1, borderBottomColor: colors.lineGrey }}>
      <View style={{ height: 30, flexDirection: "row", alignItems: "center" }}>
        {columns.map((title, i) => (
          <Text key={i} style={[VendraTextStyles.sf10Bold, { flex: flexOf(i), color: colors.captionGrey }]}>
            {title}
          </Text>
        ))}
      </View>
      {rows.map((row, index) => (
        <Pressable
          key={index}
          testID={`${testID}-row-${index}`}
          accessibilityRole={onRowPress ? "button" : undefined}
          disabled={!onRowPress}
          onPress={() => onRowPress?.(index)}
          style={{ flexDirection: "row", minHeight: 48, borderTopWidth: 1, borderTopColor: colors.lineGrey }}
        >
          {row.map(cell)}
        </Pressable>
      ))}
    </View>
  );
}
