import { FixedRateTicker } from "./FixedRateTicker";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it("ticks ten times a second, the first tick one period after the start, until stopped", () => {
  const onTick = jest.fn();
  const ticker = new FixedRateTicker(100, onTick, () => Date.now());
  ticker.start();
  jest.advanceTimersByTime(99);
  expect(onTick).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(onTick).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(900);
  expect(onTick).toHaveBeenCalledTimes(10);
  ticker.stop();
  jest.advanceTimersByTime(1000);
  expect(onTick).toHaveBeenCalledTimes(10);
  expect(ticker.running).toBe(false);
});

it("keeps its rate over 5 s when every tick's work takes 30 ms", () => {
  // The work moves the wall clock on without the timers seeing it: chained 100 ms waits would end up at
  // 130 ms a step. Scheduling against the start time keeps ten ticks per second of wall time.
  let ticks = 0;
  const ticker = new FixedRateTicker(
    100,
    () => {
      ticks++;
      jest.setSystemTime(Date.now() + 30);
    },
    () => Date.now(),
  );
  const start = Date.now();
  ticker.start();
  while (Date.now() - start < 5000) jest.advanceTimersByTime(10);
  ticker.stop();
  expect(Math.abs(ticks - Math.floor((Date.now() - start) / 100))).toBeLessThanOrEqual(1);
});

it("drops a long backlog instead of firing it in a burst", () => {
  let clock = 0;
  const onTick = jest.fn();
  const ticker = new FixedRateTicker(100, onTick, () => clock);
  ticker.start();
  clock = 10_000; // the app was frozen for ten seconds
  jest.advanceTimersByTime(100);
  expect(onTick).toHaveBeenCalledTimes(3);
  ticker.stop();
});
