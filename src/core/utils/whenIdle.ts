/**
 * Runs `run` when the main thread is next idle (within two seconds at the latest): work nobody waits for
 * stays out of the frames and the taps around it.
 */
export const whenIdle: (run: () => void) => void =
  typeof requestIdleCallback === "function"
    ? (run) => requestIdleCallback(run, { timeout: 2000 })
    : (run) => setTimeout(run, 0);
