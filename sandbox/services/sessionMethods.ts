/*
 * Serves a user's live stream as an async generator. It opens a stream in the shared sessions,
 * then loops: check the drop fault, wait for an event, and yield that event or a ping that is due.
 * The loop ends when the stream is closed or the fault drops it, and the stream is then removed
 * from the sessions.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type ServiceImpl } from "@connectrpc/connect";
import { App, UserSessionResponseSchema } from "../../src/generated/grpc/vendra_app_pb";
import { caller } from "./caller";
import { forCaller } from "./origins";
import type { SandboxContext } from "./SandboxContext";

// Faults set while a stream is open must still reach it, so a quiet stream looks up this often.
const FAULT_CHECK_MS = 250;

/** The live stream: events as they happen, and a PING (no responseType at all) every pingMs. */
export function sessionMethods({
  sessions,
  faults,
  pingMs,
}: SandboxContext): Pick<ServiceImpl<typeof App>, "userSession"> {
  return {
    async *userSession(_req, ctx) {
      const stream = sessions.open(caller(ctx).id);
      if (!stream) throw new ConnectError("too many live streams open for this user", Code.ResourceExhausted);
      const onAbort = () => stream.close();
      ctx.signal.addEventListener("abort", onAbort);
      let nextPingAt = Date.now() + pingMs;
      try {
        for (;;) {
          const dropAfter = faults.appliesTo(App.typeName, "UserSession")
            ? faults.current.dropStreamsAfterMs
            : undefined;
          const now = Date.now();
          // Counted from the stream's opening, so a fault set late can drop it at once: with
          // dropAfter 5000 and a stream open for 6000 ms, dropIn is -1000.
          const dropIn = dropAfter === undefined ? Infinity : stream.openedAt + dropAfter - now;
          if (dropIn <= 0) throw new ConnectError("stream dropped by the sandbox", Code.Unavailable);
          const next = await stream.next(Math.min(nextPingAt - now, dropIn, FAULT_CHECK_MS));
          if (next === "closed") return;
          if (next !== "timeout") {
            yield forCaller(ctx, UserSessionResponseSchema, next);
          } else if (Date.now() >= nextPingAt) {
            // Only a ping moves this deadline; events leave it as it is.
            nextPingAt = Date.now() + pingMs;
            yield create(UserSessionResponseSchema, {});
          }
        }
      } finally {
        ctx.signal.removeEventListener("abort", onAbort);
        sessions.remove(stream);
      }
    },
  };
}
