import type { Payment } from "../../../generated/grpc/vendra_app_pb";
import { appRouter } from "../../../core/routing/AppRouter";

/** How long after a call without an answer a payment it may have made is looked for. */
export const LOST_REPLY_WINDOW_MS = 5 * 60_000;

/**
 * What this app did with payments during one sign-in: the Swish payments it handed to Swish, the payments it
 * went on to start, the devices whose pay call got no answer, and how many payments were made. Made anew
 * for every sign-in, like every per-person object of the registry.
 */
export class PaymentTracker {
  /** Swish hand-overs in the order made; true once the check screen has settled the payment. */
  private readonly swish = new Map<string, boolean>();
  private readonly started = new Set<string>();
  private readonly lostReplies = new Map<string, number>();
  private made = 0;
  private stopForeground: (() => void) | undefined;

  constructor(
    /** Subscribes to the app's returns to the foreground. */
    private readonly foreground: (listener: () => void) => () => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** The Swish app took the payment. Coming back without its return link leads to the check screen. */
  swishHandedOver(paymentId: string): void {
    if (paymentId === "") return;
    this.swish.delete(paymentId);
    this.swish.set(paymentId, false);
    this.stopForeground ??= this.foreground(() => this.backInForeground());
  }

  /** Whether this app handed the Swish payment over during this sign-in. */
  isSwishOfThisRun(paymentId: string): boolean {
    return this.swish.has(paymentId);
  }

  /** The check screen came to an outcome, or the person left it. */
  swishSettled(paymentId: string): void {
    if (this.swish.has(paymentId)) this.swish.set(paymentId, true);
  }

  /** The latest Swish payment still waiting for its outcome. */
  unsettledSwish(): string | undefined {
    return [...this.swish].reverse().find(([, settled]) => !settled)?.[0];
  }

  private backInForeground(): void {
    const paymentId = this.unsettledSwish();
    // The return link, when it comes too, asks for the same page: it is then kept, not opened twice.
    if (paymentId !== undefined) appRouter().goNamed("check_swish", { queryParameters: { paymentId } });
  }

  /** The start screen took the payment: it is never offered again after a lost reply. */
  startedByApp(paymentId: string): void {
    this.started.add(paymentId);
    this.paymentMade();
  }

  /** A pay call for the device failed without an answer: the backend may have made the payment all the same. */
  replyLost(deviceId: string): void {
    this.lostReplies.set(deviceId, this.now());
  }

  hasLostReply(deviceId: string): boolean {
    return this.lostReplies.has(deviceId);
  }

  clearLostReply(deviceId: string): void {
    this.lostReplies.delete(deviceId);
  }

  /**
   * The payment a lost reply most likely made: the newest paid one for the device, from the last minutes,
   * that this app has not started. `payments` come newest first.
   */
  paymentBehindLostReply(deviceId: string, payments: readonly Payment[]): Payment | undefined {
    const now = this.now();
    return payments.find((payment) => {
      const at = payment.created ?? payment.paid;
      if (payment.installation !== deviceId || !payment.paid || payment.started || !at) return false;
      if (this.started.has(payment.id)) return false;
      const millis = Number(at.seconds) * 1000;
      return Math.abs(now - millis) <= LOST_REPLY_WINDOW_MS;
    });
  }

  /** Counts payments made in the app, so the history knows when it is behind. */
  paymentMade(): void {
    this.made++;
  }

  get paymentsMade(): number {
    return this.made;
  }

  dispose(): void {
    this.stopForeground?.();
    this.stopForeground = undefined;
  }
}
