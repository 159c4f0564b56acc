import { StartStatus, type Payment, type StartResponse } from "../../../generated/grpc/vendra_app_pb";
import { ChangeNotifier } from "../../../core/state/ChangeNotifier";
import { debugPrint } from "../../../core/utils/debugLog";
import { failureText } from "../../../core/utils/failureText";
import { paidSecondsOf } from "./startDeviceTexts";

export type StartPhase = "loading" | "canStart" | "countdown" | "running" | "error" | "done";

export interface StartDeviceDeps {
  getPayment(paymentId: string): Promise<Payment | undefined>;
  startDevice(paymentId: string): Promise<StartResponse>;
  now?: () => number;
}

export const TICK_MS = 1000;

/**
 * The start screen's run of one payment: fetch it, count the start delay down, start the device, count the
 * bought time down. The remaining times come from wall-clock deadlines, so a phone that slept or a page that
 * was hidden (timers stop there) shows the right time again at the next tick; ticks only redraw.
 */
export class StartDeviceRun extends ChangeNotifier {
  status: StartPhase = "loading";
  payment: Payment | undefined = undefined;
  startStatus: StartStatus | undefined = undefined;
  countdown = 0;
  time = 0;
  paid = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private countdownEnd = 0;
  private runEnd = 0;
  private starting = false;
  private closed = false;
  private readonly now: () => number;

  constructor(
    private readonly paymentId: string,
    private readonly startDelay: number,
    private readonly showProgress: boolean,
    private readonly deps: StartDeviceDeps,
  ) {
    super();
    this.now = deps.now ?? Date.now;
  }

  get isStarting(): boolean {
    return this.starting;
  }

  async prepare(): Promise<void> {
    this.stopTimer();
    const payment = await this.deps.getPayment(this.paymentId);
    if (this.closed) return;
    this.payment = payment;
    const paid = paidSecondsOf(payment);
    if (paid !== undefined) {
      this.time = paid;
      this.paid = paid;
      this.countdown = this.startDelay;
    }
    this.status = "canStart";
    this.notifyListeners();
    this.tick();
    this.startTimer();
  }

  /** One beat of the timer; the first matching rule applies. */
  tick(): void {
    if (this.closed) return;
    const { status } = this;
    if (this.countdown > 0 && status === "canStart") {
      if (this.showProgress) {
        this.status = "countdown";
        this.countdownEnd = this.now() + this.countdown * TICK_MS;
        this.notifyListeners();
      } else {
        void this.start();
      }
    } else if (this.countdown > 0 && status === "countdown") {
      this.setCountdown(this.remaining(this.countdownEnd));
    } else if (
      this.countdown === 0 &&
      (status === "countdown" || status === "canStart") &&
      this.startStatus === undefined
    ) {
      void this.start();
    } else if (status === "running" && this.time > 0) {
      this.setTime(this.remaining(this.runEnd));
    } else if (status === "running" && this.time === 0) {
      this.finish();
    }
  }

  /**
   * Sends the start ("Starta nu", "Försök igen" and the ticks). No tick runs while the call is out, and a
   * second press meanwhile sends nothing (a second start of a paid payment would come back USED).
   */
  async start(): Promise<void> {
    if (this.starting || this.closed) return;
    this.starting = true;
    this.stopTimer();
    this.notifyListeners();
    try {
      if (!this.payment) throw new Error("no payment to start");
      const answer = await this.deps.startDevice(this.payment.id);
      if (this.closed) return;
      this.countdown = 0;
      this.startStatus = answer.status;
      if (answer.status === StartStatus.STARTED) {
        this.status = this.showProgress ? "running" : "done";
        this.runEnd = this.now() + this.time * TICK_MS;
      } else {
        this.status = "error";
      }
    } catch (error) {
      if (this.closed) return;
      debugPrint(failureText(error));
      this.status = "error";
    } finally {
      this.starting = false;
    }
    this.notifyListeners();
    this.startTimer();
  }

  /** "Gå vidare" while running, and the end of the run. */
  finish(): void {
    if (this.closed) return;
    this.status = "done";
    this.startStatus = undefined;
    this.time = 0;
    this.notifyListeners();
  }

  override dispose(): void {
    this.closed = true;
    this.stopTimer();
    super.dispose();
  }

  private remaining(end: number): number {
    // Rounded, so a beat that comes a few milliseconds early or late still reads the whole second.
    return Math.max(0, Math.round((end - this.now()) / TICK_MS));
  }

  private setCountdown(value: number): void {
    if (value === this.countdown) return;
    this.countdown = value;
    this.notifyListeners();
  }

  private setTime(value: number): void {
    if (value === this.time) return;
    this.time = value;
    this.notifyListeners();
  }

  private startTimer(): void {
    if (this.closed) return;
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
