import { isFieldSet } from "@bufbuild/protobuf";
import {
  CheckSwishPaymentResponseSchema,
  CheckSwishPaymentResponse_CheckSwishPaymentStatus as SwishStatus,
  type CheckSwishPaymentResponse,
  type Device,
  type Place,
} from "../../../generated/grpc/vendra_app_pb";

export type CheckSwishOutcome =
  | { kind: "startDevice"; place: Place; device: Device }
  | { kind: "place"; place: Place }
  | { kind: "wait" }
  | { kind: "error"; code: string; message: string }
  | { kind: "close" };

/** A failed check, a malformed answer, or a state this app does not know. */
export const UNKNOWN_ERROR = { kind: "error" as const, code: "500", message: "Okänt fel." };

/** What one answer of the Swish check leads to. The place (and device) decide before the status. */
export function checkSwishOutcome(answer: CheckSwishPaymentResponse): CheckSwishOutcome {
  if (answer.place && answer.device)
    return { kind: "startDevice", place: answer.place, device: answer.device };
  if (answer.place) return { kind: "place", place: answer.place };
  if (!isFieldSet(answer, CheckSwishPaymentResponseSchema.field.status)) return { kind: "wait" };
  switch (answer.status) {
    case SwishStatus.PAID:
      return { kind: "error", code: "404", message: "Fel vid hämtning av plats och enhet." };
    case SwishStatus.ERROR:
      return { kind: "error", code: answer.errorCode, message: answer.errorMessage };
    case SwishStatus.USED:
    case SwishStatus.REPAID:
      return { kind: "close" };
    case SwishStatus.PENDING:
      return { kind: "wait" };
    default:
      // A state this app does not know is a failure; the polling goes on.
      return UNKNOWN_ERROR;
  }
}

/** The error view's code line; a declined payment (exactly "DECLINED") has none. */
export function errorCodeLine(code: string): string | undefined {
  return code === "DECLINED" ? undefined : `Felkod: ${code}`;
}
