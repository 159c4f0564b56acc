/*
 * Builds a payment bloc wired to fakes, so a test can drive it without a backend or a real
 * position. The use cases and the location service are the real classes; only the payment service,
 * the payment history and the location platform beneath them are replaced. A test sets the fake's
 * answers, sends the bloc its events, waits with `settle()`, and then reads the recorded calls and
 * states. To observe a step in progress, it sets a hold flag first and calls `release()` later.
 */
import { create } from "@bufbuild/protobuf";
import {
  CheckoutOptionsResponseSchema,
  PayResponseSchema,
  PayStatus,
  PaySveaResponseSchema,
  PaySwishResponseSchema,
  PaymentListSchema,
  type CheckoutOptionsRequest,
  type CheckoutOptionsResponse,
  type Device,
  type Payment,
  type PaymentList,
  type PayRequest,
  type PayResponse,
  type PaySveaRequest,
  type PaySveaResponse,
  type PaySwishResponse,
  type UserVerify,
} from "../../../generated/grpc/vendra_app_pb";
import { LocationPlatformFake } from "../../../core/platform/LocationPlatformFake";
import { LocationServiceImpl } from "../../../core/services/LocationServiceImpl";
import { GetCheckoutOptionsUseCase } from "../../feature_payment/domain/GetCheckoutOptionsUseCase";
import { PayCashUseCase } from "../../feature_payment/domain/PayCashUseCase";
import { PayStoreCardUseCase } from "../../feature_payment/domain/PayStoreCardUseCase";
import { PaySveaUseCase } from "../../feature_payment/domain/PaySveaUseCase";
import { PaySwishUseCase } from "../../feature_payment/domain/PaySwishUseCase";
import type { PaymentService } from "../../feature_payment/data/PaymentService";
import { PaymentTracker } from "../../feature_payment/presentation/PaymentTracker";
import type { GetPaymentsUseCase } from "../../feature_profile/domain/GetPaymentsUseCase";
import type { Balances } from "../domain/DeviceDetailPayload";
import { DeviceDetailBloc } from "../presentation/DeviceDetailBloc";
import type { DeviceDetailState } from "../presentation/DeviceDetailState";

/**
 * `op` tells which request type a recorded call holds, so a test that narrows on it gets the
 * matching request.
 */
type Call =
  | { op: "checkoutOptions"; request: CheckoutOptionsRequest }
  | { op: "payCash" | "payStoreCard" | "paySwish"; request: PayRequest }
  | { op: "paySvea"; request: PaySveaRequest };

/** A scriptable backend for the payment state machine: answers are set per operation and calls recorded. */
export class PaymentsFake {
  calls: Call[] = [];
  /**
   * Each entry serves as both the id and the name of a checkout option.
   */
  options: string[] = ["swish", "storecard"];
  verify: UserVerify | undefined;
  /**
   * The status put into the response of every pay operation.
   */
  status: PayStatus = PayStatus.CREATED;
  /** When set, every call fails with it. */
  failure: unknown;
  /** The person's payments as `Payments` answers them, newest first. */
  history: Payment[] = [];
  /** When set, pay calls wait for `release()`. */
  hold = false;
  /** When set, the checkout options wait for `release()`. */
  holdOptions = false;
  /**
   * The resolvers of calls now being held, in the order they arrived.
   */
  private waiting: (() => void)[] = [];

  /**
   * `splice(0)` empties the list before the first resolver runs, so each is called once. The hold
   * flags stay as they are, so a later call waits again until the next release.
   */
  release(): void {
    for (const go of this.waiting.splice(0)) go();
  }

  /**
   * The call is recorded before any waiting, so a test can see it while it is held. The failure is
   * read after the wait, so one set during the hold still takes effect. The reply was built by the
   * caller beforehand: changing `status` or `options` during a hold does not alter it.
   */
  private async answer<T>(call: Call, reply: T): Promise<T> {
    this.calls.push(call);
    const held = call.op === "checkoutOptions" ? this.holdOptions : this.hold;
    if (held) await new Promise<void>((go) => this.waiting.push(go));
    if (this.failure !== undefined) throw this.failure;
    return reply;
  }

  private payResponse(id: string): PayResponse {
    return create(PayResponseSchema, { status: this.status, paymentId: id });
  }

  /**
   * The cast hides that this object has only the members listed here; a use case that reaches for
   * another one finds undefined at run time.
   */
  readonly service = {
    getCheckoutOptions: (request: CheckoutOptionsRequest): Promise<CheckoutOptionsResponse> =>
      this.answer(
        { op: "checkoutOptions", request },
        create(CheckoutOptionsResponseSchema, {
          options: this.options.map((id) => ({ id, name: id })),
          verify: this.verify,
        }),
      ),
    payCash: (request: PayRequest) => this.answer({ op: "payCash", request }, this.payResponse("cash-1")),
    payStoreCard: (request: PayRequest) =>
      this.answer({ op: "payStoreCard", request }, this.payResponse("card-1")),
    paySwish: (request: PayRequest): Promise<PaySwishResponse> =>
      this.answer(
        { op: "paySwish", request },
        create(PaySwishResponseSchema, { token: "swish-token", response: this.payResponse("swish-1") }),
      ),
    paySvea: (request: PaySveaRequest): Promise<PaySveaResponse> =>
      this.answer(
        { op: "paySvea", request },
        create(PaySveaResponseSchema, {
          snippet: "http://sandbox/_sandbox/svea/checkout?paymentId=svea-1",
          response: this.payResponse("svea-1"),
        }),
      ),
  } as unknown as PaymentService;

  /** How often `Payments` was asked, and whether it must fail. */
  historyAsked = 0;
  historyFailure: unknown;
  /**
   * Counts the request before it may fail, so failed ones are included. The hold flags and
   * `failure` do not apply here; the history has its own failure field.
   */
  readonly getPayments = {
    call: async (): Promise<PaymentList> => {
      this.historyAsked++;
      if (this.historyFailure !== undefined) throw this.historyFailure;
      return create(PaymentListSchema, { items: this.history });
    },
  } as unknown as GetPaymentsUseCase;

  /**
   * Everything except the options lookup, in call order, so an empty list means no payment was
   * attempted.
   */
  payCalls(): Call[] {
    return this.calls.filter((call) => call.op !== "checkoutOptions");
  }
}

export interface BlocHarness {
  bloc: DeviceDetailBloc;
  payments: PaymentsFake;
  platform: LocationPlatformFake;
  location: LocationServiceImpl;
  states: DeviceDetailState[];
  tracker: PaymentTracker;
  checkoutOptions: GetCheckoutOptionsUseCase;
}

/**
 * The defaults are evaluated on each call, so every harness gets its own fake and tracker. Pass
 * them in to script the backend before the bloc is built, or to share them between two harnesses.
 */
export function deviceDetailHarness(
  device: Device,
  {
    balances = [0n, 0n] as Balances,
    payments = new PaymentsFake(),
    tracker = new PaymentTracker(() => () => undefined),
  } = {},
): BlocHarness {
  const platform = new LocationPlatformFake();
  const location = new LocationServiceImpl(platform);
  // All use cases get the same service object, so their calls end up in one list whose order can
  // be checked.
  const service = payments.service;
  const checkoutOptions = new GetCheckoutOptionsUseCase(service);
  const bloc = new DeviceDetailBloc(
    balances,
    device,
    checkoutOptions,
    new PayCashUseCase(service),
    new PayStoreCardUseCase(service),
    new PaySveaUseCase(service),
    new PaySwishUseCase(service),
    undefined,
    location,
    { getPayments: payments.getPayments, tracker },
  );
  // The listener is attached before the bloc is handed out, so states caused by the caller's own
  // events are captured.
  const states: DeviceDetailState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, payments, platform, location, states, tracker, checkoutOptions };
}

/** Lets every pending completion run (handlers, fake backend answers, position lookups). */
export async function settle(): Promise<void> {
  // Each await lets the microtasks queued so far run, and 20 rounds cover chains of promises that
  // each wait for the one before. Timers do not fire here, and a held call stays pending until it
  // is released.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
