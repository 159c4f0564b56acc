/*
 * Checks when a live session stream is reopened, using scripted streams and Jest's fake clock so
 * that minutes pass at once. The helper hands out one scripted stream per opening and records the
 * time of each opening. The tests move the clock, then compare those times and the captured debug
 * lines. Fake timers must be in place before a connection opens, because the stream's life, the
 * back-off delay and Date.now have to share one clock.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { UserSessionResponseSchema, type UserSessionResponse } from "../generated/grpc/vendra_app_pb";
import { setDebugSink } from "../core/utils/debugLog";
import { LiveSessionConnection } from "./LiveSessionConnection";

const DEADLINE_MS = 60_000;
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A connection whose streams each run for `lifeMs` and then end with `error` (or close cleanly). */
function connection(streams: { lifeMs: number; error?: Error }[]) {
  const openings: number[] = [];
  const live = new LiveSessionConnection({
    deadlineMs: DEADLINE_MS,
    onMessage: () => undefined,
    openStream: () => {
      openings.push(Date.now());
      // When the script runs out, a stream lives 1e9 ms, far beyond what these tests advance, so a
      // reopened stream adds no further openings.
      const { lifeMs, error } = streams.shift() ?? { lifeMs: 1e9 };
      return (async function* (): AsyncGenerator<UserSessionResponse> {
        yield create(UserSessionResponseSchema, {});
        await new Promise((resolve) => setTimeout(resolve, lifeMs));
        if (error) throw error;
      })();
    },
  });
  return { live, openings };
}

let lines: string[];
let restore: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  restore = setDebugSink((line) => lines.push(line));
});
afterEach(() => {
  restore();
  jest.clearAllTimers();
  jest.useRealTimers();
});

const deadline = new ConnectError("deadline", Code.DeadlineExceeded);

describe("LiveSessionConnection", () => {
  it("reopens at once when a stream ends at its own deadline, so no change waits in a gap", async () => {
    const { live, openings } = connection([{ lifeMs: DEADLINE_MS, error: deadline }]);
    live.open();
    await flush();
    // The error comes 60,000 ms after opening, past the half-way mark of 30,000 ms, so it counts
    // as a normal end and the second opening carries that same fake time.
    await jest.advanceTimersByTimeAsync(DEADLINE_MS);
    expect(openings).toHaveLength(2);
    expect(openings[1] - openings[0]).toBe(DEADLINE_MS);
    expect(lines.some((l) => l.startsWith("⏳"))).toBe(false);
    live.close();
  });

  it.each([
    ["a failure", { lifeMs: 1000, error: new ConnectError("down", Code.Unavailable) }],
    ["a deadline error right after opening", { lifeMs: 1000, error: deadline }],
    ["a clean close", { lifeMs: 1000 }],
  ])("backs off after %s", async (_name, stream) => {
    const { live, openings } = connection([stream]);
    live.open();
    // At 1000 ms even the deadline error is below the 30,000 ms mark, so all three rows take the
    // first back-off step, 2 * 1 = 2 seconds.
    await jest.advanceTimersByTimeAsync(1000);
    expect(openings).toHaveLength(1);
    expect(lines).toContain("⏳ Reconnecting in 2 seconds...");
    await jest.advanceTimersByTimeAsync(2000);
    expect(openings).toHaveLength(2);
    live.close();
  });

  it("does not reopen after close, even for a reconnect already waiting", async () => {
    const { live, openings } = connection([{ lifeMs: 10, error: new Error("down") }]);
    live.open();
    await jest.advanceTimersByTimeAsync(10);
    live.close();
    // Sixty seconds outlasts even the longest back-off of 30 s, so a surviving timer would show up
    // as a second opening.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(openings).toHaveLength(1);
  });
});
