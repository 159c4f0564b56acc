/**
 * Runs one asynchronous job so that any number of requests costs at most one run in flight and one queued:
 * a request during a run queues the next run (joining an already queued one), and all the requests of a
 * burst are answered when the run that started after them ends. A failed run does not stop the queued one.
 */
export class CoalescingRunner {
  private running: Promise<void> | undefined;
  private queued: Promise<void> | undefined;

  constructor(private readonly job: () => Promise<void>) {}

  /** Completes when a run that started at or after this request has ended; fails as that run failed. */
  run(): Promise<void> {
    if (!this.running) return this.start();
    this.queued ??= this.running
      .catch(() => undefined)
      .then(() => {
        this.queued = undefined;
        return this.start();
      });
    return this.queued;
  }

  get busy(): boolean {
    return this.running !== undefined;
  }

  private start(): Promise<void> {
    const run = Promise.resolve()
      .then(this.job)
      .finally(() => {
        if (this.running === run) this.running = undefined;
      });
    this.running = run;
    return run;
  }
}
