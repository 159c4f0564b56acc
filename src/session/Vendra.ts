import { createClient, type Client, type Transport } from "@connectrpc/connect";
import { create, toJsonString } from "@bufbuild/protobuf";
import { settings } from "../config/settings";
import { ChangeNotifier } from "../core/state/ChangeNotifier";
import { BroadcastStream } from "../core/state/BroadcastStream";
import { debugPrint } from "../core/utils/debugLog";
import { rootNavigation } from "../core/routing/rootNavigation";
import { sl } from "../core/di/ServiceRegistry";
import { createSecureStorage } from "../core/platform/createSecureStorage";
import type { SecureStorage } from "../core/platform/SecureStorage";
import { createBackendTransport } from "../services/transport/createBackendTransport";
import {
  SESSION_STREAM_TIMEOUT_MS,
  type BackendTransportSettings,
} from "../services/transport/transportSettings";
import { createGrpcResponseInterceptor } from "../services/GrpcResponseInterceptor";
import {
  App,
  DeviceSchema,
  MembershipSchema,
  PlaceSchema,
  UserSessionRequestSchema,
  UserSessionResponse_UserSessionResponseType as EventType,
  UserSessionResponseSchema,
  type UserSessionResponse,
} from "../generated/grpc/vendra_app_pb";
import {
  BankId,
  CollectRequestSchema,
  CollectResponse_CollectStatus as CollectStatus,
  CollectResponseSchema,
  MobileAuthResponseSchema,
  OtpRequestSchema,
  OtpResponseSchema,
  type AuthRequest,
  type AuthResponse,
  type CollectResponse,
  type MobileAuthRequest,
  type MobileAuthResponse,
  type OtpResponse,
} from "../generated/grpc/bankid_pb";
import { isFieldSet } from "@bufbuild/protobuf";
import { flavorContext } from "../flavor_context";
import { appLinkBase } from "../core/platform/AppLinks";
import { urlLauncher } from "../core/platform/UrlLauncher";
import { userConfigFromToken, type UserConfig } from "./UserConfig";
import { bankIdLaunchLink, returnLink } from "./bankIdLinks";
import { authResponseText, collectResponseText } from "./redactedText";
import { verifyCode } from "./verification";

export const AUTH_TOKEN_KEY = "authToken";
export const DEFAULT_DIGIT_COUNT = 4;
export const BANKID_POLL_MS = 1000;

export type CollectAction = (reply: CollectResponse) => void;
type OtpError = (reply: OtpResponse) => void;

/** One BankID order from its start until it ends; replies for an order that is no longer current are dropped. */
interface BankIdOrder {
  onDone: CollectAction;
  onCancel: CollectAction;
  reply?: AuthResponse;
  /** A final reply is being carried out; a second one in flight must not run the actions again. */
  settling: boolean;
}

/** A token that is present and not empty; an empty one would read as signed in while it signs nothing. */
function usableToken(present: boolean, token: string): string | undefined {
  return present && token !== "" ? token : undefined;
}

interface StreamSubscription {
  cancel(): void;
}

/**
 * The one place that knows whether the user is signed in: the bearer token (kept in secure storage), the
 * pending sign-in state, and the live user-session stream republished on `userSessionStream`.
 */
export class Vendra extends ChangeNotifier {
  // Process-wide members, created at first use.
  private static _appChannel: Transport | undefined;
  private static _authChannel: Transport | undefined;
  private static _appClient: Client<typeof App> | undefined;
  private static _authClient: Client<typeof BankId> | undefined;
  private static readonly _streamController = new BroadcastStream<UserSessionResponse>();

  /** The filtered live events; never closed, no replay. */
  static get userSessionStream(): BroadcastStream<UserSessionResponse> {
    return Vendra._streamController;
  }

  static transportSettings(): BackendTransportSettings {
    return {
      baseUrl: settings().backendUrl,
      protocol: settings().backendProtocol,
      interceptors: [sharedInterceptor()],
    };
  }

  // Two channels with identical settings, so the two services run over independent connections.
  static get appChannel(): Transport {
    Vendra._appChannel ??= createBackendTransport(Vendra.transportSettings());
    return Vendra._appChannel;
  }

  static get authChannel(): Transport {
    Vendra._authChannel ??= createBackendTransport(Vendra.transportSettings());
    return Vendra._authChannel;
  }

  static get appClient(): Client<typeof App> {
    Vendra._appClient ??= createClient(App, Vendra.appChannel);
    return Vendra._appClient;
  }

  static get authClient(): Client<typeof BankId> {
    Vendra._authClient ??= createClient(BankId, Vendra.authChannel);
    return Vendra._authClient;
  }

  /** Drops the channels and clients so the next use builds them from the current settings. */
  static resetChannels(): void {
    Vendra._appChannel = Vendra._authChannel = undefined;
    Vendra._appClient = Vendra._authClient = undefined;
  }

  private _token: string | undefined;
  busy = false;
  digitCount = DEFAULT_DIGIT_COUNT;
  pendingIdentityOrder: AuthRequest | undefined;
  pendingIdentityReply: AuthResponse | undefined;
  pendingPhoneSignIn: MobileAuthRequest | undefined;
  private bankIdOrder: BankIdOrder | undefined;
  private bankIdPollTimer: ReturnType<typeof setInterval> | undefined;
  private sessionSubscription: StreamSubscription | undefined;
  private reconnectAttempts = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private active = true;
  /** Settles when the stored token has been read; tests and start-up wait on it. */
  readonly ready: Promise<void>;

  constructor(private readonly storage: SecureStorage = createSecureStorage()) {
    super();
    this.ready = this.init();
  }

  get token(): string | undefined {
    return this._token;
  }

  get isStreamOpen(): boolean {
    return this.sessionSubscription !== undefined;
  }

  private async init(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.storage.read(AUTH_TOKEN_KEY);
    } catch {
      // An unreadable store leaves the user signed out.
      return;
    }
    if (!stored) return;
    this._initToken(stored);
    this._listen();
  }

  _initToken(token: string): void {
    this._token = token;
    this.notifyListeners();
  }

  /** Stores a token received from a sign-in flow; a failed write fails that flow. */
  async _persistToken(token: string): Promise<void> {
    await this.storage.write(AUTH_TOKEN_KEY, token);
    this._initToken(token);
    // A sign-in during the run must receive live updates too, not only one found at start; a new session
    // starts its back-off afresh.
    if (!this.sessionSubscription) {
      this.reconnectAttempts = 0;
      this._listen();
    }
  }

  get userConfig(): UserConfig {
    return userConfigFromToken(this._token);
  }

  get phoneNumber(): string {
    if (this.pendingIdentityOrder) return this.pendingIdentityOrder.mobile;
    if (this.pendingPhoneSignIn) return this.pendingPhoneSignIn.mobile;
    return "";
  }

  get emailAddress(): string {
    return this.pendingIdentityOrder?.email ?? "";
  }

  resetLoginMeta(): void {
    this.digitCount = DEFAULT_DIGIT_COUNT;
    this.pendingIdentityOrder = undefined;
    this.pendingIdentityReply = undefined;
    this.pendingPhoneSignIn = undefined;
  }

  /** Whether a BankID order is being polled. */
  get isBankIdRunning(): boolean {
    return this.bankIdPollTimer !== undefined;
  }

  /**
   * Starts a BankID order and hands it to the BankID app; completes once the app has been asked to open, and
   * fails when the order could not be started. The order's outcome arrives later through `onDone` / `onCancel`.
   */
  async bankIdAuth(
    request: AuthRequest,
    returnPath: string,
    onDone: CollectAction,
    onCancel: CollectAction,
  ): Promise<void> {
    this.resetBankId();
    this.resetLoginMeta();
    const order: BankIdOrder = { onDone, onCancel, settling: false };
    this.bankIdOrder = order;
    this.busy = true;
    this.pendingIdentityOrder = request;
    try {
      const reply = await Vendra.authClient.bankIdAuth(request);
      // Cancelled or replaced while starting: the BankID app is not opened for it.
      if (this.bankIdOrder !== order) return;
      this.pendingIdentityReply = reply;
      order.reply = reply;
      debugPrint(`authResponse: ${authResponseText(reply)}`);
      const link = bankIdLaunchLink(
        settings().bankIdLinkBase,
        reply.autoStartToken,
        returnLink(appLinkBase(flavorContext().orgName), returnPath),
      );
      await urlLauncher().openInNewWindow(link);
      if (this.bankIdOrder !== order) return;
      this.bankIdPollTimer = setInterval(() => void this.pollBankId(order), BANKID_POLL_MS);
      this.notifyListeners();
    } catch (error) {
      if (this.bankIdOrder === order) {
        this.resetBankId();
        this.notifyListeners();
      }
      throw error;
    }
  }

  private async pollBankId(order: BankIdOrder): Promise<void> {
    let reply: CollectResponse;
    try {
      reply = await Vendra.authClient.bankIdCollect(
        create(CollectRequestSchema, { orderRef: order.reply?.orderRef }),
      );
    } catch {
      // A failed poll is retried by the next tick.
      return;
    }
    debugPrint(`collectResponse: ${collectResponseText(reply)}`);
    // Two polls may be in flight: only the first final reply of the current order counts.
    if (this.bankIdOrder !== order || order.settling) return;

    if (!isFieldSet(reply, CollectResponseSchema.field.status)) {
      this.resetBankId();
      order.onCancel(reply);
    } else if (reply.status === CollectStatus.COMPLETE) {
      order.settling = true;
      const token = usableToken(isFieldSet(reply, CollectResponseSchema.field.token), reply.token);
      try {
        if (token !== undefined) await this._persistToken(token);
      } catch {
        // The token could not be kept: the order stays running and the next tick tries again.
        order.settling = false;
        return;
      }
      // Cancelled while the token was written: the user asked to stop, so the actions stay silent.
      if (this.bankIdOrder !== order) return;
      if (reply.digits >= 1) this.digitCount = reply.digits;
      else if (!isFieldSet(reply, CollectResponseSchema.field.nextStep)) this.resetLoginMeta();
      try {
        order.onDone(reply);
      } finally {
        // onDone may have started the next order; that one keeps running.
        if (this.bankIdOrder === order) this.resetBankId();
      }
    } else if (reply.status !== CollectStatus.PENDING) {
      this.resetBankId();
      order.onCancel(reply);
    }
    this.notifyListeners();
  }

  /** Stops the poll of a running order and clears busy; nothing is sent to the identity service. */
  resetBankId(): void {
    if (this.bankIdPollTimer !== undefined) clearInterval(this.bankIdPollTimer);
    this.bankIdPollTimer = undefined;
    this.bankIdOrder = undefined;
    this.busy = false;
  }

  cancelBankId(): void {
    this.resetBankId();
    this.notifyListeners();
  }

  /** Asks for a one-time code by SMS for the phone sign-in. Busy is left alone. */
  async mobileAuth(
    request: MobileAuthRequest,
    onDone: (reply: MobileAuthResponse) => void,
    onCancel: () => void,
  ): Promise<void> {
    this.resetLoginMeta();
    let reply: MobileAuthResponse;
    try {
      reply = await Vendra.authClient.mobileAuth(request);
    } catch (error) {
      this.resetLoginMeta();
      onCancel();
      this.notifyListeners();
      throw error;
    }
    this.pendingPhoneSignIn = request;
    if (isFieldSet(reply, MobileAuthResponseSchema.field.status) && reply.status === "success") {
      if (reply.digits > 0) this.digitCount = reply.digits;
      onDone(reply);
    } else {
      this.resetLoginMeta();
      onCancel();
    }
    this.notifyListeners();
  }

  /** Checks the code of the phone sign-in; a right code signs the user in. */
  async mobileLogin(
    code: string,
    onDone: () => void,
    onError: (reply: OtpResponse) => void,
    onCancel: () => void,
  ): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    const pending = this.pendingPhoneSignIn;
    let signedIn = false;
    let reply: OtpResponse;
    try {
      reply = await Vendra.authClient.mobileLogin(
        create(OtpRequestSchema, { otpCode: code, ...(pending ? { mobile: pending.mobile } : {}) }),
      );
      const token = usableToken(isFieldSet(reply, OtpResponseSchema.field.token), reply.token);
      if (token !== undefined) {
        await this._persistToken(token);
        signedIn = true;
      }
    } catch (error) {
      this.resetLoginMeta();
      onCancel();
      this.busy = false;
      this.notifyListeners();
      throw error;
    }
    if (signedIn) {
      this.resetLoginMeta();
      onDone();
    } else {
      onError(reply);
    }
    this.busy = false;
    this.notifyListeners();
  }

  /** Checks the code sent after a registration order; the reply to a right code carries the token. */
  async registerWithOtp(code: string, onDone: (reply: OtpResponse) => void): Promise<void> {
    this.busy = true;
    const order = this.pendingIdentityOrder;
    const orderReply = this.pendingIdentityReply;
    let reply: OtpResponse;
    let signedIn = false;
    try {
      reply = await Vendra.authClient.mobileRegistration(
        create(OtpRequestSchema, {
          otpCode: code,
          ...(order ? { mobile: order.mobile } : {}),
          ...(orderReply ? { orderRef: orderReply.orderRef } : {}),
        }),
      );
      const token = usableToken(isFieldSet(reply, OtpResponseSchema.field.token), reply.token);
      if (isFieldSet(reply, OtpResponseSchema.field.status) && token !== undefined) {
        await this._persistToken(token);
        signedIn = true;
      }
    } catch (error) {
      this.busy = false;
      this.notifyListeners();
      throw error;
    }
    if (signedIn) {
      this.resetLoginMeta();
      onDone(reply);
    }
    this.busy = false;
    this.notifyListeners();
  }

  logout(): void {
    this.storage.delete(AUTH_TOKEN_KEY).catch(() => undefined);
    this._token = undefined;
    this.cancelSubscription();
    this.active = false;
    this.notifyListeners();
  }

  _stream(signal: AbortSignal): AsyncIterable<UserSessionResponse> {
    return Vendra.appClient.userSession(create(UserSessionRequestSchema), {
      timeoutMs: SESSION_STREAM_TIMEOUT_MS,
      signal,
    });
  }

  _listen(): void {
    this.active = true;
    // Opening now makes a reconnect still waiting from an earlier session moot (it would reopen this one).
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.cancelSubscription();
    const controller = new AbortController();
    const subscription: StreamSubscription = { cancel: () => controller.abort() };
    this.sessionSubscription = subscription;
    void this.consume(subscription, controller.signal);
  }

  private async consume(subscription: StreamSubscription, signal: AbortSignal): Promise<void> {
    try {
      for await (const message of this._stream(signal)) {
        if (this.sessionSubscription !== subscription) return;
        this.onSessionEvent(message);
      }
    } catch (error) {
      // A cancelled subscription hears nothing more, as if it had never been open.
      if (this.sessionSubscription !== subscription) return;
      this.sessionSubscription = undefined;
      debugPrint(`Stream error: ${String(error)}`);
      this.scheduleReconnect();
      return;
    }
    if (this.sessionSubscription !== subscription) return;
    this.sessionSubscription = undefined;
    debugPrint("Stream closed");
    this.scheduleReconnect();
  }

  private onSessionEvent(message: UserSessionResponse): void {
    if (isFieldSet(message, UserSessionResponseSchema.field.responseType)) {
      switch (message.responseType) {
        case EventType.DEVICE:
          if (message.device) {
            debugPrint(`Device ${toJsonString(DeviceSchema, message.device)}`);
            Vendra._streamController.add(message);
          }
          break;
        case EventType.MEMBERSHIP:
          if (message.membership) {
            debugPrint(`Membership ${toJsonString(MembershipSchema, message.membership)}`);
            Vendra._streamController.add(message);
          }
          break;
        case EventType.PLACE:
          if (message.place) {
            debugPrint(`Place ${toJsonString(PlaceSchema, message.place)}`);
            Vendra._streamController.add(message);
          }
          break;
        default:
          // PING, PAYMENT and unknown numbers are not passed on.
          break;
      }
    }
    this.reconnectAttempts = 0;
  }

  scheduleReconnect(): void {
    if (!this.active) return;
    this.reconnectAttempts += 1;
    const delay = Math.min(30, Math.max(2, 2 * this.reconnectAttempts));
    debugPrint(`⏳ Reconnecting in ${delay} seconds...`);
    // Not cancelled by logout, which relies on the active check.
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (this.active) this._listen();
    }, delay * 1000);
  }

  private cancelSubscription(): void {
    const subscription = this.sessionSubscription;
    this.sessionSubscription = undefined;
    subscription?.cancel();
  }

  // Profile changes: checks of the code sent to the new phone number or e-mail address.
  mobileVerification(
    code: string,
    onDone: () => void,
    onError: OtpError,
    onCancel: () => void,
  ): Promise<void> {
    return verifyCode(this, Vendra.authClient, "mobile", code, { onDone, onError, onCancel });
  }

  emailVerification(
    code: string,
    onDone: () => void,
    onError: OtpError,
    onCancel: () => void,
  ): Promise<void> {
    return verifyCode(this, Vendra.authClient, "email", code, { onDone, onError, onCancel });
  }
}

let interceptor: ReturnType<typeof createGrpcResponseInterceptor> | undefined;

/** The one interceptor instance shared by both clients. */
function sharedInterceptor() {
  interceptor ??= createGrpcResponseInterceptor({
    root: rootNavigation,
    session: () => sl.get(Vendra),
  });
  return interceptor;
}
