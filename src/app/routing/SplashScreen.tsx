import React, { useEffect } from "react";
import { StyleSheet, View } from "react-native";
import { useListenable } from "../../core/state/useListenable";
import { VendraLoader } from "../../core/vendra_ui_kit";
import { useService } from "../../core/di/useService";
import { Vendra } from "../../session/Vendra";
import { appRouter } from "../../core/routing/AppRouter";
import { preloadScreenCode } from "../../core/routing/lazyScreen";
import { StartBloc } from "../../features/feature_start/presentation/StartBloc";

/**
 * Decides once, after its first frame, between sign-in and home. Going home, it asks for the home's data and
 * its code together, so neither waits for the other.
 */
export function SplashScreen() {
  const vendra = useListenable(useService(Vendra));
  const home = useService(StartBloc);
  useEffect(() => {
    let live = true;
    // The home's data and code are asked for as soon as the token is known, before the splash has been
    // drawn: the calls are out while the tab shell renders.
    void vendra.ready.then(() => {
      if (!live || !vendra.token) return;
      preloadScreenCode("/start");
      home.prime();
    });
    // The decision waits for the first frame, and for the stored token: a slow secure store must not send a
    // signed-in user to the sign-in screen.
    const frame = requestAnimationFrame(() => {
      void vendra.ready.then(() => {
        if (live) appRouter().go(vendra.token ? "/start" : "/auth");
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [vendra, home]);

  return (
    <View style={styles.page} testID="splash">
      <VendraLoader />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, justifyContent: "center" } });
