import React, { useEffect, useRef, type ReactNode } from "react";
import { Platform, StyleSheet, View, type ViewInstance } from "react-native";
import { useIsFocused } from "@react-navigation/native";

/**
 * Keeps a page that is not the shown one (a hidden tab, a page under the top one) out of reach: on the web
 * it is inert, so Tab and a screen reader skip it; on a phone its content is hidden from accessibility.
 */
export function HiddenPageGuard({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  const ref = useRef<ViewInstance>(null);
  useEffect(() => {
    if (Platform.OS !== "web") return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    if (shown) node.removeAttribute("inert");
    else node.setAttribute("inert", "");
  }, [shown]);
  return (
    <View
      ref={ref}
      style={styles.page}
      importantForAccessibility={shown ? "auto" : "no-hide-descendants"}
      accessibilityElementsHidden={!shown}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
