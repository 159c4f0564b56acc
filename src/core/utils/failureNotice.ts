import { Code, ConnectError } from "@connectrpc/connect";
import { AppFailure } from "./AppFailure";
import { grpcCodeName } from "./failureText";

const BY_CODE: Partial<Record<Code, string>> = {
  [Code.Canceled]: "Anropet avbröts.",
  [Code.InvalidArgument]: "Uppgifterna kunde inte tas emot.",
  [Code.DeadlineExceeded]: "Det tog för lång tid att få svar. Försök igen.",
  [Code.NotFound]: "Det du letar efter finns inte längre.",
  [Code.AlreadyExists]: "Det finns redan.",
  [Code.ResourceExhausted]: "Tjänsten är hårt belastad just nu. Försök igen om en stund.",
  [Code.FailedPrecondition]: "Det går inte just nu.",
  [Code.Aborted]: "Det avbröts. Försök igen.",
  [Code.Unimplemented]: "Det stöds inte ännu.",
  [Code.Internal]: "Ett fel uppstod hos oss. Försök igen om en stund.",
  [Code.Unavailable]: "Tjänsten går inte att nå just nu. Kontrollera anslutningen och försök igen.",
  [Code.Unauthenticated]: "Du behöver logga in igen.",
};

/**
 * The error notice's text for a failure, in Swedish: what happened, with the backend's code kept as a detail
 * for support. The full technical text goes to the debug log, not to the screen.
 */
export function failureNotice(failure: unknown): string {
  if (failure instanceof ConnectError) {
    const what = BY_CODE[failure.code] ?? "Försök igen om en stund.";
    return `${what} (kod ${failure.code} ${grpcCodeName(failure.code)})`;
  }
  if (failure instanceof AppFailure && failure.message) return failure.message;
  return "Försök igen om en stund.";
}
