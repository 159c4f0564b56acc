import React, { useEffect, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { flavorContext } from "../../flavor_context";
import { useService } from "../../core/di/useService";
import { useListenableValue } from "../../core/state/useListenable";
import {
  pressedStyle,
  pressRipple,
  VendraColors,
  VendraLoader,
  VendraSvgIcon,
  vendraComponentTheme,
} from "../../core/vendra_ui_kit";
import { MembershipController } from "../../features/feature_memberships/presentation/MembershipController";

export interface ShellTabBarProps {
  currentIndex: number;
  onSelectTab(index: number): void;
}

/**
 * The shell around the three branches (whose navigator draws `ShellTabBar` under the current one); while a
 * request to become a member runs, a loader takes the whole screen.
 */
export function MainScreen({ children }: { children: ReactNode }) {
  const memberships = useService(MembershipController);
  // Only the join flag: a reload of the memberships (after a payment, say) leaves the shell be.
  const isJoining = useListenableValue(memberships, (m) => m.isJoining);

  useEffect(() => {
    // Once per shell: after sign-in and whenever the shell is built from scratch. Asked for at once, so the
    // answer travels while the home tab's code does; the home tab shares this load.
    void memberships.load();
  }, [memberships]);

  // The branches stay mounted under the loader: unmounting the tab navigator would drop every tab's pages.
  return (
    <View style={styles.shell}>
      <View style={[styles.shell, isJoining && styles.hidden]}>{children}</View>
      {isJoining ? (
        <View style={styles.loader} testID="main-joining-loader">
          <VendraLoader />
        </View>
      ) : null}
    </View>
  );
}

/** The bottom bar: one destination per flavour tab, brand orange when selected. */
export function ShellTabBar({ currentIndex, onSelectTab }: ShellTabBarProps) {
  const insets = useSafeAreaInsets();
  const { activeTintColor, activeLabelColor, inactiveTintColor, labelStyle } =
    vendraComponentTheme.bottomTabBar;
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="shell-tab-bar"
    >
      {flavorContext().bottomNavItems.map((item) => {
        const selected = item.index === currentIndex;
        const tint = selected ? activeTintColor : inactiveTintColor;
        return (
          <Pressable
            key={item.index}
            style={pressedStyle(styles.item)}
            android_ripple={pressRipple}
            onPress={() => {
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
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  hidden: { display: "none" },
  loader: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: "center",
    backgroundColor: VendraColors.current.pageBlue,
  },
  bar: { flexDirection: "row", backgroundColor: "#FFFFFF" },
  item: { flex: 1, alignItems: "center", paddingTop: 8, paddingBottom: 6, gap: 2 },
});
