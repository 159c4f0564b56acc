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
import { HitSlopArea } from "./HitSlopArea";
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
/** The web's strip under the list that holds the refresh button: the button never lies over a row. */
export const REFRESH_STRIP_HEIGHT = 44;
// 36 px drawn, 44 × 44 to press.
const BUTTON_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

const colors = VendraColors.current;

/**
 * Pull-to-refresh in brand orange. The web build's RefreshControl draws nothing and browsers cannot pull
 * past the top, so there a small refresh button sits at the right of a strip under the list (over the list
 * it hid the rows' chevrons as they passed) and the same orange spinner shows, 40 px from the top, while the
 * refresh runs.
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
      <View style={styles.list}>
        {children}
        {busy ? (
          <View pointerEvents="none" style={styles.spinner}>
            <SpinnerLoader color={colors.accent} size={28} testID={`${testID}-spinner`} />
          </View>
        ) : null}
      </View>
      <View style={styles.strip} testID={`${testID}-strip`}>
        <Clickable
          onPress={busy ? undefined : run}
          disabled={busy}
          testID={`${testID}-button`}
          accessibilityLabel="Uppdatera"
          style={[styles.button, busy && styles.busyButton]}
          hitSlop={BUTTON_SLOP}
        >
          <VendraSvgIcon asset="assets/icons/refresh.svg" width={18} height={18} color={colors.accent} />
          <HitSlopArea slop={BUTTON_SLOP} />
        </Clickable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  list: { flex: 1 },
  spinner: { position: "absolute", top: 40, left: 0, right: 0, alignItems: "center" },
  strip: {
    height: REFRESH_STRIP_HEIGHT,
    flexDirection: "row",
    justifyContent: "flex-end",
    alignItems: "center",
  },
  busyButton: { opacity: 0.4 },
  button: {
    marginRight: 8,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.grey5,
  },
});
