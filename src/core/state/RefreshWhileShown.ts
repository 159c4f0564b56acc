/**
 * A periodic refresh that runs only while its screen is in view. Hidden, it stops; shown again, it refreshes at
 * once when a beat was missed (the last refresh is a whole interval old), otherwise it waits out the rest.
 * The beat counts from the last refresh, whatever started it (`markRefreshed`), so a load just made is not
 * repeated on return.
 */
export class RefreshWhileShown {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastAt: number | undefined;
  private shown = false;

  constructor(
    private readonly intervalMs: number,
    private readonly refresh: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** A refresh made outside the beat (the first load, a pull) restarts the count. */
  markRefreshed(): void {
    this.lastAt = this.now();
    if (this.shown) this.schedule(this.intervalMs);
  }

  show(): void {
    if (this.shown) return;
    this.shown = true;
    const since = this.lastAt === undefined ? this.intervalMs : this.now() - this.lastAt;
    if (since >= this.intervalMs) this.beat();
    else this.schedule(this.intervalMs - since);
  }

  hide(): void {
    this.shown = false;
    this.clear();
  }

  get isShown(): boolean {
    return this.shown;
  }

  private beat(): void {
    this.lastAt = this.now();
    this.schedule(this.intervalMs);
    this.refresh();
  }

  private schedule(delay: number): void {
    this.clear();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.shown) this.beat();
    }, delay);
  }

  private clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
