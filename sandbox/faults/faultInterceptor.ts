import { Code, ConnectError, type Interceptor } from "@connectrpc/connect";
import type { FaultSettings } from "./FaultSettings";

function delay(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(finish, ms);
    signal.addEventListener("abort", finish, { once: true });
    function finish() {
      clearTimeout(timer);
      signal.removeEventListener("abort", finish);
      resolve();
    }
  });
}

/** Added latency and failing calls, as set through the test API. Stream drops are the live stream's own. */
export function faultInterceptor(faults: FaultSettings): Interceptor {
  return (next) => async (req) => {
    const applies = faults.appliesTo(req.service.typeName, req.method.name);
    if (applies) {
      const { latencyMs, failRate, failCode } = faults.current;
      if (latencyMs > 0) await delay(latencyMs, req.signal);
      if (failCode !== undefined && Math.random() < failRate) {
        throw new ConnectError("fault injected by the sandbox", failCode);
      }
    }
    const reply = await next(req);
    // The call has done its work; only its answer goes missing.
    if (applies && !req.stream && faults.current.dropReplies)
      throw new ConnectError("reply dropped by the sandbox", Code.Unavailable);
    return reply;
  };
}
