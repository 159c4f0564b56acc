const now = () => (typeof performance !== "undefined" ? performance.now() : Date.now());

/** Ticks missed beyond this (a frozen screen, a backgrounded app) are dropped instead of fired in a burst. */
const MAX_CATCH_UP = 3;

/**
 * Calls `onTick` every `periodMs` from `start()` until `stop()`, scheduled against the start time so that the
 * rate holds over a long hold: a late tick shortens the next wait instead of pushing every later tick back.
 */
export class FixedRateTicker {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private startedAt = 0;
  private fired = 0;

  constructor(
    private readonly periodMs: number,
    private readonly onTick: () => void,
    private readonly clock: () => number = now,
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.stop();
    this.startedAt = this.clock();
    this.fired = 0;
    this.schedule();
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    const next = this.startedAt + (this.fired + 1) * this.periodMs;
    this.timer = setTimeout(() => this.tick(), Math.max(0, next - this.clock()));
  }

  private tick(): void {
    const due = Math.floor((this.clock() - this.startedAt) / this.periodMs);
    if (due - this.fired > MAX_CATCH_UP) this.fired = due - MAX_CATCH_UP;
    while (this.fired < due && this.timer !== undefined) {
      this.fired++;
      this.onTick();
    }
    if (this.timer !== undefined) this.schedule();
  }
}
