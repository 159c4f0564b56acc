/*
 * Answers the BankId calls: it starts orders, reports how they stand and turns a proven one-time
 * code into a signed token. An order runs from bankIdAuth to bankIdCollect, which may expire or
 * auto-approve it on the way, and a registration or a change of number or address then ends in its
 * own verification call. Phone sign-in needs no order: mobileAuth sends a code and mobileLogin
 * checks it. Both routes draw on the same allowance of codes per number. Malformed requests throw
 * gRPC errors, while a wrong code is a normal answer without a token.
 */
import type { MessageInitShape } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext, type ServiceImpl } from "@connectrpc/connect";
import {
  AuthRequest_AuthOrderType as OrderType,
  CollectResponse_CollectStatus as CollectStatus,
  CollectResponse_NextStep as NextStep,
  type BankId,
  type CollectResponseSchema,
  type OtpRequest,
} from "../../src/generated/grpc/bankid_pb";
import { callerKey } from "../auth/authInterceptor";
import { isCodeFresh, type BankIdOrder } from "../state/BankIdOrders";
import type { User } from "../state/SandboxState";
import { ORDER_CODE_DIGITS, refreshOrder } from "./bankIdOrderOutcome";
import { profileChangeError } from "./profileChangeRules";
import type { SandboxContext } from "./SandboxContext";

/**
 * The one organisation that bankIdAuth and mobileAuth accept by name; an empty org passes as well.
 */
const ORG = "lumora";
/**
 * Other order types fall back to the demo user when nobody is signed in. For these that would
 * alter an account without its owner.
 */
const ACCOUNT_ORDERS = new Set([OrderType.UPDATE_MOBILE, OrderType.UPDATE_EMAIL, OrderType.DELETE_REQUEST]);
/** Wrong codes an order's code takes; the fifth voids it, as for the phone sign-in. */
const MAX_ORDER_CODE_TRIES = 5;
/**
 * Anchored at both ends, so 0701234567 passes while +46701234567 and 070-123 45 67 do not.
 */
const MOBILE = /^\d{6,15}$/;
const EMAIL = /^[^\s@<>"]{1,64}@[^\s@<>"]{1,190}\.[^\s@<>"]{2,}$/;

type Collect = MessageInitShape<typeof CollectResponseSchema>;

function invalid(text: string): ConnectError {
  return new ConnectError(text, Code.InvalidArgument);
}

function collectAnswer(order: BankIdOrder): Collect {
  const orderRef = order.orderRef;
  // Checked before the switch, since a taken order is approved too and would otherwise answer
  // COMPLETE with a next step for a code that was not sent.
  if (order.state === "approved" && order.taken)
    throw new ConnectError(
      order.type === OrderType.UPDATE_MOBILE ? "number in use" : "address in use",
      Code.AlreadyExists,
    );
  switch (order.state) {
    case "pending":
      // PENDING is 0; it is sent explicitly, since the app reads a missing status as a failure.
      return { orderRef, status: CollectStatus.PENDING, hintCode: "outstandingTransaction" };
    case "rejected":
      return { orderRef, status: CollectStatus.FAILED, hintCode: "userCancel", errorCode: "userCancel" };
    case "expired":
      return {
        orderRef,
        status: CollectStatus.FAILED,
        hintCode: "expiredTransaction",
        errorCode: "expiredTransaction",
      };
    case "approved":
      break;
  }
  const complete: Collect = { orderRef, status: CollectStatus.COMPLETE };
  switch (order.type) {
    case OrderType.LOGIN:
      // The field is left out, not sent empty, when the approval found no demo user to sign for.
      return { ...complete, ...(order.token ? { token: order.token } : {}) };
    case OrderType.REGISTER:
      return { ...complete, nextStep: NextStep.MOBILE_REGISTRATION, digits: ORDER_CODE_DIGITS };
    case OrderType.UPDATE_MOBILE:
      return { ...complete, nextStep: NextStep.MOBILE_VERIFICATION, digits: ORDER_CODE_DIGITS };
    case OrderType.UPDATE_EMAIL:
      return { ...complete, nextStep: NextStep.EMAIL_VERIFICATION, digits: ORDER_CODE_DIGITS };
    // Age checks and deletion requests took effect at approval, so COMPLETE is the whole answer.
    default:
      return complete;
  }
}

export function bankIdMethods(ctx: SandboxContext): Partial<ServiceImpl<typeof BankId>> {
  // Read once for all handlers, so putting another object in ctx.state later would not reach them.
  const { state } = ctx;

  // Refreshing first means callers see an order that has just expired or been auto-approved. This
  // lookup can therefore itself sign a token or send a code.
  function knownOrder(orderRef: string): BankIdOrder {
    if (orderRef === "") throw invalid("orderRef is required");
    const order = state.bankIdOrders.byRef(orderRef);
    if (!order) throw new ConnectError(`no order ${orderRef}`, Code.NotFound);
    refreshOrder(ctx, order);
    return order;
  }

  /** The approved order of `type` that `req` proves with its code; the code is spent by this. */
  function provenOrder(
    req: OtpRequest,
    type: OrderType,
    address: (o: BankIdOrder) => string,
  ): BankIdOrder | undefined {
    // An empty reference ends as a wrong code, whereas an unknown one throws NotFound from
    // knownOrder.
    if (req.orderRef === "") return undefined;
    const order = knownOrder(req.orderRef);
    // None of these cases costs a try: there is no code here that the request could be guessing
    // at.
    if (order.type !== type || order.state !== "approved" || order.code === undefined) return undefined;
    // The address is compared with req.mobile for e-mail orders too. A correct code that is stale
    // or comes with another address counts as a wrong try.
    if (order.code === req.otpCode && isCodeFresh(order) && req.mobile === address(order)) {
      // Cleared before the caller acts on the order, so a repeated request stops at the check
      // above.
      order.code = undefined;
      return order;
    }
    // The count goes from unset to 1 and on to 5, where the code is dropped. It is kept
    // afterwards, which lets voided tell a used-up code from a spent one.
    order.wrongTries = (order.wrongTries ?? 0) + 1;
    if (order.wrongTries >= MAX_ORDER_CODE_TRIES) order.code = undefined;
    return undefined;
  }

  function signedIn(user: User) {
    return { status: "success", token: ctx.signToken(user) };
  }

  const wrongCode = { status: "error" };

  /** An approved order whose code wrong tries have used up. */
  const voided = (req: OtpRequest) => {
    const order = req.orderRef === "" ? undefined : state.bankIdOrders.byRef(req.orderRef);
    // Asked after provenOrder has failed, so the fifth wrong try is itself answered as expired. A
    // code spent by success also leaves code undefined, but with fewer than five tries.
    return (
      order?.state === "approved" &&
      order.code === undefined &&
      (order.wrongTries ?? 0) >= MAX_ORDER_CODE_TRIES
    );
  };

  return {
    bankIdAuth(req, handlerCtx: HandlerContext) {
      if (req.org !== "" && req.org !== ORG) throw invalid(`unknown organisation ${req.org}`);
      // A numeric TypeScript enum has its numbers as keys too, so a number without a member, such
      // as 42, is caught here.
      if (!(req.orderType in OrderType)) throw invalid("unknown order type");
      if (
        (req.orderType === OrderType.REGISTER || req.orderType === OrderType.UPDATE_MOBILE) &&
        !MOBILE.test(req.mobile)
      ) {
        throw invalid("mobile must be a phone number (digits only)");
      }
      if (req.orderType === OrderType.UPDATE_EMAIL && !EMAIL.test(req.email))
        throw invalid("email is not an e-mail address");
      // A registration sends a code to the number: it counts against the number's codes like a sign-in.
      if (req.orderType === OrderType.REGISTER && !state.codes.allowCodeRequest(req.mobile))
        throw new ConnectError(
          "too many codes asked for this number; try again later",
          Code.ResourceExhausted,
        );
      if (req.orderType === OrderType.AGE_VERIFY) {
        if (req.placeId === "") throw invalid("placeId is required");
        if (!state.place(req.placeId)) throw new ConnectError(`no place ${req.placeId}`, Code.NotFound);
      }
      const signedInCaller = handlerCtx.values.get(callerKey);
      // Changing or deleting an account is for its signed-in owner only.
      if (ACCOUNT_ORDERS.has(req.orderType) && !signedInCaller)
        throw new ConnectError("sign in first", Code.PermissionDenied);
      const userId = signedInCaller?.id ?? state.demoUserId;
      // Runs before the order is started, so a refused change leaves no order behind.
      const changeError = profileChangeError(state, userId, req);
      if (changeError) throw changeError;
      const order = state.bankIdOrders.start({
        type: req.orderType,
        mobile: req.mobile,
        email: req.email,
        placeId: req.placeId,
        userId,
      });
      // Logs the type alone, as the start token must not reach the console.
      ctx.log(`BankID order ${OrderType[order.type]} started`);
      return { orderRef: order.orderRef, autoStartToken: order.autoStartToken };
    },

    bankIdCollect(req) {
      return collectAnswer(knownOrder(req.orderRef));
    },

    mobileAuth(req) {
      if (!MOBILE.test(req.mobile)) throw invalid("mobile must be a phone number (digits only)");
      if (req.org !== "" && req.org !== ORG) throw invalid(`unknown organisation ${req.org}`);
      // A number the sandbox has not seen signs up on the spot.
      if (!state.codes.allowCodeRequest(req.mobile))
        throw new ConnectError(
          "too many codes asked for this number; try again later",
          Code.ResourceExhausted,
        );
      // Comes after the allowance check, so a refused request creates no user.
      if (!state.userByPhone(req.mobile)) state.addUser(req.mobile);
      const code = state.codes.sendPhoneLogin(req.mobile);
      ctx.log(`SMS to ${req.mobile}: ${code}`);
      return { status: "success", digits: code.length };
    },

    mobileLogin(req) {
      if (req.mobile === "") return wrongCode;
      const check = state.codes.checkPhoneLogin(req.mobile, req.otpCode);
      // A code that too many wrong tries have voided is refused as such; the app asks for a new one.
      if (check === "void") return { status: "expired" };
      if (check === "wrong") return wrongCode;
      const user = state.userByPhone(req.mobile);
      return user ? signedIn(user) : wrongCode;
    },

    mobileRegistration(req) {
      const order = provenOrder(req, OrderType.REGISTER, (o) => o.mobile);
      if (!order) return voided(req) ? { status: "expired" } : wrongCode;
      // A number that already has a user signs that user in, so registering it again makes no
      // duplicate.
      return signedIn(state.userByPhone(order.mobile) ?? state.addUser(order.mobile));
    },

    mobileVerification(req) {
      const order = provenOrder(req, OrderType.UPDATE_MOBILE, (o) => o.mobile);
      // The user comes from the order, not from this call's caller, so the verification needs no
      // authorization header.
      const user = order && state.userById(order.userId);
      if (!order || !user) return wrongCode;
      // Signs for the user that changeUser returns, so that the token carries the new number.
      return signedIn(state.changeUser(user.id, { phone: order.mobile }) ?? user);
    },

    emailVerification(req) {
      const order = provenOrder(req, OrderType.UPDATE_EMAIL, (o) => o.email);
      const user = order && state.userById(order.userId);
      if (!order || !user) return wrongCode;
      return signedIn(state.changeUser(user.id, { email: order.email }) ?? user);
    },
  };
}
