/**
 * Timers of the devices the sandbox has started: a sunbed runs for its paid time, a door stays open for its
 * running time. Cleared with the state, so a reset never frees or closes a device of the fresh seed.
 */
export class DeviceRuns {
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly until = new Map<string, number>();

  /** Runs `onEnd` after `ms`; a second start of the same device replaces the first. */
  start(deviceId: string, ms: number, onEnd: () => void, now = Date.now()): void {
    this.stop(deviceId);
    this.until.set(deviceId, now + ms);
    const timer = setTimeout(() => {
      this.timers.delete(deviceId);
      this.until.delete(deviceId);
      onEnd();
    }, ms);
    // A run in progress never keeps a finished test or a closed sandbox alive.
    timer.unref?.();
    this.timers.set(deviceId, timer);
  }

  isRunning(deviceId: string, now = Date.now()): boolean {
    const end = this.until.get(deviceId);
    return end !== undefined && now < end;
  }

  stop(deviceId: string): void {
    const timer = this.timers.get(deviceId);
    if (timer) clearTimeout(timer);
    this.timers.delete(deviceId);
    this.until.delete(deviceId);
  }

  clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.until.clear();
  }
}
