import React, { useEffect } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import {
  AuthenticationView,
  type SignInChoice,
} from "../../features/feature_authentication/presentation/AuthenticationView";
import { StartLoader } from "./StartLoader";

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
  useEffect(() => {
    const frame = requestAnimationFrame(onShown);
    return () => cancelAnimationFrame(frame);
  }, [onShown]);
  return (
    <SafeAreaProvider>
      {waiting ? <StartLoader /> : <AuthenticationView onChoose={onChoose} />}
    </SafeAreaProvider>
  );
}
