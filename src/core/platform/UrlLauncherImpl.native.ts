import { Linking, Platform } from "react-native";
import { lumoraGrpc } from "../../../modules/lumora-grpc";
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

  /**
   * The hand-over to the BankID app. Its link is an https address, so Android would offer it to a browser
   * too; from Android 11 the app's native module can ask for an app that is not a browser. Before that the
   * system decides. The error names no address: the link carries the order's start token.
   */
  async openInNewWindow(url: string): Promise<void> {
    if (Platform.OS === "android" && lumoraGrpc && /^https?:/i.test(url)) {
      if (await lumoraGrpc.openOutsideBrowser(url)) return;
      // Only the sandbox's stand-in page (plain http, development builds only) is meant for a browser.
      if (!/^http:/i.test(url)) throw new Error("No app outside a browser opens the link");
    }
    return this.open(url);
  }
}
