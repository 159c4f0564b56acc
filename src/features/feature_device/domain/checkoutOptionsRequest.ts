import { create } from "@bufbuild/protobuf";
import {
  CheckoutMode,
  CheckoutOptionsRequestSchema,
  UserLocationSchema,
  type CheckoutOptionsRequest,
  type Device,
} from "../../../generated/grpc/vendra_app_pb";
import type { GeoPosition } from "../../../core/platform/Location";

/** What the payment page asks the checkout options with: the device, and the position when it has one. */
export function checkoutOptionsRequest(device: Device, position?: GeoPosition): CheckoutOptionsRequest {
  const request = create(CheckoutOptionsRequestSchema, { id: device.id, mode: CheckoutMode.Installation });
  if (position) {
    request.location = create(UserLocationSchema, {
      latitude: position.latitude,
      longitude: position.longitude,
    });
  }
  return request;
}
