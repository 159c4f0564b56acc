import { Code, ConnectError } from "@connectrpc/connect";
import type { UserSessionResponse } from "../generated/grpc/vendra_app_pb";
import { debugPrint } from "../core/utils/debugLog";

export interface LiveSessionHooks {
  /** Opens the server stream; aborting the signal ends it. */
  openStream(signal: AbortSignal): AsyncIterable<UserSessionResponse>;
  onMessage(message: UserSessionResponse): void;
  /** The stream's own deadline, to tell "ran its course" from a failure. */
  deadlineMs: number;
}

/** The delay before the n-th consecutive reconnect: 2, 4, 6 … 30 s. */
export function reconnectDelaySeconds(attempts: number): number {
  return Math.min(30, Math.max(2, 2 * attempts));
}

/**
 * Keeps the live user-session stream open: one subscription at a time, reopened after 2, 4, 6 … 30 s when it
 * fails or closes. A stream that simply reached its own deadline is reopened at once, so a change that falls
 * into the gap is not held back for seconds.
 */
export class LiveSessionConnection {
  private subscription: AbortController | undefined;
  private attempts = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private active = true;

  constructor(private readonly hooks: LiveSessionHooks) {}

  get isOpen(): boolean {
    return this.subscription !== undefined;
  }

  /** A new session starts its back-off afresh. */
  resetBackoff(): void {
    this.attempts = 0;
  }

  open(): void {
    this.active = true;
    // Opening now makes a reconnect still waiting from an earlier session moot (it would reopen this one).
    this.clearReconnect();
    this.cancelSubscription();
    const controller = new AbortController();
    this.subscription = controller;
    void this.consume(controller, Date.now());
  }

  /** Ends the stream and any waiting reconnect; nothing reopens it until the next `open`. */
  close(): void {
    this.active = false;
    this.clearReconnect();
    this.cancelSubscription();
  }

  scheduleReconnect(): void {
    if (!this.active) return;
    this.attempts += 1;
    const delay = reconnectDelaySeconds(this.attempts);
    debugPrint(`⏳ Reconnecting in ${delay} seconds...`);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (this.active) this.open();
    }, delay * 1000);
  }

  private async consume(subscription: AbortController, openedAt: number): Promise<void> {
    try {
      for await (const message of this.hooks.openStream(subscription.signal)) {
        if (this.subscription !== subscription) return;
        this.hooks.onMessage(message);
        this.attempts = 0;
      }
    } catch (error) {
      // A cancelled subscription hears nothing more, as if it had never been open.
      if (this.subscription !== subscription) return;
      this.subscription = undefined;
      debugPrint(`Stream error: ${String(error)}`);
      if (this.endedAtOwnDeadline(error, openedAt)) {
        // The 60 s deadline is the normal end of a healthy stream, not a failure to back off from.
        if (this.active) this.open();
      } else {
        this.scheduleReconnect();
      }
      return;
    }
    if (this.subscription !== subscription) return;
    this.subscription = undefined;
    debugPrint("Stream closed");
    this.scheduleReconnect();
  }

  private endedAtOwnDeadline(error: unknown, openedAt: number): boolean {
    // A deadline error soon after opening is a misbehaving peer or clock; that one backs off like any failure.
    const ranLongEnough = Date.now() - openedAt >= this.hooks.deadlineMs / 2;
    return ranLongEnough && ConnectError.from(error).code === Code.DeadlineExceeded;
  }

  private clearReconnect(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  private cancelSubscription(): void {
    const subscription = this.subscription;
    this.subscription = undefined;
    subscription?.abort();
  }
}
