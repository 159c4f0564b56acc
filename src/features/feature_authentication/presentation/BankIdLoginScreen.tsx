/*
 * Starts a BankID login when mounted and shows the waiting view throughout. The session's busy
 * flag prevents a second order, and the location check keeps a late result from moving a user who
 * has gone elsewhere.
 */
import React, { useEffect } from "react";
import { AuthRequest_AuthOrderType as OrderType } from "../../../generated/grpc/bankid_pb";
import { appRouter } from "../../../core/routing/AppRouter";
import { debugPrint } from "../../../core/utils/debugLog";
import { failureText } from "../../../core/utils/failureText";
import { authRequest } from "../../../session/authRequest";
import { AuthLoadingScreen } from "./AuthLoadingScreen";
import { useSession } from "./useSession";
import { useStillShown } from "./useStillShown";

/**
 * Serves as both the return path given to BankID and the location the callbacks compare with, so
 * the two can't drift apart.
 */
export const BANKID_LOGIN_PATH = "/auth/bankidlogin";

/** Starts a sign-in order when opened, unless one runs already (the BankID app's return link lands here). */
export function BankIdLoginScreen() {
  const vendra = useSession();
  const stillShown = useStillShown(BANKID_LOGIN_PATH);

  useEffect(() => {
    // Also stops a rerun of this effect while an order is under way.
    if (vendra.busy) return;
    vendra
      .bankIdAuth(
        authRequest(OrderType.LOGIN),
        BANKID_LOGIN_PATH,
        () => {
          if (stillShown()) appRouter().goNamed("/start");
        },
        (reply) => {
          if (stillShown()) appRouter().goNamed("/", { extra: reply });
        },
      )
      // The waiting view stays until "avbryt".
      .catch((error: unknown) => debugPrint(failureText(error)));
  }, [vendra, stillShown]);

  return <AuthLoadingScreen />;
}
