import React, { useEffect, useRef } from "react";
import { appRouter } from "../../../core/routing/AppRouter";
import { AuthenticationView } from "./AuthenticationView";
import { AuthLoadingScreen } from "./AuthLoadingScreen";
import { useSession } from "./useSession";

/** The way in: BankID sign-in, registration, or the phone sign-in. */
export function AuthenticationScreen() {
  const vendra = useSession();
  const tokenRef = useRef(vendra.token);
  tokenRef.current = vendra.token;

  useEffect(() => {
    // The stored token may have been read after the splash decided.
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (shown && tokenRef.current) appRouter().goNamed("/start");
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  if (vendra.busy) return <AuthLoadingScreen />;

  return <AuthenticationView onChoose={(choice) => appRouter().goNamed(choice)} />;
}
