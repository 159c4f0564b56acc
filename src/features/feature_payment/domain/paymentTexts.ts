import { clearField, clone, toJsonString } from "@bufbuild/protobuf";
import {
  PayStatus,
  PaySwishResponseSchema,
  RefillSwishResponseSchema,
  type PaySwishResponse,
  type RefillSwishResponse,
} from "../../../generated/grpc/vendra_app_pb";

/** The status's name (`LOW_BALANCE`); a number the schema does not know is shown as the number. */
export function payStatusName(status: PayStatus): string {
  return PayStatus[status] ?? String(status);
}

// Swish tokens never reach a debug line: these text forms leave the token out.

export function paySwishResponseText(reply: PaySwishResponse): string {
  const shown = clone(PaySwishResponseSchema, reply);
  clearField(shown, PaySwishResponseSchema.field.token);
  return toJsonString(PaySwishResponseSchema, shown);
}

export function refillSwishResponseText(reply: RefillSwishResponse): string {
  const shown = clone(RefillSwishResponseSchema, reply);
  clearField(shown, RefillSwishResponseSchema.field.token);
  return toJsonString(RefillSwishResponseSchema, shown);
}
