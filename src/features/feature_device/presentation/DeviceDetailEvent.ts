/*
 * Carries the user's and the page's requests to the state machine as small immutable values. The
 * private constructor leaves the static factories as the way to make one, so a payment type is
 * present exactly when the kind is `selectPaymentType`.
 */
import type { PaymentTypes } from "../../feature_payment/domain/PaymentTypes";

type Kind = "getCheckoutOptions" | "incrementTime" | "decrementTime" | "selectPaymentType" | "pay";

/** The events of the payment screen's state machine. */
export class DeviceDetailEvent {
  private constructor(
    readonly kind: Kind,
    readonly paymentType?: PaymentTypes,
  ) {}

  static getCheckoutOptions(): DeviceDetailEvent {
    return new DeviceDetailEvent("getCheckoutOptions");
  }

  static incrementTime(): DeviceDetailEvent {
    return new DeviceDetailEvent("incrementTime");
  }

  static decrementTime(): DeviceDetailEvent {
    return new DeviceDetailEvent("decrementTime");
  }

  static selectPaymentType(paymentType: PaymentTypes): DeviceDetailEvent {
    return new DeviceDetailEvent("selectPaymentType", paymentType);
  }

  static pay(): DeviceDetailEvent {
    return new DeviceDetailEvent("pay");
  }

  /**
   * Two separately made events are equal when kind and payment type match. The payment type is
   * compared by identity, not by its contents.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof DeviceDetailEvent && other.kind === this.kind && other.paymentType === this.paymentType
    );
  }

  toString(): string {
    const fields = this.paymentType ? `paymentType: ${String(this.paymentType)}` : "";
    return `DeviceDetailEvent.${this.kind}(${fields})`;
  }
}
