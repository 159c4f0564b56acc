import * as SplashScreen from "expo-splash-screen";

/** The platform's launch splash stays up until start-up has finished. */
export function holdNativeSplash(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function releaseNativeSplash(): void {
  void SplashScreen.hideAsync().catch(() => undefined);
}
