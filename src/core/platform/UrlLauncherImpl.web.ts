import { isSafeToOpen } from "./safeUrlScheme";
import type { UrlLauncher } from "./UrlLauncher";

/** The browser: web pages in a new tab, other schemes (mailto:, app links) handed to the browser in place. */
export class UrlLauncherImpl implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return isSafeToOpen(url);
  }

  async open(url: string): Promise<void> {
    if (!isSafeToOpen(url)) throw new Error("Refusing to open an unsafe address");
    // Navigating the app's own tab to a web page would end the app; mailto: and the like leave it in place.
    if (/^https?:/i.test(url)) window.open(url, "_blank", "noopener");
    else window.location.assign(url);
  }

  async openInNewWindow(url: string): Promise<void> {
    if (!isSafeToOpen(url)) throw new Error("Refusing to open an unsafe address");
    window.open(url, "_blank", "noopener");
  }
}
