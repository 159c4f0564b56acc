import React, { type ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { VendraAppBar, type VendraAppBarProps } from "./VendraAppBar";
import { VendraColors } from "./VendraColors";
import { useSafeInsets } from "./useSafeInsets";

export interface PageProps extends Partial<Omit<VendraAppBarProps, "title">> {
  /** App-bar title; a page without one draws no app bar. */
  title?: string;
  children?: ReactNode;
  /** Pads the bottom for the system bar (pages without the shell's tab bar under them). */
  safeBottom?: boolean;
  /**
   * With a title, whether the app bar pads for the status bar (on unless turned off). Without one, pads the
   * page itself for it (off unless turned on: a page inside the shell already sits below it).
   */
  safeTop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The shell every page shares: the page blue, the app bar, the safe area. */
export function Page({ title, children, safeBottom = false, safeTop, style, testID, ...appBar }: PageProps) {
  const insets = useSafeInsets();
  const padTop = title === undefined && safeTop === true;
  return (
    <View
      style={[
        styles.page,
        padTop && { paddingTop: insets.top },
        safeBottom && { paddingBottom: insets.bottom },
        style,
      ]}
      testID={testID}
    >
      {title !== undefined ? <VendraAppBar title={title} safeTop={safeTop ?? true} {...appBar} /> : null}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VendraColors.current.pageBlue },
  body: { flex: 1 },
});
