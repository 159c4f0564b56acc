import { requireOptionalNativeModule } from "expo";

export interface EventSubscription {
  remove(): void;
}

/** One outcome of a call, tagged with its id; data and bodies cross the bridge as base64. */
export type LumoraGrpcEvent = { callId: string } & (
  | { kind: "headers"; status: number; headers: Record<string, string> }
  | { kind: "data"; data: string }
  | { kind: "end"; trailers: Record<string, string> }
  | { kind: "error"; message: string }
);

export interface LumoraGrpcModule {
  openChannel(channelId: string, baseUrl: string): void;
  start(
    channelId: string,
    callId: string,
    url: string,
    headers: Record<string, string>,
    bodyBase64: string,
    timeoutMs: number,
  ): void;
  cancel(channelId: string, callId: string): void;
  /** Opens a link in an app that is not a browser where Android can ask for that (API 30+). */
  openOutsideBrowser(url: string): Promise<boolean>;
  addListener(event: "onGrpcEvent", listener: (event: LumoraGrpcEvent) => void): EventSubscription;
}

/** The app's own native module; null where it is not built in (web, Expo Go, tests). */
export const lumoraGrpc = requireOptionalNativeModule<LumoraGrpcModule>("LumoraGrpc");
