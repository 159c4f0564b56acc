import React from "react";
import { Pressable, Text, View } from "react-native";
import { VendraColors } from "./VendraColors";
import { VendraTextStyles } from "./VendraTextStyles";

export interface VendraTabBarProps {
  labels: readonly string[];
  selectedIndex: number;
  onChange: (index: number) => void;
  /** Each tab gets `${testID}-${index}`, unless `tabTestIDs` names it. */
  testID?: string;
  tabTestIDs?: readonly string[];
}

export const TAB_BAR_HEIGHT = 32;

const SELECTED_SHADOW = "0px 3px 1px rgba(0,0,0,0.04), 0px 3px 8px rgba(0,0,0,0.118)";

/** A pill strip of tabs; the selected one sits on a darker pill. The caller holds the selection. */
export function VendraTabBar({
  labels,
  selectedIndex,
  onChange,
  testID = "tab-bar",
  tabTestIDs,
}: VendraTabBarProps) {
  const colors = VendraColors.current;
  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      style={{
        height: TAB_BAR_HEIGHT,
        marginHorizontal: 16,
        padding: 2,
        borderRadius: 100,
        backgroundColor: colors.grey5,
        flexDirection: "row",
      }}
    >
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={label}
            testID={tabTestIDs?.[index] ?? `${testID}-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => onChange(index)}
            style={[
              { flex: 1, height: 28, borderRadius: 100, alignItems: "center", justifyContent: "center" },
              selected && { backgroundColor: colors.lineGrey, boxShadow: SELECTED_SHADOW },
            ]}
          >
            <Text style={[VendraTextStyles.sf14Normal, { color: colors.white }]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
