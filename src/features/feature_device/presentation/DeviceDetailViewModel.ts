/*
 * Holds the data behind a loaded payment screen as one value object. The constructor normalises
 * its input, `copyWith` passes through that same constructor to make the next value, and `equals`
 * lets `DeviceDetailState` tell whether two loaded states differ.
 */
import { create, equals, toJsonString } from "@bufbuild/protobuf";
import { UserVerifySchema, type UserVerify } from "../../../generated/grpc/vendra_app_pb";
import type { PaymentTypes } from "../../feature_payment/domain/PaymentTypes";

export interface DeviceDetailViewModelFields {
  availablePayments: readonly PaymentTypes[];
  selectedPayment: PaymentTypes;
  /** Seconds. */
  selectedAmountTime: number;
  /** Öre: the price of the time for a device sold by time, the chosen amount otherwise. */
  selectedAmount: bigint;
  isLoadingPayment: boolean;
  userVerify: UserVerify;
  /** Absent when the device needs no position; false when one was needed and none was obtained. */
  gpsPermission: boolean | undefined;
}

/** What the payment screen shows while loaded; immutable and compared by value. */
export class DeviceDetailViewModel implements DeviceDetailViewModelFields {
  readonly availablePayments: readonly PaymentTypes[];
  readonly selectedPayment: PaymentTypes;
  readonly selectedAmountTime: number;
  readonly selectedAmount: bigint;
  readonly isLoadingPayment: boolean;
  readonly userVerify: UserVerify;
  readonly gpsPermission: boolean | undefined;

  constructor(fields: DeviceDetailViewModelFields) {
    // Copied before freezing: the caller's array stays usable, and its later changes do not reach
    // this model.
    this.availablePayments = Object.freeze([...fields.availablePayments]);
    this.selectedPayment = fields.selectedPayment;
    this.selectedAmountTime = fields.selectedAmountTime;
    this.selectedAmount = fields.selectedAmount;
    this.isLoadingPayment = fields.isLoadingPayment;
    // A missing message becomes an empty one, since `equals` and `toString` hand this field to
    // protobuf functions that need a message.
    this.userVerify = fields.userVerify ?? create(UserVerifySchema);
    this.gpsPermission = fields.gpsPermission;
  }

  /**
   * Changes are spread last, so a key given as undefined also overrides: `{ gpsPermission:
   * undefined }` clears the permission, while leaving the key out keeps it.
   */
  copyWith(changes: Partial<DeviceDetailViewModelFields>): DeviceDetailViewModel {
    return new DeviceDetailViewModel({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    // The length check is needed because `every` walks only the other list, so a shorter list with
    // the same start would pass. Order counts as well. `userVerify` is compared by content, as
    // equal messages may be separate objects.
    return (
      other instanceof DeviceDetailViewModel &&
      other.availablePayments.length === this.availablePayments.length &&
      other.availablePayments.every((method, i) => method === this.availablePayments[i]) &&
      other.selectedPayment === this.selectedPayment &&
      other.selectedAmountTime === this.selectedAmountTime &&
      other.selectedAmount === this.selectedAmount &&
      other.isLoadingPayment === this.isLoadingPayment &&
      equals(UserVerifySchema, other.userVerify, this.userVerify) &&
      other.gpsPermission === this.gpsPermission
    );
  }

  toString(): string {
    return (
      `DeviceDetailViewModel(availablePayments: [${this.availablePayments.join(", ")}], ` +
      `selectedPayment: ${String(this.selectedPayment)}, selectedAmountTime: ${this.selectedAmountTime}, ` +
      `selectedAmount: ${this.selectedAmount}, isLoadingPayment: ${this.isLoadingPayment}, ` +
      `userVerify: ${toJsonString(UserVerifySchema, this.userVerify)}, ` +
      `gpsPermission: ${this.gpsPermission ?? "null"})`
    );
  }
}
