interface AbortControllerClass {
  prototype: { abort(reason?: unknown): void; readonly signal: AbortSignal };
  new (): { abort(reason?: unknown): void; readonly signal: AbortSignal };
}

/**
 * React Native's AbortController drops the reason given to `abort`. Connect reads a call's deadline from that
 * reason, so without it every deadline on the phone would surface as CANCELED instead of DEADLINE_EXCEEDED.
 * This keeps the reason on the signal where the class forgets it; a class that keeps it is left alone.
 */
export function keepAbortReason(Controller: AbortControllerClass): void {
  if ("reason" in new Controller().signal) return;
  const abort = Controller.prototype.abort;
  Controller.prototype.abort = function (this: { signal: AbortSignal }, reason?: unknown) {
    if (!this.signal.aborted) {
      const error = new Error("This operation was aborted");
      error.name = "AbortError";
      Object.defineProperty(this.signal, "reason", { value: reason ?? error, configurable: true });
    }
    abort.call(this);
  };
}
