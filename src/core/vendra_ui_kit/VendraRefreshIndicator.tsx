import React, { cloneElement, useCallback, useEffect, useRef, useState, type ReactElement } from "react";
import { Platform, RefreshControl, View, type RefreshControlProps } from "react-native";
import { Clickable } from "./Clickable";
import { SpinnerLoader } from "./SpinnerLoader";
import { VendraColors } from "./VendraColors";
import { VendraSvgIcon } from "./VendraSvgIcon";

export interface VendraRefreshIndicatorProps {
  /** A ScrollView, FlatList or SectionList; it receives the refresh control. */
  children: ReactElement<{ refreshControl?: ReactElement<RefreshControlProps> }>;
  /** The indicator stays until the returned promise settles. */
  onRefresh: () => Promise<unknown>;
  /** Shows the indicator while the screen's own state says it is refreshing. */
  refreshing?: boolean;
  testID?: string;
}

/**
 * Pull-to-refresh in brand orange. The web build's RefreshControl draws nothing and browsers cannot pull
 * past the top, so there a small refresh button sits in the top-right corner and the same orange spinner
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

  const accent = VendraColors.current.accent;
  const busy = running || refreshing;

  if (Platform.OS !== "web") {
    return cloneElement(children, {
      refreshControl: (
        <RefreshControl
          testID={testID}
          refreshing={busy}
          onRefresh={run}
          colors={[accent]}
          tintColor={accent}
          progressBackgroundColor={VendraColors.current.transparent}
          progressViewOffset={40}
        />
      ),
    });
  }

  return (
    <View style={{ flex: 1 }} testID={testID}>
      {children}
      {busy ? (
        <View
          pointerEvents="none"
          style={{ position: "absolute", top: 40, left: 0, right: 0, alignItems: "center" }}
        >
          <SpinnerLoader color={accent} size={28} testID={`${testID}-spinner`} />
        </View>
      ) : (
        <Clickable
          onPress={run}
          testID={`${testID}-button`}
          accessibilityLabel="Uppdatera"
          // Floats at the bottom corner, where it covers no row's chevron and the list scrolls under it.
          style={{
            position: "absolute",
            bottom: 16,
            right: 8,
            width: 36,
            height: 36,
            borderRadius: 18,
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: VendraColors.current.grey5,
          }}
        >
          <VendraSvgIcon asset="assets/icons/refresh.svg" width={18} height={18} color={accent} />
        </Clickable>
      )}
    </View>
  );
}
