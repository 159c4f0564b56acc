/*
 * Pairs failures with the exact Swedish text shown for them.
 */
import { Code, ConnectError } from "@connectrpc/connect";
import { AppFailure } from "./AppFailure";
import { failureNotice } from "./failureNotice";

describe("failureNotice", () => {
  // DataLoss has no sentence of its own, so it gets the general one with its code kept. A
  // TypeError's message is not shown, while an AppFailure's is passed on unchanged.
  it.each([
    [
      new ConnectError("down", Code.Unavailable),
      "Tjänsten går inte att nå just nu. Kontrollera anslutningen och försök igen. (kod 14 UNAVAILABLE)",
    ],
    [
      new ConnectError("slow", Code.DeadlineExceeded),
      "Det tog för lång tid att få svar. Försök igen. (kod 4 DEADLINE_EXCEEDED)",
    ],
    [new ConnectError("?", Code.DataLoss), "Försök igen om en stund. (kod 15 DATA_LOSS)"],
    [new AppFailure("Saldo saknas"), "Saldo saknas"],
    [new TypeError("x is undefined"), "Försök igen om en stund."],
    ["a string", "Försök igen om en stund."],
  ])("%s", (failure, text) => {
    expect(failureNotice(failure)).toBe(text);
  });
});
