import { AppFailure } from "./AppFailure";

/**
 * The text form of a failure that is not a backend error. Kept apart from `failureText` so that code which
 * runs before the RPC library has loaded (start-up) can name its failures without it.
 */
export function errorText(failure: unknown): string {
  if (failure instanceof AppFailure) return failure.toString();
  if (failure instanceof Error) return failure.message ? `${failure.name}: ${failure.message}` : failure.name;
  return String(failure);
}
