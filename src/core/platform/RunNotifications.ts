/** A device run the person is told about outside the app. */
export interface RunNotice {
  /** The payment's id; one notification per run. */
  id: string;
  /** The device and the place, e.g. "Sol 4 Snabb, Lumora Malmö". */
  title: string;
  /** The ongoing notification's text, with the end time. */
  body: string;
  /** Wall-clock ms. */
  endsAt: number;
  /** Sunbeds also get a notice a minute before the end. */
  minuteWarning: boolean;
}

export const RUN_OVER_TEXT = "Din tid är slut";
export const MINUTE_LEFT_TEXT = "1 minut kvar";

/**
 * Local notifications about running devices: an ongoing one while the run goes, replaced by "Din tid är
 * slut" at its end. Without the person's permission nothing is shown and nothing else changes.
 */
export interface RunNotifications {
  /** Asks for the permission unless the person has already answered. */
  requestPermission(): Promise<void>;
  show(run: RunNotice): Promise<void>;
  cancel(id: string): Promise<void>;
  /** A tap on one of these notifications, with its run's id (the payment's). */
  onOpen(listener: (id: string) => void): () => void;
  /** Stops the adapter's own timers and listeners (what the system has scheduled stays). */
  dispose(): void;
}

export class RunNotificationsFake implements RunNotifications {
  permissionAsked = 0;
  readonly shown = new Map<string, RunNotice>();
  readonly cancelled: string[] = [];
  private readonly listeners = new Set<(id: string) => void>();

  async requestPermission(): Promise<void> {
    this.permissionAsked += 1;
  }

  async show(run: RunNotice): Promise<void> {
    this.shown.set(run.id, run);
  }

  async cancel(id: string): Promise<void> {
    this.shown.delete(id);
    this.cancelled.push(id);
  }

  onOpen(listener: (id: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  tap(id: string): void {
    for (const listener of [...this.listeners]) listener(id);
  }
}
