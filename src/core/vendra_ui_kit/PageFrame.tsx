import React, { type ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { VendraColors } from "./VendraColors";
import { useSafeInsets } from "./useSafeInsets";

export interface PageFrameProps {
  /** Drawn above the body (an app bar). */
  bar?: ReactNode;
  children?: ReactNode;
  /** Pads the page for the status bar. */
  safeTop?: boolean;
  /** Pads the bottom for the system bar. */
  safeBottom?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The page blue and the safe area, without the app bar: a page that draws none (the sign-in choice) does not
 * pull in the navigation code the app bar's back button reads.
 */
export function PageFrame({
  bar,
  children,
  safeTop = false,
  safeBottom = false,
  style,
  testID,
}: PageFrameProps) {
  const insets = useSafeInsets();
  return (
    <View
      style={[
        styles.page,
        safeTop && { paddingTop: insets.top },
        safeBottom && { paddingBottom: insets.bottom },
        style,
      ]}
      testID={testID}
    >
      {bar}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VendraColors.current.pageBlue },
  body: { flex: 1 },
});
