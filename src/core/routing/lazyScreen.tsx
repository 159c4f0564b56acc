import React, { useEffect, useState, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";
import { debugPrint } from "../utils/debugLog";
import { failureText } from "../utils/failureText";
import { VendraColors, VendraLoader } from "../vendra_ui_kit";

/**
 * A screen whose code is loaded the first time it is drawn (the web export puts it in a file of its own), so
 * new screens do not grow the first JavaScript file. Until the code is there, `ScreenLoader` stands in.
 *
 * Deliberately not React.lazy: a screen mounted by a Suspense retry is rendered in interruptible passes, and
 * screens that build their controller in a state initializer would leave one live controller per discarded
 * pass. Here the screen mounts in an ordinary update once its code has arrived.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined; // the next page that needs it tries again
        throw error;
      },
    ));

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      fetchScreen().then(
        (screen) => live && setScreen(() => screen),
        (error: unknown) => debugPrint(`Screen not loaded: ${failureText(error)}`),
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : <ScreenLoader />;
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
