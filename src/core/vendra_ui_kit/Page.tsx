import React, { type ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { VendraAppBar, type VendraAppBarProps } from "./VendraAppBar";
import { PageFrame } from "./PageFrame";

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
  return (
    <PageFrame
      bar={title !== undefined ? <VendraAppBar title={title} safeTop={safeTop ?? true} {...appBar} /> : null}
      safeTop={title === undefined && safeTop === true}
      safeBottom={safeBottom}
      style={style}
      testID={testID}
    >
      {children}
    </PageFrame>
  );
}
