import type { Interceptor } from "@connectrpc/connect";

/** Default deadline of every call; the live session stream passes its own. */
export const DEFAULT_CALL_TIMEOUT_MS = 30_000;
export const SESSION_STREAM_TIMEOUT_MS = 60_000;
/** Idle connections close, and connections are not reused, after this long. */
export const CONNECTION_IDLE_MS = 30_000;
export const CONNECTION_LIFETIME_MS = 30_000;

export interface BackendTransportSettings {
  baseUrl: string;
  protocol: "grpc-web" | "grpc";
  interceptors: Interceptor[];
}
