import React, { useLayoutEffect } from "react";
import { StyleSheet, View } from "react-native";
import { useListenable } from "../../core/state/useListenable";
import { VendraLoader } from "../../core/vendra_ui_kit";
import { sl } from "../../core/di/ServiceRegistry";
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
  // A layout effect: the calls leave before the browser draws the splash.
  useLayoutEffect(() => {
    let live = true;
    let decide: ReturnType<typeof setTimeout> | undefined;
    // The home's data and code are asked for as soon as the token is known, before the splash has been
    // drawn and before the tab shell renders.
    const known = vendra.ready.then(() => {
      if (!live || !vendra.token) return;
      void preloadScreenCode("/start");
      // Looked up now, not at render: reading the first token drops the person's objects made before it.
      sl.get(StartBloc).prime();
    });
    // The decision waits for the first frame, and for the stored token: a slow secure store must not send a
    // signed-in user to the sign-in screen. It comes in a task of its own, so the calls the prime started
    // have left before the next pages render.
    const frame = requestAnimationFrame(() => {
      void known.then(() => {
        decide = setTimeout(() => {
          if (live) appRouter().go(vendra.token ? "/start" : "/auth");
        }, 0);
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(decide);
    };
  }, [vendra]);

  return (
    <View style={styles.page} testID="splash">
      <VendraLoader />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, justifyContent: "center" } });
