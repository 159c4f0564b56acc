import { isFieldSet } from "@bufbuild/protobuf";
import {
  CollectResponse_NextStep as NextStep,
  CollectResponseSchema,
  type CollectResponse,
} from "../../../generated/grpc/bankid_pb";

export type RegistrationOutcome = "enterCode" | "signedIn" | "cancel";

/** Where a completed registration order leads: the code step, straight home, or back as a failure. */
export function registrationOutcome(reply: CollectResponse): RegistrationOutcome {
  if (!isFieldSet(reply, CollectResponseSchema.field.nextStep)) return "signedIn";
  return reply.nextStep === NextStep.MOBILE_REGISTRATION ? "enterCode" : "cancel";
}
