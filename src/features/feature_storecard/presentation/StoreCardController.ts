import { create } from "@bufbuild/protobuf";
import {
  CheckoutMode,
  CheckoutOptionsRequestSchema,
  RefillRequestSchema,
  RefillSveaRequestSchema,
  RefillStatus,
  SveaPaymentType,
  type CheckoutOption,
  type RefillRequest,
} from "../../../generated/grpc/vendra_app_pb";
import { ChangeNotifier } from "../../../core/state/ChangeNotifier";
import { AppFailure } from "../../../core/utils/AppFailure";
import { debugPrint } from "../../../core/utils/debugLog";
import { failureText } from "../../../core/utils/failureText";
import { handleError } from "../../../core/utils/handleError";
import type { PlaceCardLevel } from "../../feature_places/domain/PlaceCardLevel";
import type { GetCheckoutOptionsUseCase } from "../../feature_payment/domain/GetCheckoutOptionsUseCase";
import { PaymentTypes } from "../../feature_payment/domain/PaymentTypes";
import type { RefillSveaUsecase } from "../../feature_payment/domain/RefillSveaUsecase";
import type { RefillSwishUsecase } from "../../feature_payment/domain/RefillSwishUsecase";

const statusName = (status: RefillStatus) => RefillStatus[status] ?? String(status);

/**
 * The store-card refill across its two screens and the Swish and Svea pages that follow. One per sign-in:
 * the chosen level, amount and method outlive the screens.
 */
export class StoreCardController extends ChangeNotifier {
  /** The last options of a refill checkout, and the methods they map to (same order, duplicates kept). */
  checkoutOptions: CheckoutOption[] = [];
  availablePayments: PaymentTypes[] = [];
  /** True while `pay` runs; the pay button shows its spinner. */
  paying = false;
  /** The checkout page address of the last created card or invoice refill. */
  sveaCheckoutUrl = "";
  /** The Swish hand-over of the last created Swish refill. Never logged. */
  swishToken = "";
  swishPaymentId = "";
  selectedCardLevel: PlaceCardLevel | undefined;
  private _loadingAvailablePayments = false;
  private _paymentTypeEnum = PaymentTypes.swish;
  private _manualSelectedAmount: number | undefined;

  constructor(
    private readonly getCheckoutOptionsUseCase: GetCheckoutOptionsUseCase,
    private readonly refillSveaUsecase: RefillSveaUsecase,
    private readonly refillSwishUsecase: RefillSwishUsecase,
  ) {
    super();
  }

  get loadingAvailablePayments(): boolean {
    return this._loadingAvailablePayments;
  }

  set loadingAvailablePayments(value: boolean) {
    this._loadingAvailablePayments = value;
    this.notifyListeners();
  }

  get paymentTypeEnum(): PaymentTypes {
    return this._paymentTypeEnum;
  }

  set paymentTypeEnum(value: PaymentTypes) {
    this._paymentTypeEnum = value;
    this.notifyListeners();
  }

  /** A free amount in öre. */
  get manualSelectedAmount(): number | undefined {
    return this._manualSelectedAmount;
  }

  set manualSelectedAmount(value: number | undefined) {
    this._manualSelectedAmount = value;
    this.notifyListeners();
  }

  get hasSelectedCardLevel(): boolean {
    return (
      this.selectedCardLevel !== undefined ||
      (this._manualSelectedAmount !== undefined && this._manualSelectedAmount >= 1)
    );
  }

  /** Öre to pay: the free amount, else the level's price, else 0. */
  get selectedAmount(): number {
    return this._manualSelectedAmount ?? this.selectedCardLevel?.price ?? 0;
  }

  /** Selects the level, or clears it when it is the one selected; a free amount goes either way. */
  selectLevel(level: PlaceCardLevel): void {
    const current = this.selectedCardLevel;
    const same = current !== undefined && current.price === level.price && current.amount === level.amount;
    this.selectedCardLevel = same ? undefined : level;
    this._manualSelectedAmount = undefined;
    this.notifyListeners();
  }

  /** Clears the selected level. */
  setSelectedCardLevel(): void {
    this.selectedCardLevel = undefined;
    this.notifyListeners();
  }

  async getAvailablePayments(placeId: string): Promise<void> {
    this.loadingAvailablePayments = true;
    this.notifyListeners();
    try {
      const response = await this.getCheckoutOptionsUseCase.call(
        create(CheckoutOptionsRequestSchema, { id: placeId, mode: CheckoutMode.Refill }),
      );
      this.checkoutOptions = response.options;
      this.availablePayments = response.options.map((option) => PaymentTypes.fromId(option.id));
      if (this.availablePayments.length > 0) this._paymentTypeEnum = this.availablePayments[0];
    } catch (error) {
      // The list keeps what it showed before.
      debugPrint(`error getAvailablePayments ${failureText(error)}`);
    }
    this.loadingAvailablePayments = false;
    this.notifyListeners();
  }

  /** The option the chosen method came from; the first option when none maps to it. */
  currentCheckoutOption(): CheckoutOption | undefined {
    return (
      this.checkoutOptions.find((option) => PaymentTypes.fromId(option.id) === this._paymentTypeEnum) ??
      this.checkoutOptions[0]
    );
  }

  async pay(placeId: string): Promise<void> {
    this.paying = true;
    this.notifyListeners();
    try {
      switch (this._paymentTypeEnum) {
        case PaymentTypes.swish:
          await this.swishRefill(placeId);
          break;
        case PaymentTypes.card:
          await this.sveaRefill(placeId, SveaPaymentType.CREDITCARD);
          break;
        case PaymentTypes.svea:
          await this.sveaRefill(placeId, SveaPaymentType.INVOICE_PRIVATE);
          break;
        case PaymentTypes.googlePay:
          throw new AppFailure("Google Pay is not supported for now");
        case PaymentTypes.applePay:
          throw new AppFailure("Apple Pay is not supported for now");
        default:
          break;
      }
    } catch (error) {
      handleError(error);
    }
    this.paying = false;
    this.notifyListeners();
  }

  swishReset(): void {
    this.swishToken = "";
    this.notifyListeners();
  }

  sveaReset(): void {
    this.sveaCheckoutUrl = "";
    this.notifyListeners();
  }

  private refillRequest(placeId: string): RefillRequest {
    return create(RefillRequestSchema, { placeId, price: BigInt(this.selectedAmount) });
  }

  /**
   * A new refill forgets the hand-over of the one before: an abandoned checkout's address would otherwise
   * open instead of Swish, and the user would pay the wrong thing.
   */
  private forgetHandOver(): void {
    this.sveaCheckoutUrl = "";
    this.swishToken = "";
    this.swishPaymentId = "";
  }

  private async swishRefill(placeId: string): Promise<void> {
    this.forgetHandOver();
    const answer = await this.refillSwishUsecase.call(this.refillRequest(placeId));
    const status = answer.response?.status ?? RefillStatus.NO_MEMBERSHIP;
    if (status !== RefillStatus.REFILL_CREATED) throw new AppFailure(`Failure: ${statusName(status)}`);
    this.swishToken = answer.token;
    this.swishPaymentId = answer.response?.paymentId ?? "";
  }

  private async sveaRefill(placeId: string, paymentType: SveaPaymentType): Promise<void> {
    this.forgetHandOver();
    const answer = await this.refillSveaUsecase.call(
      create(RefillSveaRequestSchema, { paymentType, request: this.refillRequest(placeId) }),
    );
    const status = answer.response?.status ?? RefillStatus.NO_MEMBERSHIP;
    if (status !== RefillStatus.REFILL_CREATED) throw new AppFailure(`Failure: ${statusName(status)}`);
    this.sveaCheckoutUrl = answer.snippet;
  }
}
