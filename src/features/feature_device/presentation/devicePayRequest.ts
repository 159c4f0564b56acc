import { create } from "@bufbuild/protobuf";
import {
  PayRequestSchema,
  UserLocationSchema,
  type Device,
  type PayRequest,
} from "../../../generated/grpc/vendra_app_pb";
import type { GeoPosition } from "../../../core/platform/Location";
import { AppFailure } from "../../../core/utils/AppFailure";
import { getPaymentAmount, getUnit, shouldShowTime } from "../../feature_device/domain/deviceArithmetic";
import type { DeviceDetailViewModel } from "./DeviceDetailViewModel";

const INT64_MAX = (1n << 63n) - 1n;

function checked(name: string, value: bigint): bigint {
  // Inconsistent metadata (negative prices or times) must never become a payment.
  if (value < 0n || value > INT64_MAX)
    throw new AppFailure(`${name} must be a whole number ≥ 0, got ${value}`);
  return value;
}

/**
 * The purchase as the backend receives it: the time (or the vending units) and the price of the chosen view
 * model. `wellness` is set only when given; the position only when the device requires one and it is known.
 */
export function devicePayRequest(
  device: Device,
  viewModel: DeviceDetailViewModel,
  position: GeoPosition | undefined,
  wellness?: boolean,
): PayRequest {
  const unit = shouldShowTime(device)
    ? BigInt(viewModel.selectedAmountTime)
    : getUnit(device, viewModel.selectedAmount);
  const amount = getPaymentAmount(device, viewModel.selectedAmountTime, viewModel.selectedAmount);
  const request = create(PayRequestSchema, {
    installationId: device.id,
    unit: checked("unit", unit),
    amount: checked("amount", amount),
  });
  // A price of nothing is a device without its metadata, not a free run: nothing to pay, nothing to start.
  if (request.amount === 0n) throw new AppFailure("amount must be greater than 0");
  if (wellness !== undefined) request.wellness = wellness;
  if (device.locationRequired && position) {
    request.location = create(UserLocationSchema, {
      latitude: position.latitude,
      longitude: position.longitude,
    });
  }
  return request;
}
