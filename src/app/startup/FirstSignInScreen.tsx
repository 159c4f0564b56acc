import React, { useEffect, useState } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import {
  AuthenticationView,
  type SignInChoice,
} from "../../features/feature_authentication/presentation/AuthenticationView";
import { afterNextPaint } from "../../core/utils/afterNextPaint";
import { StartLoader } from "./StartLoader";
import { windowSafeArea } from "./windowSafeArea";

/**
 * The web's first screen of a signed-out start, drawn by the entry alone. Once it has shown, the rest of the
 * app is fetched; a choice made before it has arrived waits on the loader and is carried out then.
 */
export function FirstSignInScreen({
  onShown,
  onChoose,
  waiting,
}: {
  onShown: () => void;
  onChoose: (choice: SignInChoice) => void;
  waiting: boolean;
}) {
  const [safeArea] = useState(windowSafeArea);
  useEffect(() => afterNextPaint(onShown), [onShown]);
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      {waiting ? <StartLoader /> : <AuthenticationView onChoose={onChoose} />}
    </SafeAreaProvider>
  );
}
