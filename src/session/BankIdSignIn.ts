import type { Client } from "@connectrpc/connect";
import { create, isFieldSet } from "@bufbuild/protobuf";
import { settings } from "../config/settings";
import { debugPrint } from "../core/utils/debugLog";
import { appLinkBase } from "../core/platform/AppLinks";
import { urlLauncher } from "../core/platform/UrlLauncher";
import { flavorContext } from "../flavor_context";
import {
  CollectRequestSchema,
  CollectResponseSchema,
  type AuthRequest,
  type BankId,
  type CollectResponse,
} from "../generated/grpc/bankid_pb";
import { nextBankIdOrder, type BankIdOrder, type BankIdOrderEvent } from "./bankIdOrder";
import { bankIdLaunchLink, returnLink } from "./bankIdLinks";
import { authResponseText, collectResponseText } from "./redactedText";
import { usableToken } from "./TokenStore";
import type { Vendra } from "./Vendra";

export const BANKID_POLL_MS = 1000;

export type CollectAction = (reply: CollectResponse) => void;

interface OrderActions {
  onDone: CollectAction;
  onCancel: CollectAction;
}

/**
 * Runs BankID orders for the session: the calls and the 1 s poll timer. What an answer means for the order is
 * decided by `nextBankIdOrder`; this class only carries it out.
 */
export class BankIdSignIn {
  private order: BankIdOrder | undefined;
  private nextOrderId = 0;
  private pollTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly session: Vendra,
    private readonly client: () => Client<typeof BankId>,
  ) {}

  get isRunning(): boolean {
    return this.pollTimer !== undefined;
  }

  async start(request: AuthRequest, returnPath: string, onDone: CollectAction, onCancel: CollectAction) {
    const session = this.session;
    this.reset();
    session.resetLoginMeta();
    const id = ++this.nextOrderId;
    this.dispatch({ type: "start", id });
    session.busy = true;
    session.pendingIdentityOrder = request;
    try {
      const reply = await this.client().bankIdAuth(request);
      // Cancelled or replaced while starting: the BankID app is not opened for it.
      if (this.order?.id !== id) return;
      this.dispatch({ type: "authReply", id, reply });
      session.pendingIdentityReply = reply;
      if (__DEV__) debugPrint(`authResponse: ${authResponseText(reply)}`);
      const back = returnLink(appLinkBase(flavorContext().orgName), returnPath);
      await urlLauncher().openInNewWindow(
        bankIdLaunchLink(settings().bankIdLinkBase, reply.autoStartToken, back),
      );
      if (this.order?.id !== id) return;
      const actions = { onDone, onCancel };
      this.pollTimer = setInterval(() => void this.poll(id, actions), BANKID_POLL_MS);
      session.notifyListeners();
    } catch (error) {
      if (this.order?.id === id) {
        this.reset();
        session.notifyListeners();
      }
      throw error;
    }
  }

  /** Stops the poll of a running order and clears busy; nothing is sent to the identity service. */
  reset(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    this.dispatch({ type: "cancel" });
    this.session.busy = false;
  }

  private dispatch(event: BankIdOrderEvent): BankIdOrder | undefined {
    this.order = nextBankIdOrder(this.order, event);
    return this.order;
  }

  private async poll(id: number, actions: OrderActions): Promise<void> {
    const orderRef = this.order?.id === id ? this.order.reply?.orderRef : undefined;
    let reply: CollectResponse;
    try {
      reply = await this.client().bankIdCollect(create(CollectRequestSchema, { orderRef }));
    } catch {
      return; // a failed poll is retried by the next tick
    }
    if (__DEV__) debugPrint(`collectResponse: ${collectResponseText(reply)}`);
    const before = this.order;
    const after = this.dispatch({ type: "pollReply", id, reply });
    // Still pending, no longer current, or a second final reply while the first is carried out.
    if (after === before || !after) return;
    if (after.phase === "failed") {
      this.reset();
      actions.onCancel(reply);
    } else if (after.phase === "settling" && !(await this.settle(id, reply, actions))) {
      return;
    }
    this.session.notifyListeners();
  }

  /** Carries out the final reply; false when nothing more is to be said (a retry, or cancelled meanwhile). */
  private async settle(id: number, reply: CollectResponse, actions: OrderActions): Promise<boolean> {
    const session = this.session;
    const token = usableToken(isFieldSet(reply, CollectResponseSchema.field.token), reply.token);
    try {
      if (token !== undefined) await session._persistToken(token);
    } catch {
      // The token could not be kept: the order keeps polling and the next tick tries again.
      this.dispatch({ type: "settled", id, ok: false });
      return false;
    }
    // Cancelled while the token was written: the user asked to stop, so the actions stay silent.
    if (this.order?.id !== id) return false;
    this.dispatch({ type: "settled", id, ok: true });
    if (reply.digits >= 1) session.digitCount = reply.digits;
    else if (!isFieldSet(reply, CollectResponseSchema.field.nextStep)) session.resetLoginMeta();
    try {
      actions.onDone(reply);
    } finally {
      // onDone may have started the next order; that one keeps running.
      if (this.order?.id === id) this.reset();
    }
    return true;
  }
}
