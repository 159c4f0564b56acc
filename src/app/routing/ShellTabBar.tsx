/*
 * Draws the app's bottom tab bar from the flavour's list of navigation items and reports presses
 * back to its parent. It keeps no selection of its own: the parent passes the current index in, a
 * press goes out through the callback, and the highlight moves only when a new index comes back.
 */
import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { PressArea } from "../../core/vendra_ui_kit/PressArea";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { flavorContext } from "../../flavor_context";
import { pressedStyle, pressRipple } from "../../core/vendra_ui_kit/pressFeedback";
import { VendraSvgIcon } from "../../core/vendra_ui_kit/VendraSvgIcon";
import { vendraComponentTheme } from "../../core/vendra_ui_kit/vendraTheme";

export interface ShellTabBarProps {
  currentIndex: number;
  onSelectTab(index: number): void;
}

// A file of its own, with the kit's files imported one by one: the web's entry draws it on a signed-in start
// before the navigator's code has arrived.
/** The bottom bar: one destination per flavour tab, brand orange when selected. */
export function ShellTabBar({ currentIndex, onSelectTab }: ShellTabBarProps) {
  const insets = useSafeAreaInsets();
  const { activeTintColor, activeLabelColor, inactiveTintColor, labelStyle } =
    vendraComponentTheme.bottomTabBar;
  // The bottom inset pads the bar itself, so its white background reaches the screen edge while
  // the items stay above the inset.
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="shell-tab-bar"
    >
      {flavorContext().bottomNavItems.map((item) => {
        // Selection goes by the item's own index, not its place in the list. The navigator looks
        // that number up in `TAB_STACKS`, so the flavour's indexes have to follow that order.
        const selected = item.index === currentIndex;
        const tint = selected ? activeTintColor : inactiveTintColor;
        return (
          <PressArea
            key={item.index}
            style={pressedStyle(styles.item)}
            android_ripple={pressRipple}
            onPress={() => {
              // Pressing the current tab does nothing: with `currentIndex` 1, item 1 is ignored
              // and item 2 calls `onSelectTab(2)`.
              if (!selected) onSelectTab(item.index);
            }}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            testID={`tab-${item.index}`}
          >
            <VendraSvgIcon asset={item.iconAssetPath} width={24} height={24} color={tint} />
            <Text style={[labelStyle, { color: selected ? activeLabelColor : tint }]}>{item.label}</Text>
          </PressArea>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: "row", backgroundColor: "#FFFFFF" },
  item: { flex: 1, alignItems: "center", paddingTop: 8, paddingBottom: 6, gap: 2 },
});
