/*
 * Stands in for the platform's launcher in tests. Each way of opening appends to its own list, so
 * a test can tell a hand-over from an ordinary opening; neither consults `openable`.
 */
import { UrlLauncher } from "./UrlLauncher";

/** Records what the app asked to open; `openable` decides `canOpen`. */
export class UrlLauncherFake extends UrlLauncher {
  readonly opened: string[] = [];
  readonly openedInNewWindow: string[] = [];

  constructor(public openable: (url: string) => boolean = () => true) {
    super();
  }

  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }

  async openInNewWindow(url: string): Promise<void> {
    this.openedInNewWindow.push(url);
  }
}
