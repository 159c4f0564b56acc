/*
 * Shows a loader and, one animation frame after mounting, goes to `/start` when the session has a
 * token and to `/auth` otherwise.
 */
import React, { useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";
import { useListenable } from "../state/useListenable";
import { VendraLoader } from "../vendra_ui_kit";
import { useService } from "../di/useService";
import { Vendra } from "../../session/Vendra";
import { appRouter } from "./AppRouter";

/** Decides once, after its first frame, between sign-in and home. */
export function SplashScreen() {
  const vendra = useListenable(useService(Vendra));
  const mounted = useRef(true);
  const tokenRef = useRef(vendra.token);
  // Refreshed on every render, so the frame callback sees a token that arrived after mounting,
  // although its effect runs with empty dependencies.
  tokenRef.current = vendra.token;

  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      appRouter().go(tokenRef.current ? "/start" : "/auth");
    });
    // Leaving before the frame cancels the navigation.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <View style={styles.page} testID="splash">
      <VendraLoader />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, justifyContent: "center" } });
