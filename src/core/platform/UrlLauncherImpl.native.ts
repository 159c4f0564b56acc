import { Linking } from "react-native";
import type { UrlLauncher } from "./UrlLauncher";

/**
 * Over React Native's Linking. Android 11+ answers `canOpen` only for schemes declared under the manifest's
 * package-visibility queries (mailto, https, bankid, swish).
 */
export class UrlLauncherImpl implements UrlLauncher {
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  }

  open(url: string): Promise<void> {
    return Linking.openURL(url);
  }

  openInNewWindow(url: string): Promise<void> {
    return this.open(url);
  }
}
