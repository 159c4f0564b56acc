import React, { useEffect, useState, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";
import { VendraColors, VendraLoader } from "../vendra_ui_kit";

/**
 * A screen whose code is loaded the first time it is drawn (the web export puts it in a file of its own), so
 * new screens do not grow the first JavaScript file. Draw it inside a `Suspense` with `ScreenLoader`.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = React.lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return <Lazy {...(props as React.ComponentProps<typeof Lazy>)} />;
  }
  return LazyScreen;
}

/** Shown while a screen's code arrives; nothing for the first frame, so a quick load does not flash. */
export function ScreenLoader() {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setVisible(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <View style={styles.page} testID="screen-loader">
      {visible ? <VendraLoader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: "center", backgroundColor: VendraColors.current.pageBlue },
});
