/*
 * Moves a fake clock through showing, hiding and loading, and checks the moments at which the
 * refresh fires. The clock starts at 0, so each recorded tick reads as milliseconds since the test
 * began. `setup` has to run after the fake timers are installed, because the constructor takes its
 * default `Date.now` at that moment.
 */
import { RefreshWhileShown } from "./RefreshWhileShown";

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

function setup() {
  const ticks: number[] = [];
  const refresh = new RefreshWhileShown(10_000, () => ticks.push(Date.now()));
  return { refresh, ticks };
}

describe("RefreshWhileShown", () => {
  it("beats every interval while shown and not at all while hidden", () => {
    const { refresh, ticks } = setup();
    // Sets the last refresh to 0; without it show() would beat at once and add a tick at 0.
    refresh.markRefreshed();
    refresh.show();
    jest.advanceTimersByTime(25_000);
    expect(ticks).toEqual([10_000, 20_000]);
    refresh.hide();
    jest.advanceTimersByTime(60_000);
    expect(ticks).toEqual([10_000, 20_000]);
  });

  it("catches up at once on return after a missed beat, and waits out the rest otherwise", () => {
    const { refresh, ticks } = setup();
    refresh.markRefreshed();
    refresh.show();
    jest.advanceTimersByTime(4_000);
    refresh.hide();
    jest.advanceTimersByTime(3_000);
    refresh.show(); // 7 s after the load: 3 s to go
    expect(ticks).toEqual([]);
    jest.advanceTimersByTime(3_000);
    expect(ticks).toEqual([10_000]);
    refresh.hide();
    jest.advanceTimersByTime(30_000);
    // At 40 s the last refresh is 30 s old: three intervals were missed, yet one beat makes up for
    // them.
    refresh.show();
    expect(ticks).toEqual([10_000, 40_000]);
    jest.advanceTimersByTime(10_000);
    expect(ticks).toEqual([10_000, 40_000, 50_000]);
  });

  it("refreshes at once when shown before anything was loaded, and a load made meanwhile restarts the count", () => {
    const { refresh, ticks } = setup();
    refresh.show();
    expect(ticks).toEqual([0]);
    jest.advanceTimersByTime(6_000);
    // Replaces the timer due at 10 s with one due at 6 + 10 = 16 s.
    refresh.markRefreshed();
    jest.advanceTimersByTime(9_000);
    expect(ticks).toEqual([0]);
    jest.advanceTimersByTime(1_000);
    expect(ticks).toEqual([0, 16_000]);
    refresh.show(); // already shown: no extra beat
    expect(ticks).toEqual([0, 16_000]);
  });
});
