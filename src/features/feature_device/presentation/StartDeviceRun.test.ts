/*
 * Tests StartDeviceRun against a scripted payment lookup and start call, then the text helpers of
 * the start screen. A run goes from prepare through a countdown to the start call, then through
 * running to done, with error as the side branch. Jest's fake timers own the clock, so time moves
 * only where a test moves it, and promises must be flushed by hand between beats. Each test
 * disposes its run so that no beat outlives it.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { StartResponseSchema, StartStatus, type Payment } from "../../../generated/grpc/vendra_app_pb";
import { setDebugSink } from "../../../core/utils/debugLog";
import { fakePayment } from "../../feature_profile/testing/paymentFixtures";
import { StartDeviceRun } from "./StartDeviceRun";
import { clockText, coolingText, paidText } from "./startDeviceTexts";

/**
 * Hands out a promise that the test settles later, which keeps a start call open while time
 * passes. The executor runs synchronously, so both functions are assigned before the return; the
 * assertions above rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const answer = (status: StartStatus) => create(StartResponseSchema, { status });

/**
 * Passing payment: null means that none is found. A default replaces only undefined, so null gets
 * through, and getPayment turns it into undefined.
 */
function setup({
  delay = 60,
  progress = true,
  payment = fakePayment({ id: "p1", metadata: { time: 600 } }) as Payment | null,
  starts = [] as (StartStatus | Error | ReturnType<typeof deferred<ReturnType<typeof answer>>>)[],
} = {}) {
  const startCalls: string[] = [];
  const run = new StartDeviceRun("p1", delay, progress, {
    getPayment: async () => payment ?? undefined,
    startDevice: async (id) => {
      startCalls.push(id);
      // Scripted answers are used in order and the last one repeats: with [USED, STARTED] the
      // first call gets USED and later ones STARTED. An empty list answers STARTED.
      const next = starts.length > 1 ? starts.shift() : starts[0];
      if (next === undefined) return answer(StartStatus.STARTED);
      if (next instanceof Error) throw next;
      // An Error is an object too, so the check above must come first. What is left here is a
      // deferred, as the status values are numbers.
      if (typeof next === "object") return next.promise;
      return answer(next);
    },
  });
  return { run, startCalls };
}

/** Lets answered promises settle between timer beats. */
async function flush() {
  // Each await lets one round of microtasks run. A longer promise chain inside the run would need
  // more rounds than these five.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

async function seconds(n: number) {
  // Goes second by second because a single jump would fire the beats back to back, before the
  // answer to a start call made midway could settle.
  for (let i = 0; i < n; i++) {
    jest.advanceTimersByTime(1000);
    await flush();
  }
}

let lines: string[];
let restoreDebug: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  restoreDebug = setDebugSink((line) => lines.push(line));
});
afterEach(() => {
  jest.useRealTimers();
  restoreDebug();
});

describe("StartDeviceRun", () => {
  it("counts the start delay down, starts the device once, counts the paid time down and finishes", async () => {
    const { run, startCalls } = setup();
    await run.prepare();
    expect(run).toMatchObject({ status: "countdown", countdown: 60, paid: 600, time: 600 });
    await seconds(1);
    expect(run.countdown).toBe(59);
    await seconds(59);
    // After 60 beats the countdown reads 0 but nothing has been sent; the call goes out on beat
    // 61.
    expect(run).toMatchObject({ status: "countdown", countdown: 0 });
    expect(startCalls).toEqual([]);
    await seconds(1);
    expect(startCalls).toEqual(["p1"]);
    expect(run).toMatchObject({ status: "running", time: 600, startStatus: StartStatus.STARTED });
    await seconds(1);
    expect(run.paid - run.time).toBe(1);
    await seconds(599);
    expect(run).toMatchObject({ status: "running", time: 0 });
    // The end works the same way: 600 beats bring the time to 0 while still running, and one more
    // beat finishes the run and clears startStatus.
    await seconds(1);
    expect(run).toMatchObject({ status: "done", time: 0, startStatus: undefined });
    await seconds(5);
    expect(startCalls).toEqual(["p1"]);
    run.dispose();
  });

  it.each([
    ["no start delay", { delay: 0 }, "running"],
    ["no start progress (the delay is not waited for)", { delay: 60, progress: false }, "done"],
  ])("starts right after the payment is fetched with %s", async (_name, options, status) => {
    const { run, startCalls } = setup(options);
    await run.prepare();
    await flush();
    expect(startCalls).toEqual(["p1"]);
    expect(run.status).toBe(status);
    run.dispose();
  });

  it("takes the remaining time from the clock after beats were missed (phone asleep, page hidden)", async () => {
    const { run } = setup({ delay: 30, payment: fakePayment({ id: "p1", metadata: { time: 120 } }) });
    await run.prepare();
    await seconds(2);
    // Moves the clock without firing timers. Two beats left 28; 10 s skipped and one more beat
    // make 13 s gone, so 30 - 13 = 17, where counting beats would give 27.
    jest.setSystemTime(Date.now() + 10_000);
    await seconds(1);
    expect(run.countdown).toBe(17);
    await seconds(18);
    expect(run).toMatchObject({ status: "running", time: 120 });
    // Overshoots the 120 s paid: the time stops at 0 instead of going negative, and done still
    // comes one beat later.
    jest.setSystemTime(Date.now() + 200_000);
    await seconds(1);
    expect(run.time).toBe(0);
    await seconds(1);
    expect(run.status).toBe("done");
    run.dispose();
  });

  it("runs no beat while the start call is out, and sends one call for two presses of Starta nu", async () => {
    const call = deferred<ReturnType<typeof answer>>();
    const { run, startCalls } = setup({ starts: [call] });
    await run.prepare();
    void run.start();
    void run.start();
    await seconds(5);
    expect(startCalls).toEqual(["p1"]);
    expect(run).toMatchObject({ status: "countdown", countdown: 60 });
    // No timer is pending during the call, which is why the countdown still reads 60 after five
    // seconds. The answer then sets it to 0 and brings one timer back.
    expect(jest.getTimerCount()).toBe(0);
    call.resolve(answer(StartStatus.STARTED));
    await flush();
    expect(run).toMatchObject({ status: "running", countdown: 0 });
    expect(jest.getTimerCount()).toBe(1);
    run.dispose();
  });

  it.each([
    ["an answer other than STARTED", [StartStatus.USED], StartStatus.USED],
    ["a failed call", [new ConnectError("down", Code.Unavailable)], undefined],
  ])("shows the error after %s; Försök igen starts again", async (_name, starts, shown) => {
    const { run, startCalls } = setup({ delay: 0, starts: [...starts, StartStatus.STARTED] });
    await run.prepare();
    await flush();
    // A refusal keeps its status for display, while a thrown call leaves startStatus undefined.
    // The error state does not retry by itself: three seconds later there is still one call.
    expect(run).toMatchObject({ status: "error", startStatus: shown });
    await seconds(3);
    expect(startCalls).toHaveLength(1);
    await run.start();
    expect(run.status).toBe("running");
    run.dispose();
  });

  it("fails at once without a payment, sending nothing", async () => {
    const { run, startCalls } = setup({ payment: null });
    await run.prepare();
    await flush();
    expect(run).toMatchObject({ status: "error", startStatus: undefined, paid: 0, countdown: 0 });
    expect(startCalls).toEqual([]);
    // The debug line is what tells this case from a failed call, since both end in error with no
    // startStatus.
    expect(lines.some((line) => line.includes("no payment"))).toBe(true);
    run.dispose();
  });

  it("goes through running for one beat when the payment has no paid time", async () => {
    const { run } = setup({ delay: 0, payment: fakePayment({ id: "p1", metadata: { comment: "x" } }) });
    await run.prepare();
    await flush();
    expect(run).toMatchObject({ status: "running", time: 0 });
    await seconds(1);
    expect(run.status).toBe("done");
    run.dispose();
  });

  it("stops its timer when the screen goes away, and ignores a late answer", async () => {
    const call = deferred<ReturnType<typeof answer>>();
    const { run } = setup({ delay: 0, starts: [call] });
    await run.prepare();
    run.dispose();
    call.resolve(answer(StartStatus.STARTED));
    await flush();
    expect(jest.getTimerCount()).toBe(0);
    // The status stays as it was when the run was disposed, although the late answer was STARTED.
    expect(run.status).toBe("canStart");
  });
});

describe("start screen texts", () => {
  // Minutes do not roll over into hours: 3725 s is 62 full minutes and 5 s, hence 62:05.
  it.each([
    [300, "05:00"],
    [75, "01:15"],
    [0, "00:00"],
    [3600, "60:00"],
    [3725, "62:05"],
  ])("%i s reads %s", (s, text) => expect(clockText(s)).toBe(text));

  // Zero gives an empty text, full minutes drop the seconds, and less than a minute still names 0
  // min.
  it.each([
    [0, ""],
    [90, "1 min och 30 sek"],
    [600, "10 min"],
    [45, "0 min och 45 sek"],
  ])("paid %i s reads %j", (s, text) => expect(paidText(s)).toBe(text));

  // Whole and half minutes show one decimal. 100 s does not divide evenly, so the unrounded
  // quotient is expected.
  it.each([
    [180, "3.0"],
    [90, "1.5"],
    [0, "0.0"],
    [100, String(100 / 60)],
  ])("cooling %i s reads %s", (s, text) => expect(coolingText(s)).toBe(text));
});
