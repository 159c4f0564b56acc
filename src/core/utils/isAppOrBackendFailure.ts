import { AppFailure } from "./AppFailure";
import { isGrpcError } from "./failureText";

/** The failures controllers hand to the error reporter; anything else is a programming error and travels on. */
export function isAppOrBackendFailure(failure: unknown): boolean {
  return failure instanceof AppFailure || isGrpcError(failure);
}
