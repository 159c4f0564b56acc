import React, { useContext, type ReactNode } from "react";
import { NavigationContext, NavigationRouteContext } from "@react-navigation/native";
import { StyleSheet, Text, View } from "react-native";
import { appRouter } from "../routing/AppRouter";
import { Clickable } from "./Clickable";
import { useSafeInsets } from "./useSafeInsets";
import { VendraColors } from "./VendraColors";
import { VendraSvgIcon } from "./VendraSvgIcon";
import { VendraTextStyles } from "./VendraTextStyles";

export interface VendraAppBarProps {
  title: string;
  subtitle?: string;
  actions?: ReactNode;
  /** A `VendraTabBar`, drawn at the bottom of the bar. */
  tabBar?: ReactNode;
  /** Height of the title row. */
  height?: number;
  /** Space under the bar, above its hairline. */
  bottomGap?: number;
  /** Shows the back arrow; by default when the router can close the page. */
  canPop?: boolean;
  onBack?: () => void;
  /** Pads for the status bar; off when the page already sits inside the safe area. */
  safeTop?: boolean;
  testID?: string;
}

function routerCanPop(): boolean {
  try {
    return appRouter().canPop();
  } catch {
    return false; // no router mounted (tests, previews)
  }
}

/**
 * Whether this page has a page below it on its own stack. Read from the page's own navigator so it is right
 * on the first render too (a page opened by a link draws before the router reports ready).
 */
function usePageCanPop(): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const state = navigation?.getState();
  if (!state || !route) return routerCanPop();
  return state.routes.findIndex((r) => r.key === route.key) > 0;
}

const colors = VendraColors.current;

/** The page blue app bar: centred title (and subtitle), back arrow, actions, optional tab bar. */
export function VendraAppBar({
  title,
  subtitle,
  actions,
  tabBar,
  height = 56,
  bottomGap = 0,
  canPop,
  onBack,
  safeTop = true,
  testID = "app-bar",
}: VendraAppBarProps) {
  const insets = useSafeInsets();
  const pageCanPop = usePageCanPop();
  const showBack = canPop ?? pageCanPop;

  return (
    <View testID={testID} style={[styles.bar, { paddingTop: safeTop ? insets.top : 0 }]}>
      <View style={[styles.titleRow, { height }]}>
        <View style={styles.leading}>
          {showBack ? (
            <Clickable
              onPress={onBack ?? (() => appRouter().pop())}
              testID="app-bar-back"
              accessibilityLabel="Tillbaka"
              style={styles.back}
            >
              <VendraSvgIcon asset="assets/icons/back.svg" width={24} height={24} color={colors.white} />
            </Clickable>
          ) : null}
        </View>
        <View style={styles.titles}>
          <Text
            style={[VendraTextStyles.paragraph1Bold, styles.title]}
            numberOfLines={1}
            accessibilityRole="header"
          >
            {title}
          </Text>
          {subtitle ? (
            <Text style={[VendraTextStyles.caption1, styles.subtitle]} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <View style={styles.actions}>{actions}</View>
      </View>
      {tabBar ? <View style={styles.tabBar}>{tabBar}</View> : null}
      {bottomGap ? <View style={{ height: bottomGap }} /> : null}
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.pageBlue },
  titleRow: { flexDirection: "row", alignItems: "center", paddingHorizontal: 4 },
  leading: { width: 56, alignItems: "flex-start" },
  back: { padding: 12 },
  titles: { flex: 1, alignItems: "center" },
  title: { color: colors.white },
  subtitle: { color: colors.lightGrey },
  actions: { minWidth: 56, flexDirection: "row", justifyContent: "flex-end", alignItems: "center" },
  tabBar: { paddingBottom: 8 },
  divider: { height: 1, backgroundColor: colors.transparent },
});
