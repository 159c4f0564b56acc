import type { Client, Transport } from "@connectrpc/connect";
import { create } from "@bufbuild/protobuf";
import { ChangeNotifier } from "../core/state/ChangeNotifier";
import { BroadcastStream } from "../core/state/BroadcastStream";
import { debugPrint } from "../core/utils/debugLog";
import { createSecureStorage } from "../core/platform/createSecureStorage";
import type { SecureStorage } from "../core/platform/SecureStorage";
import {
  SESSION_STREAM_TIMEOUT_MS,
  type BackendTransportSettings,
} from "./backend/transport/transportSettings";
import { App, UserSessionRequestSchema, type UserSessionResponse } from "../generated/grpc/vendra_app_pb";
import type {
  BankId,
  AuthRequest,
  AuthResponse,
  MobileAuthRequest,
  MobileAuthResponse,
  OtpResponse,
} from "../generated/grpc/bankid_pb";
import { SessionChannels } from "./backend/SessionChannels";
import { TokenStore } from "./TokenStore";
import { LiveSessionConnection } from "./LiveSessionConnection";
import { isPassedOn, passedOnEventLine } from "./liveEvents";
import { BankIdSignIn, type CollectAction } from "./BankIdSignIn";
import * as phone from "./phoneSignIn";
import { verifyCode } from "./verification";
import { subjectOfToken, userConfigFromToken, type UserConfig } from "./UserConfig";

export { AUTH_TOKEN_KEY } from "./TokenStore";
export const DEFAULT_DIGIT_COUNT = 4;
export { type CollectAction } from "./BankIdSignIn";

/**
 * The one place that knows whether the user is signed in: the bearer token, the pending sign-in state and
 * the live user-session stream republished on `userSessionStream`. The channels, the token store, the stream
 * connection and the BankID order's rules live beside it; this object keeps the timers and makes the calls.
 */
export class Vendra extends ChangeNotifier {
  private static readonly channels = new SessionChannels();
  private static readonly _streamController = new BroadcastStream<UserSessionResponse>();

  /** The filtered live events; never closed, no replay. */
  static get userSessionStream(): BroadcastStream<UserSessionResponse> {
    return Vendra._streamController;
  }
  static transportSettings(): BackendTransportSettings {
    return Vendra.channels.transportSettings();
  }
  static get appChannel(): Transport {
    return Vendra.channels.appChannel;
  }
  static get authChannel(): Transport {
    return Vendra.channels.authChannel;
  }
  static get appClient(): Client<typeof App> {
    return Vendra.channels.appClient;
  }
  static get authClient(): Client<typeof BankId> {
    return Vendra.channels.authClient;
  }
  /** Where the channels find the session, when a call may come before the session has been created. */
  static bindSession(session: () => Vendra): void {
    Vendra.channels.attach(session);
  }
  /** Drops the channels and clients so the next use builds them from the current settings. */
  static resetChannels(): void {
    Vendra.channels.reset();
  }

  private _token: string | undefined;
  private _subject: string | undefined;
  private readonly personListeners = new Set<(left: string | undefined) => void>();
  busy = false;
  digitCount = DEFAULT_DIGIT_COUNT;
  pendingIdentityOrder: AuthRequest | undefined;
  pendingIdentityReply: AuthResponse | undefined;
  pendingPhoneSignIn: MobileAuthRequest | undefined;
  private readonly bankId = new BankIdSignIn(this, () => Vendra.authClient);
  private readonly tokens: TokenStore;
  readonly live = new LiveSessionConnection({
    openStream: (signal) => this._stream(signal),
    onMessage: (message) => {
      if (!isPassedOn(message)) return;
      if (__DEV__) debugPrint(passedOnEventLine(message));
      Vendra._streamController.add(message);
    },
    deadlineMs: SESSION_STREAM_TIMEOUT_MS,
  });
  /** Settles when the stored token has been read; tests and start-up wait on it. */
  readonly ready: Promise<void>;

  constructor(storage: SecureStorage = createSecureStorage()) {
    super();
    this.tokens = new TokenStore(storage);
    Vendra.channels.attach(() => this);
    this.ready = this.init();
  }

  get token(): string | undefined {
    return this._token;
  }
  get isStreamOpen(): boolean {
    return this.live.isOpen;
  }
  /** Who is signed in (the token's subject); undefined when no one is. */
  get subject(): string | undefined {
    return this._subject;
  }
  /**
   * Called whenever the person signed in changes: at sign-out, and when a token of another person (or the
   * first one) arrives; before listeners are notified, so what they read next belongs to the new person.
   * A listener is given who left (undefined when nobody was signed in).
   */
  onPersonChange(listener: (left: string | undefined) => void): () => void {
    this.personListeners.add(listener);
    return () => {
      this.personListeners.delete(listener);
    };
  }
  get userConfig(): UserConfig {
    return userConfigFromToken(this._token);
  }
  get phoneNumber(): string {
    return this.pendingIdentityOrder?.mobile ?? this.pendingPhoneSignIn?.mobile ?? "";
  }
  get emailAddress(): string {
    return this.pendingIdentityOrder?.email ?? "";
  }
  /** Whether a BankID order is being polled. */
  get isBankIdRunning(): boolean {
    return this.bankId.isRunning;
  }

  private async init(): Promise<void> {
    const stored = await this.tokens.read();
    if (!stored) return;
    this._initToken(stored);
    this._listen();
  }

  _initToken(token: string): void {
    this._token = token;
    this.notePerson();
    this.notifyListeners();
  }

  private notePerson(): void {
    const subject = subjectOfToken(this._token);
    if (subject === this._subject) return;
    const left = this._subject;
    this._subject = subject;
    for (const listener of [...this.personListeners]) listener(left);
  }

  /** Stores a token received from a sign-in flow; a failed write fails that flow. */
  async _persistToken(token: string): Promise<void> {
    await this.tokens.write(token);
    this._initToken(token);
    // A sign-in during the run gets live updates too, not only one found at start, with a fresh back-off.
    if (!this.live.isOpen) {
      this.live.resetBackoff();
      this._listen();
    }
  }

  resetLoginMeta(): void {
    this.digitCount = DEFAULT_DIGIT_COUNT;
    this.pendingIdentityOrder = undefined;
    this.pendingIdentityReply = undefined;
    this.pendingPhoneSignIn = undefined;
  }

  /**
   * Starts a BankID order and hands it to the BankID app; completes once the app has been asked to open, and
   * fails when the order could not be started. The outcome arrives later through `onDone` / `onCancel`.
   */
  bankIdAuth(request: AuthRequest, returnPath: string, onDone: CollectAction, onCancel: CollectAction) {
    return this.bankId.start(request, returnPath, onDone, onCancel);
  }

  /** Stops the poll of a running order and clears busy; nothing is sent to the identity service. */
  resetBankId(): void {
    this.bankId.reset();
  }

  cancelBankId(): void {
    this.resetBankId();
    this.notifyListeners();
  }

  mobileAuth(request: MobileAuthRequest, onDone: (r: MobileAuthResponse) => void, onCancel: () => void) {
    return phone.mobileAuth(this, Vendra.authClient, request, onDone, onCancel);
  }

  mobileLogin(code: string, onDone: () => void, onError: (r: OtpResponse) => void, onCancel: () => void) {
    return phone.mobileLogin(this, Vendra.authClient, code, onDone, onError, onCancel);
  }

  registerWithOtp(code: string, onDone: (reply: OtpResponse) => void): Promise<void> {
    return phone.registerWithOtp(this, Vendra.authClient, code, onDone);
  }

  logout(): void {
    this.tokens.delete();
    this._token = undefined;
    this.live.close();
    this.notePerson();
    this.notifyListeners();
  }

  _stream(signal: AbortSignal): AsyncIterable<UserSessionResponse> {
    return Vendra.appClient.userSession(create(UserSessionRequestSchema), {
      timeoutMs: SESSION_STREAM_TIMEOUT_MS,
      signal,
    });
  }

  _listen(): void {
    this.live.open();
  }

  // Profile changes: checks of the code sent to the new phone number or e-mail address.
  mobileVerification(
    code: string,
    onDone: () => void,
    onError: (r: OtpResponse) => void,
    onCancel: () => void,
  ) {
    return verifyCode(this, Vendra.authClient, "mobile", code, { onDone, onError, onCancel });
  }

  emailVerification(
    code: string,
    onDone: () => void,
    onError: (r: OtpResponse) => void,
    onCancel: () => void,
  ) {
    return verifyCode(this, Vendra.authClient, "email", code, { onDone, onError, onCancel });
  }
}
