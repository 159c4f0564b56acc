import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { PressArea } from "./PressArea";
import { HitSlopArea } from "./HitSlopArea";
import { pressedStyle, pressRipple } from "./pressFeedback";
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
// A tab is 28 high; its hit area reaches 8 further up and down, to 44, with the pill as drawn.
const TAB_SLOP = { top: 8, bottom: 8 };

const colors = VendraColors.current;

/** A pill strip of tabs; the selected one sits on a darker pill. The caller holds the selection. */
export function VendraTabBar({
  labels,
  selectedIndex,
  onChange,
  testID = "tab-bar",
  tabTestIDs,
}: VendraTabBarProps) {
  return (
    <View testID={testID} accessibilityRole="tablist" style={styles.bar}>
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <PressArea
            key={label}
            testID={tabTestIDs?.[index] ?? `${testID}-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            // The web build reads only the aria form of the state.
            aria-selected={selected}
            onPress={() => onChange(index)}
            style={pressedStyle([styles.tab, selected && styles.selected])}
            android_ripple={pressRipple}
            hitSlop={TAB_SLOP}
          >
            <Text style={[VendraTextStyles.sf14Normal, styles.label]} numberOfLines={1}>
              {label}
            </Text>
            <HitSlopArea slop={TAB_SLOP} />
          </PressArea>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: TAB_BAR_HEIGHT,
    marginHorizontal: 16,
    padding: 2,
    borderRadius: 100,
    backgroundColor: colors.grey5,
    flexDirection: "row",
  },
  tab: { flex: 1, height: 28, borderRadius: 100, alignItems: "center", justifyContent: "center" },
  selected: {
    backgroundColor: colors.lineGrey,
    boxShadow: "0px 3px 1px rgba(0,0,0,0.04), 0px 3px 8px rgba(0,0,0,0.118)",
  },
  label: { color: colors.white },
});
