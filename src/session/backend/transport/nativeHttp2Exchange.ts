/*
 * Turns calls into messages for the native module, and its event stream back into callbacks per
 * call. start() registers the callbacks under a new call id before it calls the module, and the
 * listener looks up each event in that map. An entry leaves the map on end, error or cancel, after
 * which events with that id are dropped.
 */
import { base64Decode, base64Encode } from "@bufbuild/protobuf/wire";
import type { LumoraGrpcEvent, LumoraGrpcModule } from "../../../../modules/lumora-grpc";
import type { Http2Events, Http2Exchange } from "./Http2Exchange";

function lowerCased(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) out[key.toLowerCase()] = value;
  return out;
}

/**
 * Shared by all exchanges, so that channel ids and the call ids built on them stay distinct:
 * "channel-1", then "channel-1-1" for its first call.
 */
let channels = 0;

/**
 * The exchange over the app's native module: one OkHttp connection pool per exchange (so each transport has
 * its own connection), one event listener routing every event to its call by id.
 */
export function createNativeHttp2Exchange(baseUrl: string, native: LumoraGrpcModule): Http2Exchange {
  const channelId = `channel-${++channels}`;
  native.openChannel(channelId, baseUrl);
  const calls = new Map<string, Http2Events>();
  let nextCall = 0;
  native.addListener("onGrpcEvent", (event: LumoraGrpcEvent) => {
    const events = calls.get(event.callId);
    if (!events) return;
    switch (event.kind) {
      case "headers":
        events.onHeaders(event.status, lowerCased(event.headers));
        break;
      case "data":
        events.onData(base64Decode(event.data));
        break;
      case "end":
        calls.delete(event.callId);
        events.onEnd(lowerCased(event.trailers));
        break;
      case "error":
        calls.delete(event.callId);
        events.onError(event.message);
        break;
    }
  });
  return {
    start(request, events) {
      const callId = `${channelId}-${++nextCall}`;
      calls.set(callId, events);
      try {
        native.start(
          channelId,
          callId,
          request.url,
          request.headers,
          base64Encode(request.body),
          request.timeoutMs ?? 0,
        );
      } catch (error) {
        calls.delete(callId);
        // Deferred so that the caller already holds the cancel function when onError runs.
        queueMicrotask(() => events.onError(String(error)));
      }
      return () => {
        // A call that has ended, failed or been cancelled is no longer in the map, so the module
        // is not told again.
        if (!calls.delete(callId)) return;
        native.cancel(channelId, callId);
      };
    },
  };
}
