import { UrlLauncherImpl } from "./UrlLauncherImpl";

// Implementations use `implements`, not `extends`: this file imports them, and a cycle would leave the base
// class undefined while they load.

/** Opens addresses in other apps: the mail client, the browser, the BankID and Swish apps. */
export abstract class UrlLauncher {
  abstract canOpen(url: string): Promise<boolean>;
  abstract open(url: string): Promise<void>;
  /** On the web build a new window (the app's own page stays); on the phone the same as `open`. */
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
