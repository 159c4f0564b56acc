/*
 * Polls the backend for the state of one Swish payment and turns each answer into a navigation, an
 * error view or another wait. The effect starts a first check at once and then one per period;
 * `checkSwishOutcome` sorts the answer, and `leave` ends the polling's influence before it
 * navigates. Checks can overlap, so they share the `active` ref, which is read before a call and
 * again after it. The tracker is told when the payment is settled, and the membership and
 * store-card controllers are refreshed when it went through.
 */
import React, { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useService } from "../../../core/di/useService";
import { appRouter } from "../../../core/routing/AppRouter";
import { debugPrint } from "../../../core/utils/debugLog";
import { failureText } from "../../../core/utils/failureText";
import {
  ButtonType,
  LoaderSize,
  Page,
  showOverlayNotification,
  VendraButton,
  VendraColors,
  VendraLoader,
  VendraTextStyles,
} from "../../../core/vendra_ui_kit";
import { Vendra } from "../../../session/Vendra";
import { deviceQueryParameters } from "../../feature_device/domain/deviceQueryParameters";
import { MembershipController } from "../../feature_memberships/presentation/MembershipController";
import { StoreCardController } from "../../feature_storecard/presentation/StoreCardController";
import { checkSwishOutcome, errorCodeLine, UNKNOWN_ERROR } from "./checkSwishOutcome";
import { PaymentErrorView } from "./PaymentErrorView";
import { PaymentTracker } from "./PaymentTracker";

export type CheckSwishStatus = "loading" | "error";

export const CHECK_SWISH_PERIOD_MS = 2000;

/**
 * `code` and `message` are read only in the error state, so they stay empty while loading.
 */
interface CheckState {
  status: CheckSwishStatus;
  code: string;
  message: string;
}

/** Asks the backend every two seconds how the Swish payment stands, until it can move on. */
export function CheckSwishScreen({ paymentId }: { paymentId: string }) {
  const memberships = useService(MembershipController);
  const storeCard = useService(StoreCardController);
  const tracker = useService(PaymentTracker);
  const [state, setState] = useState<CheckState>({ status: "loading", code: "", message: "" });
  // False once the screen is gone or has navigated away: later answers change nothing.
  const active = useRef(true);

  useEffect(() => {
    // The ref outlives a cleanup, so an effect that runs again, for instance for another
    // `paymentId`, has to raise it anew.
    active.current = true;
    // `active` drops before `go` runs: with several checks under way, the first to leave wins and
    // the others find it false, so the app does not navigate twice.
    const leave = (go: () => void) => {
      active.current = false;
      tracker.swishSettled(paymentId);
      go();
    };
    const check = async () => {
      if (!active.current) return;
      // Without an id there is nothing to ask about, so the screen closes before any call is sent.
      if (paymentId === "") return leave(() => appRouter().pop());
      try {
        const answer = await Vendra.appClient.checkSwishPayment({ paymentId });
        // The screen may have closed, or another check may have left, while this call was under
        // way. If an answer takes five seconds, the checks from 0, 2 and 4 seconds are all open at
        // once.
        if (!active.current) return;
        const outcome = checkSwishOutcome(answer);
        switch (outcome.kind) {
          case "startDevice": {
            const query = deviceQueryParameters(paymentId, outcome.device);
            storeCard.swishReset();
            // Not awaited, so the navigation does not wait for the memberships to reload.
            void memberships.load();
            return leave(() =>
              appRouter().goNamed("start_device", { extra: outcome.place, queryParameters: query }),
            );
          }
          case "place":
            tracker.paymentMade();
            storeCard.swishReset();
            void memberships.load();
            return leave(() => {
              appRouter().goNamed("place_detail", { extra: outcome.place });
              showOverlayNotification({ description: "Saldo uppdaterat" });
            });
          case "error":
            // The backend's own verdict: coming back to the app later does not open this check again.
            tracker.swishSettled(paymentId);
            return setState({ status: "error", code: outcome.code, message: outcome.message });
          case "close":
            return leave(() => appRouter().pop());
          // The state stays as it is, and the next tick asks again.
          case "wait":
            return;
        }
      } catch (error) {
        debugPrint(failureText(error));
        // A thrown failure says nothing about the payment, so unlike the backend's error verdict
        // it is not reported as settled. The timer goes on, and a later check can still move the
        // user along.
        if (active.current)
          setState({ status: "error", code: UNKNOWN_ERROR.code, message: UNKNOWN_ERROR.message });
      }
    };
    debugPrint("CheckSwishScreen");
    // The interval first fires after a full period; this call spares the user those two seconds.
    void check();
    // A tick does not wait for the check before it: each answer is acted on as it arrives.
    const timer = setInterval(() => void check(), CHECK_SWISH_PERIOD_MS);
    return () => {
      // Clearing the timer stops new checks only; the flag is what silences the ones already sent.
      active.current = false;
      clearInterval(timer);
    };
  }, [paymentId, memberships, storeCard, tracker]);

  return (
    <Page safeBottom testID="check-swish">
      {state.status === "loading" ? (
        <View style={styles.loading}>
          <Text style={styles.heading}>Kontrollerar betalning..</Text>
          <View style={styles.loader}>
            <VendraLoader size={LoaderSize.l32} />
          </View>
        </View>
      ) : (
        <PaymentErrorViewWithCode state={state} />
      )}
    </Page>
  );
}

function PaymentErrorViewWithCode({ state }: { state: CheckState }) {
  return (
    <PaymentErrorView message={state.message} footer={errorCodeLine(state.code)} testID="check-swish-error">
      <VendraButton
        label="Gå tillbaka"
        type={ButtonType.tertiary}
        onPress={() => appRouter().pop()}
        testID="check-swish-back"
      />
    </PaymentErrorView>
  );
}

const colors = VendraColors.current;

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: "center", justifyContent: "center", gap: 16 },
  heading: { ...VendraTextStyles.headline3, color: colors.white, textAlign: "center" },
  loader: { width: LoaderSize.l32, height: LoaderSize.l32 },
});
