import React, { cloneElement, useCallback, useEffect, useRef, useState, type ReactElement } from "react";
import {
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { Clickable } from "./Clickable";
import { SpinnerLoader } from "./SpinnerLoader";
import { VendraColors } from "./VendraColors";
import { VendraSvgIcon } from "./VendraSvgIcon";

type ScrollingChild = ReactElement<{
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}>;

export interface VendraRefreshIndicatorProps {
  /** A ScrollView, FlatList or SectionList; it receives the refresh control. */
  children: ScrollingChild;
  /** The indicator stays until the returned promise settles. */
  onRefresh: () => Promise<unknown>;
  /** Shows the indicator while the screen's own state says it is refreshing. */
  refreshing?: boolean;
  testID?: string;
}

const BUTTON_SIZE = 36;
const BUTTON_BOTTOM = 16;
/** Room under the last row for the web's refresh button, so scrolled to the end it covers nothing. */
export const REFRESH_BUTTON_CLEARANCE = BUTTON_SIZE + BUTTON_BOTTOM + 8;

const colors = VendraColors.current;

/**
 * Pull-to-refresh in brand orange. The web build's RefreshControl draws nothing and browsers cannot pull
 * past the top, so there a small refresh button sits in the bottom-right corner and the same orange spinner
 * shows, 40 px from the top, while the refresh runs.
 */
export function VendraRefreshIndicator({
  children,
  onRefresh,
  refreshing = false,
  testID = "refresh-indicator",
}: VendraRefreshIndicatorProps) {
  const [running, setRunning] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const run = useCallback(() => {
    setRunning(true);
    // A failing refresh reports through its own action; the indicator only has to go away.
    Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRunning(false);
      });
  }, [onRefresh]);

  const busy = running || refreshing;

  if (Platform.OS !== "web") {
    return cloneElement(children, {
      refreshControl: (
        <RefreshControl
          testID={testID}
          refreshing={busy}
          onRefresh={run}
          colors={[colors.accent]}
          tintColor={colors.accent}
          progressBackgroundColor={colors.transparent}
          progressViewOffset={40}
        />
      ),
    });
  }

  return (
    <View style={styles.frame} testID={testID}>
      {cloneElement(children, {
        contentContainerStyle: [children.props.contentContainerStyle, styles.clearance],
      })}
      {busy ? (
        <View pointerEvents="none" style={styles.spinner}>
          <SpinnerLoader color={colors.accent} size={28} testID={`${testID}-spinner`} />
        </View>
      ) : (
        <Clickable
          onPress={run}
          testID={`${testID}-button`}
          accessibilityLabel="Uppdatera"
          style={styles.button}
        >
          <VendraSvgIcon asset="assets/icons/refresh.svg" width={18} height={18} color={colors.accent} />
        </Clickable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  clearance: { paddingBottom: REFRESH_BUTTON_CLEARANCE },
  spinner: { position: "absolute", top: 40, left: 0, right: 0, alignItems: "center" },
  button: {
    position: "absolute",
    bottom: BUTTON_BOTTOM,
    right: 8,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.grey5,
  },
});
