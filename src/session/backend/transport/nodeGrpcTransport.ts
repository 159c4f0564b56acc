import { compressionGzip, createGrpcTransport, Http2SessionManager } from "@connectrpc/connect-node";
import type { Transport } from "@connectrpc/connect";
import { registerGrpcTransportFactory } from "./createBackendTransport";
import {
  CONNECTION_IDLE_MS,
  CONNECTION_LIFETIME_MS,
  DEFAULT_CALL_TIMEOUT_MS,
  type BackendTransportSettings,
} from "./transportSettings";

type SessionManager = NonNullable<Parameters<typeof createGrpcTransport>[0]["sessionManager"]>;
type Stream = Parameters<SessionManager["notifyResponseByteRead"]>[0];

/**
 * Hands out a fresh HTTP/2 connection once the current one is older than the lifetime; the old one finishes its
 * calls and closes itself after the idle time-out.
 */
class RotatingSessionManager implements SessionManager {
  private current: Http2SessionManager;
  private createdAt = Date.now();
  private readonly owners = new WeakMap<Stream, Http2SessionManager>();

  constructor(
    private readonly url: string,
    private readonly lifetimeMs: number,
  ) {
    this.current = this.open();
  }

  get authority(): string {
    return this.current.authority;
  }

  private open(): Http2SessionManager {
    // No keep-alive pings: idle connections are simply closed.
    return new Http2SessionManager(this.url, { idleConnectionTimeoutMs: CONNECTION_IDLE_MS });
  }

  async request(...args: Parameters<SessionManager["request"]>): Promise<Stream> {
    if (Date.now() - this.createdAt >= this.lifetimeMs) {
      this.current = this.open();
      this.createdAt = Date.now();
    }
    const manager = this.current;
    const stream = await manager.request(...args);
    this.owners.set(stream, manager);
    return stream;
  }

  notifyResponseByteRead(stream: Stream): void {
    (this.owners.get(stream) ?? this.current).notifyResponseByteRead(stream);
  }
}

export function createNodeGrpcTransport(settings: BackendTransportSettings): Transport {
  return createGrpcTransport({
    baseUrl: settings.baseUrl,
    defaultTimeoutMs: DEFAULT_CALL_TIMEOUT_MS,
    interceptors: settings.interceptors,
    // Replies may be gzip-compressed; requests go out uncompressed.
    acceptCompression: [compressionGzip],
    sendCompression: undefined,
    sessionManager: new RotatingSessionManager(settings.baseUrl, CONNECTION_LIFETIME_MS),
  });
}

/** Node tools and tests call this once to let the app speak real gRPC. */
export function useNodeGrpcTransport(): void {
  registerGrpcTransportFactory(createNodeGrpcTransport);
}
