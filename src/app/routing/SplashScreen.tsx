import React, { useEffect, useRef } from "react";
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
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // After the first frame, and once the stored token has been read: a slow secure store must not send a
    // signed-in user to the sign-in screen.
    const frame = requestAnimationFrame(() => {
      void vendra.ready.then(() => {
        if (!mounted.current) return;
        if (vendra.token) {
          preloadScreenCode("/start");
          home.prime();
        }
        appRouter().go(vendra.token ? "/start" : "/auth");
      });
    });
    return () => {
      mounted.current = false;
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
