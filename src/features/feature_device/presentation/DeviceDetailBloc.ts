import { create, isFieldSet, toJsonString } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  PaySveaRequestSchema,
  PaySveaResponseSchema,
  PayStatus,
  SveaPaymentType,
  UserPageRequestSchema,
  UserVerifySchema,
  UserVerify_UserVerifyStatus as VerifyStatus,
  type CheckoutOptionsResponse,
  type Device,
} from "../../../generated/grpc/vendra_app_pb";
import type { GeoPosition } from "../../../core/platform/Location";
import { LocationFailure, type LocationService } from "../../../core/services/LocationService";
import { Bloc } from "../../../core/state/Bloc";
import { AppFailure } from "../../../core/utils/AppFailure";
import { debugPrint } from "../../../core/utils/debugLog";
import { failureText } from "../../../core/utils/failureText";
import { handleError } from "../../../core/utils/handleError";
import type { GetCheckoutOptionsUseCase } from "../../feature_payment/domain/GetCheckoutOptionsUseCase";
import type { PayCashUseCase } from "../../feature_payment/domain/PayCashUseCase";
import type { PayStoreCardUseCase } from "../../feature_payment/domain/PayStoreCardUseCase";
import type { PaySveaUseCase } from "../../feature_payment/domain/PaySveaUseCase";
import type { PaySwishUseCase } from "../../feature_payment/domain/PaySwishUseCase";
import type { PaymentTracker } from "../../feature_payment/presentation/PaymentTracker";
import type { GetPaymentsUseCase } from "../../feature_profile/domain/GetPaymentsUseCase";
import { PaymentTypes } from "../../feature_payment/domain/PaymentTypes";
import { payStatusName, paySwishResponseText } from "../../feature_payment/domain/paymentTexts";
import type { Balances } from "../domain/DeviceDetailPayload";
import type { StartDeviceUseCase } from "../domain/StartDeviceUseCase";
import { checkoutOptionsRequest } from "../domain/checkoutOptionsRequest";
import { getPaymentAmount, shouldShowTime } from "../domain/deviceArithmetic";
import { deviceExtras } from "../domain/deviceExtras";
import { DeviceDetailEvent } from "./DeviceDetailEvent";
import { DeviceDetailState } from "./DeviceDetailState";
import { DeviceDetailViewModel } from "./DeviceDetailViewModel";
import { devicePayRequest } from "./devicePayRequest";

type Emit = (state: DeviceDetailState) => void;

const isEvent =
  (kind: DeviceDetailEvent["kind"]) =>
  (event: DeviceDetailEvent): event is DeviceDetailEvent =>
    event.kind === kind;

/** Which payment operation a method leads to. */
type Operation =
  | { kind: "storecard"; wellness: boolean }
  | { kind: "swish" }
  | { kind: "svea"; paymentType: SveaPaymentType }
  | { kind: "cash" };

function operationOf(method: PaymentTypes): Operation | undefined {
  switch (method) {
    case PaymentTypes.wellness:
      return { kind: "storecard", wellness: true };
    case PaymentTypes.storecard:
      return { kind: "storecard", wellness: false };
    case PaymentTypes.swish:
      return { kind: "swish" };
    case PaymentTypes.card:
      return { kind: "svea", paymentType: SveaPaymentType.CREDITCARD };
    case PaymentTypes.svea:
      return { kind: "svea", paymentType: SveaPaymentType.INVOICE_PRIVATE };
    case PaymentTypes.cash:
      return { kind: "cash" };
    default:
      return undefined;
  }
}

/**
 * Failures after which the backend may have acted without the app hearing of it: the call went out, but no
 * answer came back (connection lost or reset, no answer in time, a reply that could not be read).
 */
const NO_ANSWER = new Set([
  Code.Unknown,
  Code.Unavailable,
  Code.DeadlineExceeded,
  Code.Canceled,
  Code.Aborted,
  Code.Internal,
  Code.DataLoss,
]);

export function isLostReply(error: unknown): boolean {
  return error instanceof ConnectError && NO_ANSWER.has(error.code);
}

/** What the payment screen needs to find a payment whose reply was lost, rather than pay again. */
export interface LostReplyCheck {
  getPayments: GetPaymentsUseCase;
  tracker: PaymentTracker;
}

function locationText(error: unknown): string {
  return error instanceof LocationFailure ? error.message : failureText(error);
}

/**
 * Buying time (or an amount) on one device: fetches the checkout options, holds the chosen time, amount and
 * method, and pays. It knows no screens: success is a state carrying what the next step needs.
 */
export class DeviceDetailBloc extends Bloc<DeviceDetailEvent, DeviceDetailState> {
  /** Set from the moment a payment is asked for until its operation has ended: one press, one payment. */
  private paymentUnderWay = false;
  /** The options were taken from an answer in hand: the next `getCheckoutOptions` is already served. */
  private servedAhead = false;

  constructor(
    readonly balances: Balances,
    readonly device: Device,
    private readonly getCheckoutOptionsUseCase: GetCheckoutOptionsUseCase,
    private readonly payCashUseCase: PayCashUseCase,
    private readonly payStoreCardUseCase: PayStoreCardUseCase,
    private readonly paySveaUseCase: PaySveaUseCase,
    private readonly paySwishUseCase: PaySwishUseCase,
    /** Kept for the route's sake; the start screen starts the device. */
    readonly startDevice: StartDeviceUseCase | undefined,
    private readonly location: LocationService,
    private readonly lostReplies?: LostReplyCheck,
  ) {
    super(DeviceDetailState.initial());
    this.on(isEvent("getCheckoutOptions"), (_event, emit) => this.loadCheckoutOptions(emit));
    this.on(isEvent("incrementTime"), (_event, emit) => this.step(emit, 1));
    this.on(isEvent("decrementTime"), (_event, emit) => this.step(emit, -1));
    this.on(isEvent("selectPaymentType"), (event, emit) => this.select(emit, event.paymentType!));
    this.on(isEvent("pay"), (_event, emit) => this.pay(emit, this.loadedModel()?.selectedPayment));
  }

  protected override onError(error: unknown): void {
    handleError(error);
  }

  private loadedModel(): DeviceDetailViewModel | undefined {
    return this.state.kind === "loaded" ? this.state.viewModel : undefined;
  }

  /**
   * Takes checkout options already in hand (asked for ahead by the place page, and arrived), so the page's
   * first render shows them: `loadingCheckoutOptions` and `loaded` are emitted at once, and the page's
   * `getCheckoutOptions` that follows finds its answer there. Returns whether it did. Only before the first
   * load, and not for a device whose position is measured first.
   */
  loadOptionsInHand(): boolean {
    if (this.state.kind !== "initial" || this.device.locationRequired) return false;
    const response = this.getCheckoutOptionsUseCase.takeArrived(checkoutOptionsRequest(this.device));
    if (!response) return false;
    this.servedAhead = true;
    this.emit(DeviceDetailState.loadingCheckoutOptions());
    this.emit(this.loadedState(response, undefined));
    return true;
  }

  private loadedState(
    response: CheckoutOptionsResponse,
    gpsPermission: boolean | undefined,
  ): DeviceDetailState {
    const availablePayments = response.options.map((option) => PaymentTypes.fromId(option.id));
    const extras = deviceExtras(this.device);
    return DeviceDetailState.loaded(
      new DeviceDetailViewModel({
        availablePayments,
        selectedPayment: preselect(availablePayments),
        selectedAmountTime: extras.minTime,
        selectedAmount: getPaymentAmount(this.device, extras.minTime, BigInt(extras.minPrice)),
        isLoadingPayment: false,
        userVerify: response.verify ?? create(UserVerifySchema),
        gpsPermission,
      }),
    );
  }

  private async loadCheckoutOptions(emit: Emit): Promise<void> {
    if (this.servedAhead) {
      this.servedAhead = false;
      return;
    }
    emit(DeviceDetailState.loadingCheckoutOptions());
    let position: GeoPosition | undefined;
    let gpsPermission: boolean | undefined;
    if (this.device.locationRequired) {
      emit(DeviceDetailState.loadingPosition());
      try {
        position = await this.location.determinePosition();
        gpsPermission = true;
      } catch {
        gpsPermission = false;
      }
    }
    try {
      const response = await this.getCheckoutOptionsUseCase.call(
        checkoutOptionsRequest(this.device, position),
      );
      const verify = response.verify;
      if (
        this.device.locationRequired &&
        verify &&
        isFieldSet(verify, UserVerifySchema.field.location) &&
        verify.location === VerifyStatus.INVALID
      ) {
        // Measure again on the next attempt: the cached position put the user out of range.
        this.location.clearCache();
      }
      emit(this.loadedState(response, gpsPermission));
    } catch (error) {
      debugPrint(`error getAvailablePayments ${failureText(error)}`);
      // The screen keeps its placeholder; the user is told why (reopening the screen retries).
      if (!this.isClosed) handleError(error);
    }
  }

  private step(emit: Emit, direction: 1 | -1): void {
    const model = this.loadedModel();
    if (!model) return;
    const extras = deviceExtras(this.device);
    if (shouldShowTime(this.device)) {
      // A step of 0 or less would never leave the spot (or walk out of the range): nothing to do.
      if (extras.stepTime <= 0) return;
      const t = model.selectedAmountTime + direction * extras.stepTime;
      if (direction > 0 ? t > extras.maxTime : t < extras.minTime) return;
      emit(
        DeviceDetailState.loaded(
          model.copyWith({
            selectedAmountTime: t,
            selectedAmount: getPaymentAmount(this.device, t, BigInt(extras.minPrice)),
          }),
        ),
      );
    } else {
      if (extras.stepPrice <= 0) return;
      const a = model.selectedAmount + BigInt(direction * extras.stepPrice);
      if (direction > 0 ? a > BigInt(extras.maxPrice) : a < BigInt(extras.minPrice)) return;
      emit(DeviceDetailState.loaded(model.copyWith({ selectedAmount: a })));
    }
  }

  private async select(emit: Emit, paymentType: PaymentTypes): Promise<void> {
    const model = this.loadedModel();
    if (!model || paymentType === model.selectedPayment) return;
    emit(DeviceDetailState.loaded(model.copyWith({ selectedPayment: paymentType })));
    // Cash is paid as soon as it is chosen.
    if (paymentType === PaymentTypes.cash) await this.pay(emit, PaymentTypes.cash);
  }

  private async pay(emit: Emit, method: PaymentTypes | undefined): Promise<void> {
    if (!this.loadedModel() || method === undefined || this.paymentUnderWay) return;
    if (method === PaymentTypes.googlePay || method === PaymentTypes.applePay) {
      handleError(new AppFailure(`${method.label} stöds inte ännu`));
      return;
    }
    const operation = operationOf(method);
    if (!operation) return;
    this.paymentUnderWay = true;
    let position: GeoPosition | undefined;
    if (this.device.locationRequired) {
      try {
        position = await this.location.determinePosition();
      } catch (error) {
        const model = this.loadedModel();
        emit(DeviceDetailState.error(`Failed to get location: ${locationText(error)}`));
        // No payment without the position the device requires; the screen stays usable.
        if (model) emit(DeviceDetailState.loaded(model));
        this.paymentUnderWay = false;
        return;
      }
    }
    const model = this.loadedModel();
    if (!model) {
      this.paymentUnderWay = false;
      return;
    }
    // Detached: the event handler returns while the payment goes on and emits its own states.
    void this.payOnce(emit, operation, model, position).finally(() => {
      this.paymentUnderWay = false;
    });
  }

  /**
   * After a pay call that got no answer, the backend is asked first whether that call made a payment (the
   * protocol has no idempotency key); the person then goes on with that one instead of paying twice.
   */
  private async payOnce(
    emit: Emit,
    operation: Operation,
    model: DeviceDetailViewModel,
    position: GeoPosition | undefined,
  ): Promise<void> {
    const check = this.lostReplies;
    if (!check?.tracker.hasLostReply(this.device.id))
      return this.runPayment(emit, operation, model, position);
    emit(DeviceDetailState.loaded(model.copyWith({ isLoadingPayment: true })));
    let found: string | undefined;
    try {
      const answer = await check.getPayments.call(
        create(UserPageRequestSchema, { page: 0, limit: 30, filterId: "" }),
        true,
      );
      found = check.tracker.paymentBehindLostReply(this.device.id, answer.items)?.id;
      check.tracker.clearLostReply(this.device.id);
    } catch (error) {
      // Still unknown whether the first call paid: no second payment until it is known.
      emit(DeviceDetailState.error(`Failed to create payment: ${failureText(error)}`));
      emit(DeviceDetailState.loaded(model.copyWith({ isLoadingPayment: false })));
      return;
    }
    if (found === undefined) return this.runPayment(emit, operation, model, position);
    debugPrint(`payment ${found} was made by the call without an answer`);
    emit(DeviceDetailState.payStorecardSuccess(found));
    emit(DeviceDetailState.loaded(model.copyWith({ isLoadingPayment: false })));
  }

  private async runPayment(
    emit: Emit,
    operation: Operation,
    model: DeviceDetailViewModel,
    position: GeoPosition | undefined,
  ): Promise<void> {
    if (operation.kind === "cash") debugPrint("payCash called");
    // The call goes out before the button's loading look is drawn, not after.
    const sent = this.send(operation, model, position);
    emit(DeviceDetailState.loaded(model.copyWith({ isLoadingPayment: true })));
    try {
      const outcome = await sent;
      if (outcome.status === PayStatus.CREATED) this.lostReplies?.tracker.paymentMade();
      if (outcome.status !== PayStatus.CREATED) {
        emit(DeviceDetailState.error(`Failed to create payment: ${payStatusName(outcome.status)}`));
      } else if (outcome.success) {
        emit(outcome.success);
      }
    } catch (error) {
      if (isLostReply(error)) this.lostReplies?.tracker.replyLost(this.device.id);
      emit(DeviceDetailState.error(`Failed to create payment: ${failureText(error)}`));
    } finally {
      // Changes made while the payment ran are discarded; the screen is usable again.
      emit(DeviceDetailState.loaded(model.copyWith({ isLoadingPayment: false })));
    }
  }

  private async send(
    operation: Operation,
    model: DeviceDetailViewModel,
    position: GeoPosition | undefined,
  ): Promise<{ status: PayStatus; success?: DeviceDetailState }> {
    switch (operation.kind) {
      case "cash": {
        const response = await this.payCashUseCase.call(
          devicePayRequest(this.device, model, position, false),
        );
        if (response.status === PayStatus.CREATED) debugPrint("PayCash called");
        return { status: response.status };
      }
      case "storecard": {
        const request = devicePayRequest(this.device, model, position, operation.wellness);
        const response = await this.payStoreCardUseCase.call(request);
        return {
          status: response.status,
          success: DeviceDetailState.payStorecardSuccess(response.paymentId),
        };
      }
      case "swish": {
        const response = await this.paySwishUseCase.call(devicePayRequest(this.device, model, position));
        if (__DEV__) debugPrint(paySwishResponseText(response));
        const inner = response.response;
        return {
          status: inner?.status ?? PayStatus.MISSING_MEMBERSHIP,
          success: DeviceDetailState.paySwishSuccess(inner?.paymentId ?? "", response.token),
        };
      }
      case "svea": {
        const request = create(PaySveaRequestSchema, {
          paymentType: operation.paymentType,
          request: devicePayRequest(this.device, model, position),
        });
        const response = await this.paySveaUseCase.call(request);
        if (__DEV__) debugPrint(toJsonString(PaySveaResponseSchema, response));
        const inner = response.response;
        return {
          status: inner?.status ?? PayStatus.MISSING_MEMBERSHIP,
          success: DeviceDetailState.paySveaSuccess(inner?.paymentId ?? "", response.snippet),
        };
      }
    }
  }
}

/** The wellness balance if offered, else the store card if offered, else the first method offered. */
export function preselect(methods: readonly PaymentTypes[]): PaymentTypes {
  if (methods.includes(PaymentTypes.wellness)) return PaymentTypes.wellness;
  if (methods.includes(PaymentTypes.storecard)) return PaymentTypes.storecard;
  return methods[0] ?? PaymentTypes.storecard;
}
