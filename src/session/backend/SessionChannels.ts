import { createClient, type Client, type Transport } from "@connectrpc/connect";
import { App } from "../../generated/grpc/vendra_app_pb";
import { BankId } from "../../generated/grpc/bankid_pb";
import { settings } from "../../config/settings";
import { rootNavigation } from "../../core/routing/rootNavigation";
import { createBackendTransport } from "./transport/createBackendTransport";
import type { BackendTransportSettings } from "./transport/transportSettings";
import { createGrpcResponseInterceptor, type InterceptorDeps } from "./GrpcResponseInterceptor";
import { takeEarlyAnswers } from "./earlyAnswers";

type SessionLike = ReturnType<InterceptorDeps["session"]>;

/**
 * The two channels and their clients, built at first use from the current settings. Both share one
 * interceptor, which reads the token of the session attached here.
 */
export class SessionChannels {
  private _appChannel: Transport | undefined;
  private _authChannel: Transport | undefined;
  private _appClient: Client<typeof App> | undefined;
  private _authClient: Client<typeof BankId> | undefined;
  private session: (() => SessionLike) | undefined;
  private readonly interceptor = createGrpcResponseInterceptor({
    root: rootNavigation,
    session: () => {
      if (!this.session) throw new Error("No session attached to the backend channels");
      return this.session();
    },
  });

  /**
   * The session whose token every call carries and which a refused call signs out. Start-up binds the
   * registry's session before anything runs, since a call can come before that session is created.
   */
  attach(session: () => SessionLike): void {
    this.session = session;
  }

  transportSettings(): BackendTransportSettings {
    return {
      baseUrl: settings().backendUrl,
      protocol: settings().backendProtocol,
      // The token first: a call takes an answer asked for ahead only when it carries the same one.
      interceptors: [this.interceptor, takeEarlyAnswers],
    };
  }

  // Two channels with identical settings, so the two services run over independent connections.
  get appChannel(): Transport {
    this._appChannel ??= createBackendTransport(this.transportSettings());
    return this._appChannel;
  }

  get authChannel(): Transport {
    this._authChannel ??= createBackendTransport(this.transportSettings());
    return this._authChannel;
  }

  get appClient(): Client<typeof App> {
    this._appClient ??= createClient(App, this.appChannel);
    return this._appClient;
  }

  get authClient(): Client<typeof BankId> {
    this._authClient ??= createClient(BankId, this.authChannel);
    return this._authClient;
  }

  /** Drops the channels and clients so the next use builds them from the current settings. */
  reset(): void {
    this._appChannel = this._authChannel = undefined;
    this._appClient = this._authClient = undefined;
  }
}
