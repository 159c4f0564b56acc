import type { Client } from "@connectrpc/connect";
import type { App, UserSessionResponse } from "../../src/generated/grpc/vendra_app_pb";

export interface LiveStream {
  /** The next message, or the stream's error; fails after `timeoutMs` without one. */
  next(timeoutMs?: number): Promise<UserSessionResponse>;
  /** Resolves with the error that ended the stream (undefined for a normal end). */
  ended: Promise<unknown>;
  cancel(): void;
}

/** Opens UserSession and queues what arrives, so a test can wait for one message at a time. */
export function openLiveStream(client: Client<typeof App>): LiveStream {
  const abort = new AbortController();
  const received: UserSessionResponse[] = [];
  let wake: (() => void) | undefined;
  let endError: unknown;
  let finished = false;
  const ended = (async () => {
    try {
      for await (const message of client.userSession({}, { signal: abort.signal })) {
        received.push(message);
        wake?.();
      }
    } catch (error) {
      endError = error;
      return error;
    } finally {
      finished = true;
      wake?.();
    }
    return undefined;
  })();
  return {
    ended,
    cancel: () => abort.abort(),
    async next(timeoutMs = 3000) {
      const deadline = Date.now() + timeoutMs;
      while (received.length === 0) {
        if (finished) throw endError ?? new Error("stream ended");
        if (Date.now() >= deadline) throw new Error("no message in time");
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, deadline - Date.now());
          wake = () => {
            clearTimeout(timer);
            resolve();
          };
        });
        wake = undefined;
      }
      return received.shift()!;
    },
  };
}
