import { UrlLauncherImpl } from "./UrlLauncherImpl";

// Implementations use `implements`, not `extends`: this file imports them, and a cycle would leave the base
// class undefined while they load.

/** Opens addresses in other apps: the mail client, the browser, the BankID and Swish apps. */
export abstract class UrlLauncher {
  abstract canOpen(url: string): Promise<boolean>;
  abstract open(url: string): Promise<void>;
  /**
   * The BankID hand-over. On the web build a new window (the app's own page stays); on Android an app that is
   * not a browser, where the system lets the app ask (Android 11+).
   */
  abstract openInNewWindow(url: string): Promise<void>;
}

let current: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  current ??= new UrlLauncherImpl();
  return current;
}

/** Tests install a fake here. */
export function setUrlLauncher(launcher: UrlLauncher | undefined): void {
  current = launcher;
}
