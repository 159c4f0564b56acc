/*
 * Drives the runner with a job whose promises the tests settle by hand, which puts the overlap of
 * runs under their control. Each run leaves its ending in a list, `end` fires one by index, and
 * `flush` lets pending promise steps settle in between. The cases cover a burst, a failed run
 * ahead of a queued one, and a job that throws synchronously.
 */
import { CoalescingRunner } from "./CoalescingRunner";

/** A job whose runs end when the test says so. */
function controllableJob() {
  const ends: Array<(error?: Error) => void> = [];
  const job = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        ends.push((error) => (error ? reject(error) : resolve()));
      }),
  );
  return { job, end: (index: number, error?: Error) => ends[index](error) };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe("CoalescingRunner", () => {
  it("turns a burst into one run in flight and one queued, and answers every request", async () => {
    const { job, end } = controllableJob();
    const runner = new CoalescingRunner(job);
    const first = runner.run();
    const burst = Array.from({ length: 100 }, () => runner.run());
    // The job starts in a promise step after run() has returned, so ends[0] does not exist before
    // this flush.
    await flush();
    expect(job).toHaveBeenCalledTimes(1);

    end(0);
    await first;
    await flush();
    expect(job).toHaveBeenCalledTimes(2);
    end(1);
    // 101 requests cost two runs: the 100 made during the first share one queued promise.
    await Promise.all(burst);
    expect(job).toHaveBeenCalledTimes(2);
    expect(runner.busy).toBe(false);
  });

  it("runs the queued job after a failed one; the failure reaches only its own requests", async () => {
    const { job, end } = controllableJob();
    const runner = new CoalescingRunner(job);
    const first = runner.run();
    const second = runner.run();
    await flush();
    end(0, new Error("UNAVAILABLE"));
    await expect(first).rejects.toThrow("UNAVAILABLE");
    await flush();
    end(1);
    await expect(second).resolves.toBeUndefined();
    expect(job).toHaveBeenCalledTimes(2);
  });

  it("starts afresh once idle, and a job that throws at once fails its request", async () => {
    const runner = new CoalescingRunner(() => {
      throw new Error("boom");
    });
    await expect(runner.run()).rejects.toThrow("boom");
    // The first failure has cleared the running promise, so this request starts a run itself
    // instead of queuing.
    await expect(runner.run()).rejects.toThrow("boom");
    expect(runner.busy).toBe(false);
  });
});
