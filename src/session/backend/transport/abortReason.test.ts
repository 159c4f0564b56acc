/*
 * Checks `keepAbortReason` on a class that forgets the abort reason and on the runtime's own,
 * which keeps it. The patch changes the prototype, so the forgetful class is made anew on request
 * and no other test sees it patched.
 */
import { Code, ConnectError } from "@connectrpc/connect";
import { keepAbortReason } from "./abortReason";

/** An AbortController like React Native's polyfill: no `reason` on its signal. */
function forgetfulController() {
  return class {
    readonly signal = new EventTarget() as AbortSignal & { aborted: boolean };
    constructor() {
      Object.defineProperty(this.signal, "aborted", { value: false, writable: true });
    }
    abort(_reason?: unknown) {
      if (this.signal.aborted) return;
      (this.signal as { aborted: boolean }).aborted = true;
      this.signal.dispatchEvent(new Event("abort"));
    }
  };
}

test("a controller that forgets the reason keeps it, first reason wins, listeners see it", () => {
  const Controller = forgetfulController();
  keepAbortReason(Controller);
  const controller = new Controller();
  const deadline = new ConnectError("the operation timed out", Code.DeadlineExceeded);
  let seen: unknown;
  // Reads the reason inside the listener: it must be on the signal before the original `abort`
  // dispatches the event.
  controller.signal.addEventListener("abort", () => (seen = controller.signal.reason));
  controller.abort(deadline);
  // The signal is already aborted, so this second reason must not replace the first.
  controller.abort(new Error("later"));
  expect(seen).toBe(deadline);
  expect(controller.signal.reason).toBe(deadline);

  const plain = new Controller();
  plain.abort();
  expect((plain.signal.reason as Error).name).toBe("AbortError");
});

test("a controller that keeps reasons is left as it is", () => {
  const abort = AbortController.prototype.abort;
  keepAbortReason(AbortController);
  expect(AbortController.prototype.abort).toBe(abort);
});
